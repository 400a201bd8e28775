import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { NodeAssetBundle } from '../platform/node_asset_bundle';
import { createTestPlatform, MemoryAudioFileStore } from '../test_support';
import { NodeSqlitePlatform } from '../test_support/node_sqlite_platform';
import { DbHelperYoutubeStats, Score, YoutubeGame } from '../youtube_game';
import { songIdForAudioFile } from './audio_file_identity';
import { deleteUserSong } from './song_deletion';
import { testDraft } from './test_songs';
import { toCatalogueEntry } from './user_song_draft';
import { resetUserSongLibraryForTests, userSongLibrary } from './user_songs_instance';

const sha256 = 'e'.repeat(64);
const audioFile = { name: 'Morning.ogg', duration: 30, sha256 };
const first = toCatalogueEntry(
  testDraft({ youtubeId: songIdForAudioFile(sha256), title: 'First take', audioFile }),
);
// Another song of the same recording, as a second take on its chords would be.
const second = toCatalogueEntry(
  testDraft({ youtubeId: 'a-b_c1234XY', title: 'Second', audioFile }),
);

let audioFiles: MemoryAudioFileStore;
let remove: () => Promise<void>;

beforeEach(async () => {
  const temporary = await NodeSqlitePlatform.inTemporaryDirectory();
  remove = temporary.remove;
  audioFiles = new MemoryAudioFileStore();
  installPlatform(
    createTestPlatform({
      sqlite: temporary.sqlite,
      assetBundle: new NodeAssetBundle(),
      audioFiles,
    }),
  );
  await audioFiles.save(sha256, new Uint8Array([1, 2, 3]));
  await userSongLibrary().save(first);
  await userSongLibrary().save(second);
});

afterEach(async () => {
  vi.restoreAllMocks();
  resetUserSongLibraryForTests();
  await DbHelperYoutubeStats.resetForTests();
  await remove();
});

describe('deleting one of the user songs', () => {
  it('keeps the audio file while another song plays it, and the scores unless asked', async () => {
    const stats = DbHelperYoutubeStats.instance();
    await stats.insert(new Score(first.youtubeId, YoutubeGame.normal, 1, 300));
    await stats.insert(new Score(second.youtubeId, YoutubeGame.normal, 2, 200));

    expect(await deleteUserSong(userSongLibrary(), first, { removeScores: false })).toBe(
      'Deleted "First take".',
    );
    expect(audioFiles.files.has(sha256)).toBe(true);
    expect((await stats.getHighscoreFromGame(YoutubeGame.normal, first.youtubeId))?.score).toBe(
      300,
    );

    expect(await deleteUserSong(userSongLibrary(), second, { removeScores: true })).toBe(
      'Deleted "Second" and its scores.',
    );
    expect(audioFiles.files.has(sha256)).toBe(false);
    expect(await stats.getHighscoreFromGame(YoutubeGame.normal, second.youtubeId)).toBeNull();
    expect(userSongLibrary().songs).toEqual([]);
  });

  it('says so in plain words when the database fails, and keeps the file', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    resetUserSongLibraryForTests();
    await DbHelperYoutubeStats.resetForTests();
    installPlatform(
      createTestPlatform({
        sqlite: new NodeSqlitePlatform('/nonexistent/melodrill'),
        assetBundle: new NodeAssetBundle(),
        audioFiles,
      }),
    );
    expect(await deleteUserSong(userSongLibrary(), first, { removeScores: false })).toBe(
      'The song could not be deleted. Melodrill could not reach its database on this device. Please try again.',
    );
    expect(audioFiles.files.has(sha256)).toBe(true);
  });
});
