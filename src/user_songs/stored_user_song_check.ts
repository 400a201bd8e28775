import type { SqlStatement } from '../platform';
import { USER_SONGS_TABLE } from './user_song_table_names';

/**
 * A statement that answers a row while the user's song of this id is stored. Its own module:
 * the game's route uses it, and the store itself loads only with the first reading of the songs.
 */
export function storedUserSongCheck(youtubeId: string): SqlStatement {
  return {
    sql: `SELECT 1 AS found FROM ${USER_SONGS_TABLE} WHERE youtubeId = ?`,
    params: [youtubeId],
  };
}
