import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useValueStream, type Listenable } from '../streams';
import type { ReactNode } from 'react';

export interface GameVideoAreaProps {
  /** The video's width; the area is 16:9. */
  width: number;
  player: ReactNode;
  showRedOverlay: Listenable<boolean>;
  showGreenOverlay: Listenable<boolean>;
  isPlaying: Listenable<boolean>;
  onTap: () => void;
}

/** The video with its red and green flashes and the tap layer that plays or pauses it. */
export function GameVideoArea({
  width,
  player,
  showRedOverlay,
  showGreenOverlay,
  isPlaying,
  onTap,
}: GameVideoAreaProps) {
  return (
    <div className="game-video-area" style={{ width, height: width * 0.5625 }}>
      {player}
      <Flash stream={showRedOverlay} color="#f44336" />
      <Flash stream={showGreenOverlay} color="#4caf50" />
      <TapLayer isPlaying={isPlaying} onTap={onTap} />
    </div>
  );
}

function Flash({ stream, color }: { stream: Listenable<boolean>; color: string }) {
  const on = useValueStream(stream, false);
  return (
    <div
      className="game-flash"
      data-flash={on ? 'on' : 'off'}
      style={{ backgroundColor: color, opacity: on ? 1 : 0 }}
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
