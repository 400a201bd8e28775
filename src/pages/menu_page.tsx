import { useIonRouter } from '@ionic/react';
import { usePageWillEnter, usePageWillLeave } from '../page_lifecycle';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { usePageNavigator } from '../popup';
import { useMenuHome } from './menu_contexts';
import type { MenuFrame } from './menu_home';
import { PageContainer } from './page_container';
import { whenPageShown } from './page_shown';

/**
 * The home page in the route stack: the page frame titled "Melodrill Ear Trainer!" with the drawer
 * button, around the menu's body, which it takes over from the first frame; a page or the drawer
 * the player asked for before it came opens once it has.
 */
export function MenuPage() {
  const home = useMenuHome();
  const router = useIonRouter();
  const latestRouter = useRef(router);
  const pages = usePageNavigator();
  const slot = useRef<HTMLDivElement>(null);
  const [drawerRequests, setDrawerRequests] = useState(0);
  useLayoutEffect(() => {
    latestRouter.current = router;
  });
  const frame = useMemo<MenuFrame>(
    () => ({ open: (path) => latestRouter.current.push(path), pages }),
    [pages],
  );
  useLayoutEffect(() => {
    const element = slot.current!;
    return home.hold({
      slot: element,
      frame,
      whenShown: (show) => whenPageShown(element, show),
      taken: () => {
        const asked = home.takeHandOver();
        if (asked?.kind === 'open') latestRouter.current.push(asked.path);
        else if (asked?.kind === 'drawer') setDrawerRequests((count) => count + 1);
      },
    });
  }, [home, frame]);
  usePageWillEnter(() => home.entering());
  usePageWillLeave(() => home.leaving());
  return (
    <PageContainer
      title="Melodrill Ear Trainer!"
      showBackArrow={false}
      drawerRequests={drawerRequests}
      body={<div className="menu-slot" ref={slot} />}
    />
  );
}
