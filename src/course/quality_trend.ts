import { chordQualities } from '../songs';
import type { QualityAnswer } from './review_cards';

/** How often a quality was named right in a span of games. */
export interface RightOfTotal {
  right: number;
  total: number;
}

/** A quality's share of right answers in the latest games against the games before them. */
export interface QualityTrend {
  quality: string;
  recent: RightOfTotal;
  before: RightOfTotal;
}

/** The games each comparison spans. */
export const TREND_GAMES = 10;

function count(games: readonly (readonly QualityAnswer[])[]): Map<string, RightOfTotal> {
  const counts = new Map<string, RightOfTotal>();
  for (const game of games)
    for (const { heard, named } of game) {
      const entry = counts.get(heard) ?? { right: 0, total: 0 };
      entry.total += 1;
      if (named === heard) entry.right += 1;
      counts.set(heard, entry);
    }
  return counts;
}

/**
 * Each quality heard in the last ten games, against the ten before them, in the course's order;
 * `games` holds each game's answers, the newest game first.
 */
export function qualityTrends(games: readonly (readonly QualityAnswer[])[]): QualityTrend[] {
  const recent = count(games.slice(0, TREND_GAMES));
  const before = count(games.slice(TREND_GAMES, 2 * TREND_GAMES));
  return chordQualities
    .map((quality) => quality.name)
    .filter((name) => recent.has(name))
    .map((quality) => ({
      quality,
      recent: recent.get(quality)!,
      before: before.get(quality) ?? { right: 0, total: 0 },
    }));
}
