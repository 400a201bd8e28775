import { lazyPart } from '../part_loading';

// The Progress page, with its chart library, loads only when it is first opened.
export const ProgressPage = lazyPart(() =>
  import('./progress_page').then((module) => ({ default: module.ProgressPage })),
);

// A warm-up, with the course's drills and its scheduler, loads only when one is opened.
export const WarmUpScreen = lazyPart(() => import('./warm_up_screen'));
