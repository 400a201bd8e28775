import { useEffect, useMemo, useRef } from 'react';
import type { EmbeddedPlayerController, EmbeddedPlayerListener, PlayerSource } from '../platform';
import { platform } from '../platform';
import { playerSourceKey } from './player_choice';
import type { PlayerProblem } from './player_problem';
import { PlayerProblemWatch } from './player_problem_watch';

export interface MyYoutubePlayerProps {
  /** The song's video; played unless `source` says otherwise. */
  videoId: string;
  /** Receives the player's controller each time a player is created. */
  onControllerReady: (controller: EmbeddedPlayerController) => void;
  /** The game's listener; it ends with this view. */
  listener: EmbeddedPlayerListener & { dispose(): void };
  /** What to play; a video song switched to its backing track passes the backing track here. */
  source?: PlayerSource;
  /** Pixels; the full width of the parent when absent. */
  width?: number;
  /** Told when the player cannot play the song (offline, video gone); told `null` for each new player. */
  onProblem?: (problem: PlayerProblem | null) => void;
}

const pendingDisposals = new WeakMap<object, ReturnType<typeof setTimeout>>();

/** The embedded player: a 16:9 box at the given width, hosting the video or the backing track. */
export function MyYoutubePlayer({
  videoId,
  onControllerReady,
  listener,
  source,
  width,
  onProblem,
}: MyYoutubePlayerProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const chosen = useMemo<PlayerSource>(
    () => source ?? { kind: 'youtube', videoId },
    [source, videoId],
  );
  const key = playerSourceKey(chosen);
  // The latest props, read by the player effect, which reruns only for a new source or listener.
  const latest = useRef({ onControllerReady, onProblem, chosen });
  useEffect(() => {
    latest.current = { onControllerReady, onProblem, chosen };
  });

  useEffect(() => {
    const host = hostRef.current!;
    const watch = new PlayerProblemWatch(listener, latest.current.chosen.kind);
    const problems = watch.problemCtrl.listen((problem) => latest.current.onProblem?.(problem));
    const player = platform().players.create(host, latest.current.chosen, watch);
    latest.current.onControllerReady(player);
    return () => {
      problems.cancel();
      watch.dispose();
      player.dispose();
    };
  }, [key, listener]);

  useEffect(() => {
    // A remount of the same listener (React's development double mount) cancels the disposal.
    const pending = pendingDisposals.get(listener);
    if (pending !== undefined) clearTimeout(pending);
    return () => {
      pendingDisposals.set(
        listener,
        setTimeout(() => listener.dispose(), 0),
      );
    };
  }, [listener]);

  return (
    <div
      ref={hostRef}
      className="my-youtube-player"
      style={{
        width: width === undefined ? '100%' : `${width}px`,
        aspectRatio: '16 / 9',
        position: 'relative',
        overflow: 'hidden',
        background: '#000',
      }}
    />
  );
}
