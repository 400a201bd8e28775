import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { NodeAssetBundle } from '../platform/node_asset_bundle';
import { createTestPlatform, MemoryAudioFileStore } from '../test_support';
import { NodeSqlitePlatform } from '../test_support/node_sqlite_platform';
import { DbHelperYoutubeStats } from '../youtube_game';
import type { AnalysedAudioFile } from './audio_file_analysis';
import { songIdForAudioFile } from './audio_file_identity';
import { draftHolder } from './draft_holder_instance';
import { foundSongDetails, keepFoundSong } from './found_song';
import { MAX_TEXT_LENGTH } from './song_checks';
import { resetUserSongLibraryForTests } from './user_songs_instance';

const sha256 = 'f'.repeat(64);
const found: AnalysedAudioFile = {
  audioFile: { name: 'Morning Song.flac', duration: 200, sha256 },
  key: { key: 'D', mode: 'Major' },
  palette: ['D', 'G'],
  changes: [
    { key: 1, timestamp: 0.5, chord: 'D' },
    { key: 2, timestamp: 2.5, chord: 'G' },
  ],
};
const bytes = new Uint8Array([7, 7, 7]);

/** Fails as a device's storage does when it is full. */
class FullAudioFileStore extends MemoryAudioFileStore {
  override async save(): Promise<void> {
    throw new Error('The quota has been exceeded.');
  }
}

let remove: () => Promise<void>;

async function install(audioFiles: MemoryAudioFileStore) {
  const temporary = await NodeSqlitePlatform.inTemporaryDirectory();
  remove = temporary.remove;
  installPlatform(
    createTestPlatform({
      sqlite: temporary.sqlite,
      assetBundle: new NodeAssetBundle(),
      audioFiles,
    }),
  );
}

beforeEach(() => {
  remove = async () => undefined;
});

afterEach(async () => {
  await draftHolder().settled();
  resetUserSongLibraryForTests();
  await DbHelperYoutubeStats.resetForTests();
  await remove();
});

describe('a song found in an audio file', () => {
  it('is first named after its file, in the key its chords suggest, else C major', () => {
    expect(foundSongDetails(found)).toEqual({
      title: 'Morning Song',
      artist: '',
      key: 'D',
      mode: 'Major',
      difficulty: 'beginner',
    });
    const long = {
      ...found,
      key: null,
      audioFile: { ...found.audioFile, name: `${'a'.repeat(300)}.ogg` },
    };
    expect(foundSongDetails(long)).toMatchObject({ key: 'C', mode: 'Major' });
    expect(foundSongDetails(long).title).toHaveLength(MAX_TEXT_LENGTH);
  });

  it('keeps its file, then itself as a draft to edit', async () => {
    const audioFiles = new MemoryAudioFileStore();
    await install(audioFiles);
    const details = { ...foundSongDetails(found), title: '  Morning  ' };
    const youtubeId = await keepFoundSong(found, bytes, details, draftHolder());
    expect(youtubeId).toBe(songIdForAudioFile(sha256));
    expect(audioFiles.files.get(sha256)).toEqual(bytes);
    expect(draftHolder().held(youtubeId)).toEqual({
      youtubeId,
      ...details,
      title: 'Morning',
      palette: found.palette,
      changes: found.changes,
      audioFile: found.audioFile,
    });
  });

  it('is not kept when its file cannot be, so no song is left without its audio', async () => {
    await install(new FullAudioFileStore());
    await expect(
      keepFoundSong(found, bytes, foundSongDetails(found), draftHolder()),
    ).rejects.toThrow('The quota has been exceeded.');
    expect(await draftHolder().find(songIdForAudioFile(sha256))).toBeNull();
  });
});
