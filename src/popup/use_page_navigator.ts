import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { useEffect, useState } from 'react';
import { MENU_ROUTE } from '../routes';
import type { PageNavigator } from './popup_context';

/** The app's route stack as the pages below the dialogs; it follows the router it was last given. */
class IonPageNavigator implements PageNavigator {
  private router: UseIonRouterResult | null = null;

  use(router: UseIonRouterResult): void {
    this.router = router;
  }

  back(): void {
    const router = this.router;
    if (!router) return;
    // A page opened straight from its address has nothing below it; the menu is put there.
    if (router.canGoBack()) router.goBack();
    else router.push(MENU_ROUTE, 'back', 'pop');
  }

  backToFirst(): void {
    const router = this.router;
    if (!router || router.routeInfo?.pathname === MENU_ROUTE) return;
    // Straight above the menu one pop reaches it; from further up (a game opened from My songs or
    // the editor) the menu becomes the root again, and the pages between go.
    if (router.canGoBack() && router.routeInfo?.pushedByRoute === MENU_ROUTE) router.goBack();
    else router.push(MENU_ROUTE, 'root', 'replace');
  }
}

/**
 * The route stack of the page that calls it, for the dialogs of that page; without a dialog open
 * it needs none of the dialogs' code.
 */
export function usePageNavigator(): PageNavigator {
  const router = useIonRouter();
  const [pages] = useState(() => new IonPageNavigator());
  useEffect(() => pages.use(router), [pages, router]);
  return pages;
}
