import { CourseStore } from '../course';
import { DbHelperYoutubeStats } from './db_helper_youtube_stats';

let shared: CourseStore | null = null;

/** The one store of the course's rows, in the score database; made on first use. */
export function courseStore(): CourseStore {
  shared ??= new CourseStore(() => DbHelperYoutubeStats.instance().db);
  return shared;
}

/** Test hook: the next call makes a fresh store over the then shared score database. */
export function resetCourseStoreForTests(): void {
  shared = null;
}
