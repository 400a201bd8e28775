import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { useEffect, useRef } from 'react';
import { MyDrawer } from './my_drawer';

// Ionic's menu, made straight from its element: the React wrapper lives in the package's one
// shared module and would put the menu into the first download. Defined before the first render,
// so React hands it its settings as properties.
defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': DetailedHTMLProps<HTMLAttributes<HTMLIonMenuElement>, HTMLIonMenuElement> & {
        menuId: string;
        contentId: string;
        type: 'overlay';
        swipeGesture: boolean;
      };
    }
  }
}

export interface DrawerMenuProps {
  menuId: string;
  contentId: string;
  swipeGesture: boolean;
  /** How often the drawer button was tapped; each new count opens the drawer. */
  openRequests: number;
  onReady: () => void;
}

/** A page's drawer with its entries; it loads after the first song card, or on the first tap. */
export default function DrawerMenu({
  menuId,
  contentId,
  swipeGesture,
  openRequests,
  onReady,
}: DrawerMenuProps) {
  const menu = useRef<HTMLIonMenuElement>(null);
  useEffect(onReady, [onReady]);
  useEffect(() => {
    if (openRequests > 0) void menu.current?.open();
  }, [openRequests]);
  return (
    <ion-menu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      swipeGesture={swipeGesture}
    >
      <MyDrawer />
    </ion-menu>
  );
}
