// The names alone, apart from the tables' making, so the game's route can name a song's table
// without the store's code in the first download.
export const USER_SONGS_TABLE = 'user_songs';
/** One draft per song and editor: two tabs editing one song each keep their own. */
export const DRAFTS_TABLE = 'user_song_drafts_by_editor';
/** The editor of a draft that no open editor owns (one kept by an earlier version). */
export const NO_EDITOR = '';
