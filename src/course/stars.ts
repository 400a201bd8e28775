/** The share of a song's chord changes that got a right first tap, for two and for three stars. */
export const TWO_STAR_SHARE = 0.8;
export const THREE_STAR_SHARE = 0.95;

/** What a song's stars are made of: a completed normal game, and the best share of right first taps in one. */
export interface SongMastery {
  completed: boolean;
  /** The best share, over the song's completed normal games, of its chord changes whose first tap was right. */
  bestFirstTapShare: number | null;
}

/** 0 to 3: one for a completed game, two from 80 % right first taps, three from 95 %. */
export function starsOf({ completed, bestFirstTapShare }: SongMastery): 0 | 1 | 2 | 3 {
  if (!completed) return 0;
  const share = bestFirstTapShare ?? 0;
  if (share >= THREE_STAR_SHARE) return 3;
  return share >= TWO_STAR_SHARE ? 2 : 1;
}
