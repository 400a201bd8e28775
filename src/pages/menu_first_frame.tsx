import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PartProblem } from '../part_loading';
import { MENU_ROUTE } from '../routes';
import { Spinner } from '../widgets';
import { useMenuHome } from './menu_contexts';
import type { HandOver, MenuFrame, MenuHolder } from './menu_home';
import type { ShellState } from './shell_loader';
import { DrawerButton } from './toolbar_buttons';
import './menu_first_frame.css';

export interface MenuFirstFrameProps {
  shell: ShellState;
  /** Asks for the app's full shell, which then takes the menu over. */
  onNeedShell: () => void;
  /** Starts anew once the shell has failed, at the page asked for if any. */
  onRetryShell: (path: string | null) => void;
}

/** Nothing lies below the menu. */
const NO_PAGES = { back: () => undefined, backToFirst: () => undefined };

/**
 * The menu's frame for the first paint: the page frame's toolbar with the drawer button, drawn
 * without the toolkit, which loads after the first card. A page or the drawer asked for before the
 * toolkit has come is opened by the routed menu page once it takes the body over; this frame then
 * goes.
 */
export function MenuFirstFrame({ shell, onNeedShell, onRetryShell }: MenuFirstFrameProps) {
  const home = useMenuHome();
  const element = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLDivElement>(null);
  const needShell = useRef(onNeedShell);
  const [asked, setAsked] = useState<HandOver | null>(null);
  const [gone, setGone] = useState(false);
  useEffect(() => {
    needShell.current = onNeedShell;
  });
  const ask = useCallback(
    (handOver: HandOver) => {
      home.askNext(handOver);
      setAsked(handOver);
      needShell.current();
    },
    [home],
  );
  const frame = useMemo<MenuFrame>(
    () => ({ open: (path) => ask({ kind: 'open', path }), pages: NO_PAGES }),
    [ask],
  );
  useLayoutEffect(() => {
    const holder: MenuHolder = {
      slot: slot.current!,
      frame,
      whenShown: (show) => {
        show();
        return () => undefined;
      },
    };
    const stop = home.onMoved(() => {
      if (home.holder === holder) return;
      // Hidden at once: the frame that took the body shows it in this very frame.
      element.current?.setAttribute('hidden', '');
      setGone(true);
    });
    const release = home.hold(holder);
    return () => {
      stop();
      release();
    };
  }, [home, frame]);
  // A start at the menu that moves elsewhere (a link, the address bar) before the routed menu has
  // taken the body over leaves the routed page to show it.
  useEffect(() => {
    if (shell !== 'ready') return;
    const leaveOnOtherPage = () => {
      if (window.location.pathname !== MENU_ROUTE) setGone(true);
    };
    leaveOnOtherPage();
    window.addEventListener('popstate', leaveOnOtherPage);
    return () => window.removeEventListener('popstate', leaveOnOtherPage);
  }, [shell]);
  if (gone) return null;
  const failed = shell === 'failed';
  return (
    <div className="menu-first-frame" ref={element}>
      <div className="menu-first-toolbar">
        <DrawerButton
          loading={asked?.kind === 'drawer' && !failed}
          failed={failed && asked?.kind === 'drawer'}
          onOpen={() => ask({ kind: 'drawer' })}
        />
        <div className="menu-first-title">Melodrill Ear Trainer!</div>
      </div>
      {failed && asked ? (
        <PartProblem onRetry={() => onRetryShell(asked.kind === 'open' ? asked.path : null)} />
      ) : null}
      <div className="menu-first-content" ref={slot} />
      {asked?.kind === 'open' && !failed ? (
        <div className="menu-first-wait">
          <Spinner label="Loading" />
        </div>
      ) : null}
    </div>
  );
}
