import { CourseStore } from '../course';
import { scoreStore } from './stores';

let shared: CourseStore | null = null;

/**
 * The one store of the course's rows, in the score database; made on first use. The score store's
 * code still loads only with its first use, so the menu's progress does not carry it.
 */
export function courseStore(): CourseStore {
  shared ??= new CourseStore(async () => (await scoreStore()).db);
  return shared;
}

/** Test hook: the next call makes a fresh store over the then shared score database. */
export function resetCourseStoreForTests(): void {
  shared = null;
}
