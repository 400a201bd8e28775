import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { NodeAssetBundle } from '../platform/node_asset_bundle';
import { createTestPlatform, MemoryAudioFileStore } from '../test_support';
import { NodeSqlitePlatform } from '../test_support/node_sqlite_platform';
import { DbHelperYoutubeStats } from '../youtube_game';
import { songIdForAudioFile } from './audio_file_identity';
import { exportSongFile } from './song_file';
import { readSongImport, storeSongImport } from './song_import';
import { testDraft } from './test_songs';
import { toCatalogueEntry, type UserSongEntry } from './user_song_draft';
import { resetUserSongLibraryForTests, userSongLibrary } from './user_songs_instance';

/** A song of an audio file, told by a hash made of one repeated hex digit. */
const audioSong = (digit: string, title: string) => {
  const sha256 = digit.repeat(64);
  return toCatalogueEntry(
    testDraft({
      youtubeId: songIdForAudioFile(sha256),
      title,
      audioFile: { name: `${title}.ogg`, duration: 30, sha256 },
    }),
  );
};
const videoSong = toCatalogueEntry(testDraft());
const songFile = (songs: readonly UserSongEntry[]) =>
  new File([exportSongFile(songs)], 'songs.json', { type: 'application/json' });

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
});

afterEach(async () => {
  vi.restoreAllMocks();
  resetUserSongLibraryForTests();
  await DbHelperYoutubeStats.resetForTests();
  await remove();
});

async function importFile(songs: readonly UserSongEntry[], replace = false) {
  const read = await readSongImport(userSongLibrary(), songFile(songs));
  if (!('reading' in read)) throw new Error(read.failure);
  return storeSongImport(userSongLibrary(), read.reading, replace);
}

describe('storing an imported song file', () => {
  it('asks only for the audio files of songs it stored that this device does not hold', async () => {
    const held = audioSong('a', 'Held');
    const kept = audioSong('b', 'Kept');
    const missing = audioSong('c', 'Missing');
    await audioFiles.save(held.audioFile!.sha256, new Uint8Array([1]));
    await userSongLibrary().save(kept);

    const one = await importFile([videoSong, held, kept, missing]);
    expect(new Set(one.shown?.outcome?.added)).toEqual(
      new Set([videoSong.youtubeId, held.youtubeId, missing.youtubeId]),
    );
    expect(one.shown?.outcome?.kept).toEqual([kept.youtubeId]);
    expect(one.notice).toBe(
      'One imported song plays an audio file that is not on this device: choose the file below.',
    );

    const two = await importFile([kept, audioSong('d', 'Other')], true);
    expect(two.notice).toBe(
      '2 imported songs play audio files that are not on this device: choose each file below.',
    );
    const none = await importFile([held]);
    expect(none.notice).toBeNull();
  });

  it('shows a file that is no song file as it was read, and stores nothing', async () => {
    const read = await readSongImport(
      userSongLibrary(),
      new File(['not json'], 'notes.txt', { type: 'text/plain' }),
    );
    if (!('reading' in read)) throw new Error(read.failure);
    const stored = await storeSongImport(userSongLibrary(), read.reading, false);
    expect(stored).toEqual({ shown: { reading: read.reading, outcome: null }, notice: null });
    expect(userSongLibrary().songs).toEqual([]);
  });

  it('says that nothing was added when the database fails, and why the file could not be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const read = await readSongImport(userSongLibrary(), songFile([videoSong]));
    if (!('reading' in read)) throw new Error(read.failure);
    await DbHelperYoutubeStats.resetForTests();
    resetUserSongLibraryForTests();
    installPlatform(
      createTestPlatform({
        sqlite: new NodeSqlitePlatform('/nonexistent/melodrill'),
        assetBundle: new NodeAssetBundle(),
      }),
    );
    expect(await storeSongImport(userSongLibrary(), read.reading, false)).toEqual({
      shown: null,
      notice:
        'The songs could not be imported, so none of them was added. Melodrill could not reach its database on this device. Please try again.',
    });
    const unread = await readSongImport(userSongLibrary(), songFile([videoSong]));
    expect(unread).toEqual({ failure: expect.stringMatching(/^The file could not be read: ./) });
  });
});
