import { scoreStore, YoutubeGame } from '../youtube_game/stores';

/**
 * Every song with a stored score, with its best score, in one query; the score database and its
 * code load only when this is first asked for, after the menu has been drawn.
 */
export async function readPlayedSongs(): Promise<ReadonlyMap<string, number>> {
  return (await scoreStore()).getBestScores(YoutubeGame.normal);
}
