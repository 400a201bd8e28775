import { usePageWillEnter } from '../page_lifecycle';
import { useCallback, useEffect, useRef, useState } from 'react';
import { afterFirstPaint } from '../user_songs';
import { readPlayedSongs } from './played_songs';

/** Each played song's best score, read once the menu has painted and again whenever it comes back into view. */
export function useBestScores(): ReadonlyMap<string, number> {
  const [scores, setScores] = useState<ReadonlyMap<string, number>>(() => new Map());
  const loaded = useRef(false);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    loaded.current = true;
    try {
      // The database loads beside the menu, never in its first download.
      const best = await readPlayedSongs();
      if (mounted.current) setScores(best);
    } catch (error) {
      // The cards then show no scores; the database's own message tells the player why.
      console.log(`Best scores unreadable: ${String(error)}`);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const cancel = afterFirstPaint(() => void load());
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [load]);

  // Coming back from a game, the card of the song just played may have a new best.
  usePageWillEnter(() => {
    if (loaded.current) void load();
  });

  return scores;
}
