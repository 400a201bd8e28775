import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { NodeAssetBundle } from '../platform/node_asset_bundle';
import { DbHelperYoutubeStats, Score, YoutubeGame } from '../youtube_game';
import { testDraft } from './test_songs';
import { toCatalogueEntry } from './user_song_draft';
import { userSongLibrary } from './user_songs_instance';
import { NodeSqlitePlatform } from '../test_support/node_sqlite_platform';
import { createTestPlatform } from '../test_support';
import { installStoredPlatform, removeStoredPlatform } from '../test_support/stored_songs_platform';

describe('the shared user-song library over the shipped score database', () => {
  beforeEach(() => installStoredPlatform());
  afterEach(() => removeStoredPlatform());

  it('keeps its songs beside the scores, and deletes a song with or without them', async () => {
    const stats = DbHelperYoutubeStats.instance();
    const song = toCatalogueEntry(testDraft());
    const other = toCatalogueEntry(testDraft({ youtubeId: 'a-b_c1234XY', title: 'Evening Song' }));
    await stats.insert(new Score(song.youtubeId, YoutubeGame.normal, 1, 300));
    await stats.insert(new Score(other.youtubeId, YoutubeGame.normal, 2, 200));

    const library = userSongLibrary();
    expect(await library.load()).toEqual([]);
    await library.save(song);
    await library.save(other);
    expect((await stats.getHighscoreFromGame(YoutubeGame.normal, song.youtubeId))?.score).toBe(300);

    await library.delete(song.youtubeId, { removeScores: false });
    expect((await stats.getHighscoreFromGame(YoutubeGame.normal, song.youtubeId))?.score).toBe(300);
    await library.delete(other.youtubeId, { removeScores: true });
    expect(await stats.getHighscoreFromGame(YoutubeGame.normal, other.youtubeId)).toBeNull();
    expect(library.songs).toEqual([]);
  });

  it('says so in plain words when the database cannot be reached', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    installPlatform(
      createTestPlatform({
        sqlite: new NodeSqlitePlatform('/nonexistent/melodrill'),
        assetBundle: new NodeAssetBundle(),
      }),
    );
    const library = userSongLibrary();
    await expect(library.load()).rejects.toThrow();
    expect(library.problemCtrl.value).toBe(
      'Your own songs cannot be read from this device right now.',
    );
    expect(library.songsCtrl.value).toEqual([]);
    expect(log).toHaveBeenCalled();
  });
});
