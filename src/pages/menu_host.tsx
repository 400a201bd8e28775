import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { platform } from '../platform';
import { MenuBody } from './menu_body';
import { MenuFrameContext, MenuHomeContext } from './menu_contexts';
import { takeMenuData } from './menu_data';
import { MenuHome } from './menu_home';

/**
 * Keeps the menu's body for the whole run, drawn into its home element from the first frame that
 * asks for it on, whichever frame shows it (the first one, then the routed menu page).
 */
export function MenuHost({
  children,
  drawnAtOnce = false,
}: {
  children: ReactNode;
  /** Whether the body is drawn from the first render on: a start at the menu's address. */
  drawnAtOnce?: boolean;
}) {
  const [home] = useState(() => new MenuHome());
  const [data] = useState(() => takeMenuData(platform().keyValueStore));
  const [wanted, setWanted] = useState(drawnAtOnce);
  // Before the paint, so that a frame's first hold draws the body in the same frame.
  useLayoutEffect(() => {
    data.begin();
    return home.onMoved(() => setWanted(true));
  }, [home, data]);
  return (
    <MenuHomeContext.Provider value={home}>
      {children}
      {wanted &&
        createPortal(
          <MenuFrameContext.Provider value={home.frame}>
            <MenuBody data={data} />
          </MenuFrameContext.Provider>,
          home.element,
        )}
    </MenuHomeContext.Provider>
  );
}
