// The platform of a test that stores the player's songs and scores: a fresh SQLite folder with the shipped
// database, and the app's one song library and score store started over after the test.
import { installPlatform, type Platform } from '../platform';
import { NodeAssetBundle } from '../platform/node_asset_bundle';
import { resetUserSongLibraryForTests } from '../user_songs/user_songs_instance';
import { DbHelperYoutubeStats } from '../youtube_game';
import { NodeSqlitePlatform } from './node_sqlite_platform';
import { createTestPlatform } from './test_platform';

let removeFolder = async (): Promise<void> => undefined;

/** Installs a test platform over a fresh SQLite folder holding the shipped database; `overrides` add to it. */
export async function installStoredPlatform(overrides: Partial<Platform> = {}): Promise<void> {
  const temporary = await NodeSqlitePlatform.inTemporaryDirectory();
  removeFolder = temporary.remove;
  installPlatform(
    createTestPlatform({
      sqlite: temporary.sqlite,
      assetBundle: new NodeAssetBundle(),
      ...overrides,
    }),
  );
  // A page the last test left mounted until its cleanup may have made the library again, over the
  // folder since removed; this test starts over the new one.
  await forgetStores();
}

async function forgetStores(): Promise<void> {
  resetUserSongLibraryForTests();
  await DbHelperYoutubeStats.resetForTests();
}

/** Forgets the song library and the score store and removes the folder; harmless when none was installed. */
export async function removeStoredPlatform(): Promise<void> {
  await forgetStores();
  const remove = removeFolder;
  removeFolder = async () => undefined;
  await remove();
}
