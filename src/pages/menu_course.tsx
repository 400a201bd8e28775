// What the menu shows of the course, loaded after the first card: the steps' headings, the
// player's progress with its stars, and the Continue card.
import type { MenuProgress } from '../course';
import { starsOf } from '../course/stars';
import { loadCourse } from '../songs';
import { readMenuProgress } from './menu_progress';
import type { MenuCourse, MenuCourseParts } from './use_menu_course';

export { pathEntries, StepHeading } from './menu_path';
export { default as ContinueCard } from './continue_card';

/**
 * Shows the course's parts as they come: this code, the titles, and the player's progress, read
 * now and again on each `refresh` until `stop`.
 */
export function readMenuCourse(
  course: MenuCourse,
  show: (update: (parts: MenuCourseParts) => MenuCourseParts) => void,
): { refresh(): void; stop(): void } {
  let live = true;
  show((parts) => ({ ...parts, course }));
  loadCourse().then(
    (titles) => live && show((parts) => ({ ...parts, titles })),
    (error: unknown) => console.log(`Loading the course failed: ${String(error)}`),
  );
  const refresh = () =>
    void readMenuProgress().then(
      (progress) => live && show((parts) => ({ ...parts, progress })),
      // The cards then show no scores; the database's own message tells the player why.
      (error: unknown) => console.log(`Best scores unreadable: ${String(error)}`),
    );
  refresh();
  return {
    refresh,
    stop: () => {
      live = false;
    },
  };
}

/** A song's stars from the progress read. */
export function starsFor(progress: MenuProgress, youtubeId: string): number {
  return starsOf({
    completed: progress.bestScores.has(youtubeId),
    bestFirstTapShare: progress.firstTapShares.get(youtubeId) ?? null,
  });
}
