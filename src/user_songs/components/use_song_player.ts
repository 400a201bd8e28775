import { useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { platform, type EmbeddedPlayer, type PlayerSource } from '../../platform';
import { MYouTubePlayerListener } from '../../youtube';

export interface SongPlayer {
  player: EmbeddedPlayer;
  listener: MYouTubePlayerListener;
  /** The playback time now, in seconds: the latest published time moved on by the clock while playing. */
  now(): number;
}

/**
 * One player for the page, in the element of `hostRef`, with the game's listener on its events.
 * It pauses when the page is covered and is released with the page.
 */
export function useSongPlayer(source: PlayerSource | null, sourceKey: string) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [songPlayer, setSongPlayer] = useState<SongPlayer | null>(null);

  useEffect(() => {
    const host = hostRef.current;
    if (!host || !source) return;
    const listener = new MYouTubePlayerListener();
    const player = platform().players.create(host, source, listener);
    let latest = { seconds: 0, at: performance.now() };
    const subscription = listener.playbackTimeCtrl.listen((seconds) => {
      latest = { seconds, at: performance.now() };
    });
    const now = () =>
      listener.isPlayingCtrl.value
        ? latest.seconds + (performance.now() - latest.at) / 1000
        : latest.seconds;
    setSongPlayer({ player, listener, now });
    return () => {
      subscription.cancel();
      player.dispose();
      listener.dispose();
      host.replaceChildren();
      setSongPlayer(null);
    };
    // The source is described by its key; a new object with the same key is the same source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sourceKey]);

  useIonViewWillLeave(() => {
    void songPlayer?.player.pause();
  }, [songPlayer]);

  return { hostRef, songPlayer };
}
