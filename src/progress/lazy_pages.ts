import { lazyPart } from '../part_loading';

// The Progress page, with its chart library, loads only when it is first opened.
export const ProgressPage = lazyPart(() =>
  import('./progress_page').then((module) => ({ default: module.ProgressPage })),
);
