import { useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { MenuProgress } from '../course';
import type { Course } from '../songs';
import { afterFirstPaint } from '../user_songs';

export type MenuCourse = typeof import('./menu_course');

/** The course's part of the menu, each part null until it is there. */
export interface MenuCourseParts {
  /** The code of the steps' headings, the stars and the Continue card. */
  course: MenuCourse | null;
  /** The steps' titles and the qualities each song trains. */
  titles: Course | null;
  progress: MenuProgress | null;
}

const NOTHING_YET: MenuCourseParts = { course: null, titles: null, progress: null };

/**
 * The course's part of the menu, loaded once the menu has painted; the player's progress is read
 * again whenever the menu comes back into view, since a game or a warm-up may have changed it.
 */
export function useMenuCourse(): MenuCourseParts {
  const [parts, setParts] = useState(NOTHING_YET);
  const reader = useRef<{ refresh(): void; stop(): void } | null>(null);
  useEffect(() => {
    let live = true;
    const cancel = afterFirstPaint(() => {
      import('./menu_course').then(
        (module) => {
          if (live) reader.current = module.readMenuCourse(module, setParts);
        },
        (error: unknown) => console.log(`Loading the course failed: ${String(error)}`),
      );
    });
    return () => {
      live = false;
      cancel();
      reader.current?.stop();
    };
  }, []);
  useIonViewWillEnter(() => reader.current?.refresh(), []);
  return parts;
}
