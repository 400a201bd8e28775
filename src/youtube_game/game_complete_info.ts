import type { Score } from './score';

/** The result of one completed game, as the completed popup shows it. */
export class GameCompleteInfo {
  /** The song's best stored score before this game; a zero score when none was stored. */
  readonly previousHighScore: Score;
  /** This game's score is strictly greater than the previous best. */
  readonly isNewHighScore: boolean;
  /** The record of this game. */
  readonly newScore: Score;
  /** The new score is stored on the device; false when storing it failed. */
  readonly isSaved: boolean;
  /** The song was deleted (in another tab) before the game ended, so nothing of it was stored. */
  readonly isSongDeleted: boolean;

  constructor(fields: {
    previousHighScore: Score;
    isNewHighScore: boolean;
    newScore: Score;
    isSaved?: boolean;
    isSongDeleted?: boolean;
  }) {
    this.previousHighScore = fields.previousHighScore;
    this.isNewHighScore = fields.isNewHighScore;
    this.newScore = fields.newScore;
    this.isSongDeleted = fields.isSongDeleted ?? false;
    this.isSaved = !this.isSongDeleted && (fields.isSaved ?? true);
    Object.freeze(this);
  }
}
