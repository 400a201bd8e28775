import { useEffect, useState } from 'react';
import { PopupContext } from './popup_context';
import { usePageNavigator } from './use_page_navigator';

/**
 * The popup context of the page that calls it, over the app's route stack. The dialogs opened
 * through it close when the page goes away.
 */
export function usePopupContext(): PopupContext {
  const pages = usePageNavigator();
  const [context] = useState(() => new PopupContext(pages));
  useEffect(() => () => context.dispose(), [context]);
  return context;
}
