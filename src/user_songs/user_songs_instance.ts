import type { SongService } from '../songs';
import { SongServiceWithUserSongs } from './song_service_with_user_songs';
import { UserSongLibrary } from './user_song_library';
import { UserSongStore } from './user_song_store';

let library: UserSongLibrary | null = null;
const resets = new Set<() => void>();

/**
 * The score database, reached straight from its module: the menu lists user songs at start,
 * and the game's index would pull the whole game into the first download.
 */
export async function openScoreDatabase() {
  const { DbHelperYoutubeStats } = await import('../youtube_game/db_helper_youtube_stats');
  return DbHelperYoutubeStats.instance().db;
}

/** The one library of user songs, kept in the score database; made on first use. */
export function userSongLibrary(): UserSongLibrary {
  library ??= new UserSongLibrary(new UserSongStore(openScoreDatabase));
  return library;
}

/** Test hook: the next calls make a fresh library and fresh instances beside it (the drafts). */
export function resetUserSongLibraryForTests(): void {
  library?.dispose();
  library = null;
  for (const reset of resets) reset();
}

/** Lets an instance kept beside the library be made afresh by the test hook. */
export function resetWithUserSongLibrary(reset: () => void): void {
  resets.add(reset);
}

/** The app's song service: the built-in songs and, after them, the user's own. */
export function createSongServiceWithUserSongs(): SongService {
  return new SongServiceWithUserSongs(userSongLibrary());
}
