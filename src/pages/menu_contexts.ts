import { createContext, useContext, useEffect, useRef } from 'react';
import type { MenuFrame, MenuHome } from './menu_home';

export const MenuHomeContext = createContext<MenuHome | null>(null);
export const MenuFrameContext = createContext<MenuFrame | null>(null);

/** The home of the menu's body, for the frames that show it. */
export function useMenuHome(): MenuHome {
  const home = useContext(MenuHomeContext);
  if (!home) throw new Error('useMenuHome needs a MenuHost above it');
  return home;
}

/** The frame around the menu's body. */
export function useMenuFrame(): MenuFrame {
  const frame = useContext(MenuFrameContext);
  if (!frame) throw new Error('useMenuFrame needs a MenuHost above it');
  return frame;
}

/** Runs `onShown` each time the menu comes back into view under a page that covered it. */
export function useMenuShownAgain(onShown: () => void): void {
  const home = useMenuHome();
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => home.onShownAgain(() => latest.current()), [home]);
}
