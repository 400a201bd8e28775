import type { SqlStatement } from '../platform';
import { reviewStatements, type CourseStore } from './course_tables';
import { pairsHeard, qualityCardId, reviewsOfAnswers, type QualityAnswer } from './review_cards';

/**
 * The statements that store the reviews of a session's answers, scheduled from the cards as
 * stored: the cards are read first, so the writes can join the transaction of the game or warm-up
 * they come from. The scheduler's code loads only here, never with the menu.
 */
export async function reviewWrites(
  store: CourseStore,
  answers: readonly QualityAnswer[],
  now: number,
): Promise<SqlStatement[]> {
  if (answers.length === 0) return [];
  const candidates = [
    ...new Set(answers.map((answer) => qualityCardId(answer.heard))),
    ...pairsHeard(answers),
  ];
  const [stored, { scheduleReviews }] = await Promise.all([
    store.cards(candidates),
    import('./review_scheduler'),
  ]);
  const reviews = reviewsOfAnswers(answers, new Set(stored.keys()));
  return reviewStatements(scheduleReviews(stored, reviews, now));
}
