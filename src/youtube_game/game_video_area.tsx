import { IonIcon } from '../ionic_elements';
import { pause, play } from 'ionicons/icons';
import { useValueStream, type Listenable } from '../streams';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface GameVideoAreaProps {
  /** The video's width; the area is 16:9. */
  width: number;
  player: ReactNode;
  /** Shown over the player, under the flashes: what a song without a video shows instead. */
  info?: ReactNode;
  showRedOverlay: Listenable<boolean>;
  showGreenOverlay: Listenable<boolean>;
  isPlaying: Listenable<boolean>;
  onTap: () => void;
  /** Shown over the video, under the tap layer; it lets taps through. */
  overlay?: ReactNode;
}

/** The video with its red and green flashes and the tap layer that plays or pauses it. */
export function GameVideoArea({
  width,
  player,
  info,
  showRedOverlay,
  showGreenOverlay,
  isPlaying,
  onTap,
  overlay,
}: GameVideoAreaProps) {
  return (
    <div className="game-video-area" style={{ width, height: width * 0.5625 }}>
      {player}
      {info}
      <Flash stream={showRedOverlay} color="#f44336" />
      <Flash stream={showGreenOverlay} color="#4caf50" />
      {overlay}
      <TapLayer isPlaying={isPlaying} onTap={onTap} />
      {info != null && <PauseSign isPlaying={isPlaying} />}
    </div>
  );
}

/** How long a flash takes to rise or to fade, from wherever it stands. */
export const FLASH_FADE_MS = 1000;

/**
 * A flash is switched on the element itself as its stream changes, in the same task as the tap
 * that caused it, so it shows in the very next frame instead of waiting for a React render. Each
 * change runs a full second from the current opacity: a CSS transition would shorten the fade of
 * a flash cut off while rising to the time it had risen.
 */
function Flash({ stream, color }: { stream: Listenable<boolean>; color: string }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const subscription = stream.listen((on) => {
      const flash = element.current;
      if (!flash) return;
      const from = getComputedStyle(flash).opacity;
      const to = on ? '1' : '0';
      flash.dataset.flash = on ? 'on' : 'off';
      for (const running of flash.getAnimations?.() ?? []) running.cancel();
      flash.style.opacity = to;
      flash.animate?.([{ opacity: from }, { opacity: to }], {
        duration: FLASH_FADE_MS,
        easing: 'linear',
      });
    });
    return () => subscription.cancel();
  }, [stream]);
  return (
    <div
      ref={element}
      className="game-flash"
      data-flash="off"
      style={{ backgroundColor: color, opacity: 0 }}
      aria-hidden="true"
    />
  );
}

function TapLayer({ isPlaying, onTap }: { isPlaying: Listenable<boolean>; onTap: () => void }) {
  const playing = useValueStream(isPlaying, false);
  return (
    <button type="button" className="game-tap-layer" aria-label="Play or pause" onClick={onTap}>
      {!playing && <IonIcon icon={play} className="game-play-icon" aria-hidden="true" />}
    </button>
  );
}

/** A small pause sign while playing tells a newcomer that a tap on the box pauses. */
function PauseSign({ isPlaying }: { isPlaying: Listenable<boolean> }) {
  const playing = useValueStream(isPlaying, false);
  if (!playing) return null;
  return <IonIcon icon={pause} className="game-pause-sign" aria-hidden="true" />;
}
