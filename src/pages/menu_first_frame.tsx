import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PartProblem } from '../part_loading';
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
}

/** Nothing lies below the menu. */
const NO_PAGES = { back: () => undefined, backToFirst: () => undefined };

/**
 * The menu's frame for the first paint: the page frame's toolbar with the drawer button, drawn
 * without the toolkit, which loads after the first card. A page or the drawer asked for before the
 * toolkit has come is opened by the routed menu page once it takes the body over; this frame then
 * goes.
 */
export function MenuFirstFrame({ shell, onNeedShell }: MenuFirstFrameProps) {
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
      {failed && asked ? <PartProblem onRetry={onNeedShell} /> : null}
      <div className="menu-first-content" ref={slot} />
      {asked?.kind === 'open' && !failed ? (
        <div className="menu-first-wait">
          <Spinner label="Loading" />
        </div>
      ) : null}
    </div>
  );
}
