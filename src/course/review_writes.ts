import type { SqlStatement } from '../platform';
import { reviewStatements, type CourseStore } from './course_tables';
import type { Grade } from './review_cards';

/**
 * The statements that store a session's reviews, scheduled from the cards as stored: the cards are
 * read first, so the writes can join the transaction of the game or warm-up they come from. The
 * scheduler's code loads only here, never with the menu.
 */
export async function reviewWrites(
  store: CourseStore,
  reviews: ReadonlyMap<string, Grade>,
  now: number,
): Promise<SqlStatement[]> {
  if (reviews.size === 0) return [];
  const [stored, { scheduleReviews }] = await Promise.all([
    store.cards([...reviews.keys()]),
    import('./review_scheduler'),
  ]);
  return reviewStatements(scheduleReviews(stored, reviews, now));
}
