import { lazyPart } from '../part_loading';

// The Progress page, with its chart library, loads only when it is first opened or fetched ahead.
export const ProgressPage = lazyPart(() =>
  import('./progress_page').then((module) => ({ default: module.ProgressPage })),
);

/**
 * Fetches the Progress page's code and reads its kept figures before its first opening, so that
 * it draws them in its first frame; a failure is left to that opening.
 */
export function preloadProgressPage(): void {
  ProgressPage.preload();
  void import('./load_progress').then((module) => module.keptProgress()).catch(() => undefined);
}

// A warm-up, with the course's drills and its scheduler, loads only when one is opened.
export const WarmUpScreen = lazyPart(() => import('./warm_up_screen'));
