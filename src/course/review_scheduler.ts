import { createEmptyCard, fsrs, type Card, type Grade as FsrsGrade } from 'ts-fsrs';
import type { CardReview, StoredCard } from './course_tables';
import type { Grade } from './review_cards';

/** The share of reviews a card is meant to be remembered at: hearing fades faster than facts. */
const RETENTION = 0.95;
/** The longest a card waits, in days: an ear left a week untrained has lost some of it. */
const LONGEST_WAIT_DAYS = 7;

// The well-kept FSRS scheduler; fuzz off so a review's next date is repeatable.
const scheduler = fsrs({
  enable_fuzz: false,
  request_retention: RETENTION,
  maximum_interval: LONGEST_WAIT_DAYS,
});

function toCard(stored: StoredCard): Card {
  return {
    due: new Date(stored.due),
    stability: stored.stability,
    difficulty: stored.difficulty,
    elapsed_days: stored.elapsedDays,
    scheduled_days: stored.scheduledDays,
    learning_steps: stored.learningSteps,
    reps: stored.reps,
    lapses: stored.lapses,
    state: stored.state,
    last_review: stored.lastReview === null ? undefined : new Date(stored.lastReview),
  };
}

function fromCard(cardId: string, card: Card): StoredCard {
  return {
    cardId,
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsedDays: card.elapsed_days,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    lastReview: card.last_review ? card.last_review.getTime() : null,
  };
}

/** Schedules each card's review at `now`: a card never reviewed starts new. */
export function scheduleReviews(
  stored: ReadonlyMap<string, StoredCard>,
  reviews: ReadonlyMap<string, Grade>,
  now: number,
): CardReview[] {
  const at = new Date(now);
  return [...reviews].map(([cardId, grade]) => {
    const known = stored.get(cardId);
    const card = known ? toCard(known) : createEmptyCard(at);
    const next = scheduler.next(card, at, grade as FsrsGrade);
    return { card: fromCard(cardId, next.card), rating: grade, reviewedAt: now };
  });
}
