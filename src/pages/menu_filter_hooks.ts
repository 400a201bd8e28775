import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../platform';
import { SongFilter } from '../songs';
import { readPlayedSongs } from './played_songs';
import { SongFilterSetting } from './song_filter_setting';

/**
 * The chosen filters, read from the settings store after the first paint and written on every
 * change; a choice made before the stored one arrives wins over it.
 */
export function useSongFilter(): [SongFilter, (filter: SongFilter) => void] {
  const setting = useMemo(() => new SongFilterSetting(platform().keyValueStore), []);
  const [filter, setFilter] = useState(SongFilter.none);
  const chosen = useRef(false);
  useEffect(() => {
    setting.read().then(
      (stored) => {
        if (!chosen.current) setFilter(stored);
      },
      (error: unknown) => console.log(`Reading the song filters failed: ${String(error)}`),
    );
  }, [setting]);
  const choose = useCallback(
    (next: SongFilter) => {
      chosen.current = true;
      setFilter(next);
      setting
        .write(next)
        .catch((error: unknown) =>
          console.log(`Keeping the song filters failed: ${String(error)}`),
        );
    },
    [setting],
  );
  return [filter, choose];
}

/**
 * The played songs while "not played yet" is chosen, read again each time the menu comes back into
 * view (a game may have been completed meanwhile); null while the query runs.
 */
export function usePlayedSongs(wanted: boolean): ReadonlyMap<string, number> | null {
  const [played, setPlayed] = useState<ReadonlyMap<string, number> | null>(null);
  const [visits, setVisits] = useState(0);
  useIonViewWillEnter(() => setVisits((count) => count + 1));
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    readPlayedSongs().then(
      (scores) => {
        if (live) setPlayed(scores);
      },
      (error: unknown) => {
        console.log(`Reading the played songs failed: ${String(error)}`);
        if (live) setPlayed(new Map());
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, visits]);
  return wanted ? played : null;
}
