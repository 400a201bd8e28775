import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MenuProgress } from '../course';
import { afterFirstPaint } from '../user_songs';
import { readMenuProgress } from './menu_progress';

/**
 * The player's progress as the menu shows it, read once the menu has painted and again whenever it
 * comes back into view (a game or a warm-up may have changed it); null until first read.
 */
export function useMenuProgress(): MenuProgress | null {
  const [progress, setProgress] = useState<MenuProgress | null>(null);
  const loaded = useRef(false);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    loaded.current = true;
    try {
      const read = await readMenuProgress();
      if (mounted.current) setProgress(read);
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

  useIonViewWillEnter(() => {
    if (loaded.current) void load();
  }, [load]);

  return progress;
}
