import type { SongService } from '../songs';
import type { StreamSubscription } from '../streams';
import { scoreStore } from '../youtube_game/stores';
import { SongServiceWithUserSongs } from './song_service_with_user_songs';
import { UserSongLibrary, type UserSongRecords } from './user_song_library';
import type { UserSongStore } from './user_song_store';

let library: UserSongLibrary | null = null;
let watchingClearing: StreamSubscription | null = null;
const resets = new Set<() => void>();

/**
 * The score database, whose code loads with the first reading of the user songs kept in it. Once
 * the device has cleared the app's data, the songs are read again, so every list shows what is left.
 */
export async function openScoreDatabase() {
  const stats = await scoreStore();
  watchingClearing ??= stats.dataCleared.listen(
    () => void library?.refresh().catch(() => undefined),
  );
  return stats.db;
}

/**
 * The store of user songs, whose code loads with the first reading of them (after the first
 * paint); a failed load fails that call, and the next call tries again.
 */
function lateUserSongStore(): UserSongRecords {
  let loading: Promise<UserSongStore> | null = null;
  const store = () =>
    (loading ??= import('./user_song_store').then(
      (module) => new module.UserSongStore(openScoreDatabase),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return {
    list: async () => (await store()).list(),
    save: async (entry, options) => (await store()).save(entry, options),
    delete: async (youtubeId, options) => (await store()).delete(youtubeId, options),
    importAll: async (entries, options) => (await store()).importAll(entries, options),
  };
}

/** The one library of user songs, kept in the score database; made on first use. */
export function userSongLibrary(): UserSongLibrary {
  library ??= new UserSongLibrary(lateUserSongStore());
  return library;
}

/** Test hook: the next calls make a fresh library and fresh instances beside it (the drafts). */
export function resetUserSongLibraryForTests(): void {
  library?.dispose();
  library = null;
  watchingClearing?.cancel();
  watchingClearing = null;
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
