import { Chord } from '../musictheory';
import { qualityOf } from '../songs';
import type { TapRecord } from '../tap_stats';
import { cardQualities, pairCardId, qualityCardId } from './card_ids';

export { cardQualities, pairCardId, qualityCardId } from './card_ids';

/** The grades a review gives, as the scheduler numbers them. */
export const Grades = { again: 1, hard: 2, good: 3 } as const;
export type Grade = (typeof Grades)[keyof typeof Grades];

/** One chord heard and named: the quality that sounded, the one named (none: let pass). */
export interface QualityAnswer {
  heard: string;
  named: string | null;
}

/** A grade from the share of right answers: good from 95 %, hard from 75 %, else again. */
export function gradeOfShare(right: number, total: number): Grade {
  const share = total > 0 ? right / total : 0;
  if (share >= 0.95) return Grades.good;
  return share >= 0.75 ? Grades.hard : Grades.again;
}

/** The pair cards a session could review: every two qualities it played. */
export function pairsHeard(answers: readonly QualityAnswer[]): string[] {
  const heard = [...new Set(answers.map((answer) => answer.heard))].sort();
  return heard.flatMap((a, i) => heard.slice(i + 1).map((b) => pairCardId(a, b)));
}

/**
 * One review per card from a session's answers: each quality heard is graded by its share of
 * right answers; each pair confused is reviewed as forgotten, so it comes back sooner; and a pair
 * already among `known` cards whose two qualities were both played and not confused is graded by
 * their share of right answers, so it can go back to waiting.
 */
export function reviewsOfAnswers(
  answers: readonly QualityAnswer[],
  known: ReadonlySet<string> = new Set(),
): Map<string, Grade> {
  const counts = new Map<string, { right: number; total: number }>();
  const confused = new Set<string>();
  for (const { heard, named } of answers) {
    const count = counts.get(heard) ?? { right: 0, total: 0 };
    count.total += 1;
    if (named === heard) count.right += 1;
    counts.set(heard, count);
    if (named !== null && named !== heard) confused.add(pairCardId(heard, named));
  }
  const reviews = new Map<string, Grade>();
  for (const [quality, { right, total }] of counts)
    reviews.set(qualityCardId(quality), gradeOfShare(right, total));
  for (const pair of pairsHeard(answers)) {
    if (!known.has(pair) || confused.has(pair)) continue;
    const [a, b] = cardQualities(pair).map((quality) => counts.get(quality)!);
    reviews.set(pair, gradeOfShare(a.right + b.right, a.total + b.total));
  }
  for (const pair of confused) reviews.set(pair, Grades.again);
  return reviews;
}

function qualityOfText(text: string): string | null {
  try {
    return qualityOf(Chord.getChordFromString(text).type);
  } catch {
    return null;
  }
}

/**
 * A game's answers by chord change: the first judged tap of each change reached (or none when it
 * passed untapped), as qualities. A tap on a chord of the right quality but the wrong root names
 * the quality rightly, so the quality's card is not blamed for a root misheard.
 */
export function answersOfGame(records: readonly TapRecord[]): QualityAnswer[] {
  const firstOfChange = new Map<number, TapRecord>();
  for (const record of records)
    if (!firstOfChange.has(record.changeIndex)) firstOfChange.set(record.changeIndex, record);
  const answers: QualityAnswer[] = [];
  for (const record of firstOfChange.values()) {
    const heard = qualityOfText(record.dueChord);
    if (heard === null) continue;
    const named = record.tappedChord === null ? null : qualityOfText(record.tappedChord);
    answers.push({ heard, named: record.right ? heard : named });
  }
  return answers;
}

/** The changes whose first judged tap was right. */
export function rightFirstTaps(records: readonly TapRecord[]): number {
  const seen = new Set<number>();
  let right = 0;
  for (const record of records) {
    if (seen.has(record.changeIndex)) continue;
    seen.add(record.changeIndex);
    if (record.right && record.tappedChord !== null) right += 1;
  }
  return right;
}
