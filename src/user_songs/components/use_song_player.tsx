import { usePageWillLeave } from '../../page_lifecycle';
import { useCallback, useMemo, useState } from 'react';
import type { EmbeddedPlayerController, PlayerSource } from '../../platform';
import { MYouTubePlayerListener, MyYoutubePlayer, type PlayerProblem } from '../../youtube';

export interface SongPlayer {
  listener: MYouTubePlayerListener;
  /** Null until the player view has been made. */
  controller: EmbeddedPlayerController | null;
  /** Why the video cannot play, in words for the user; null while it can. */
  problem: PlayerProblem | null;
  /** The song position being heard now, in seconds, as the player itself knows it. */
  now(): number;
  /** Plays from `seconds` (the start at the earliest); nothing while there is no controller. */
  playFrom(seconds: number): Promise<void>;
  /** The game's player view for this page. */
  view: React.ReactElement;
}

/**
 * The game's player for one page, with the game's listener on its events. It pauses when the
 * page is covered; the view ends the listener when it goes away.
 */
export function useSongPlayer(videoId: string, source?: PlayerSource): SongPlayer {
  const listener = useMemo(() => new MYouTubePlayerListener(), []);
  const [controller, setController] = useState<EmbeddedPlayerController | null>(null);
  const [problem, setProblem] = useState<PlayerProblem | null>(null);
  const now = useCallback(() => controller?.currentTime() ?? 0, [controller]);
  const playFrom = useCallback(
    async (seconds: number) => {
      if (!controller) return;
      await controller.seekTo(Math.max(0, seconds));
      await controller.play();
    },
    [controller],
  );

  usePageWillLeave(() => {
    void controller?.pause();
  });

  const view = (
    <MyYoutubePlayer
      videoId={videoId}
      source={source}
      listener={listener}
      onControllerReady={setController}
      onProblem={setProblem}
    />
  );
  return { listener, controller, problem, now, playFrom, view };
}
