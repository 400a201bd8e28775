import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteDatabase } from '../platform';
import { openScoresDatabase } from './test_scores';
import { testDraft } from './test_songs';
import { toCatalogueEntry } from './user_song_draft';
import { UserSongDraftStore } from './user_song_draft_store';
import { UserSongChangedError, UserSongExistsError, UserSongStore } from './user_song_store';
import { NodeSqlitePlatform } from '../test_support/node_sqlite_platform';

describe('UserSongStore', () => {
  let folder: string;
  let db: SqliteDatabase;
  let store: UserSongStore;
  const song = toCatalogueEntry(testDraft());
  const other = toCatalogueEntry(testDraft({ youtubeId: 'a-b_c1234XY', title: 'Evening Song' }));

  async function scoreRows(): Promise<unknown[]> {
    return db.rawQuery('SELECT youtubeId, score FROM youtube_game_stats ORDER BY id');
  }

  beforeEach(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'user-songs-'));
    db = await openScoresDatabase(new NodeSqlitePlatform(folder), path.join(folder, 'stats.db'));
    for (const [id, score] of [
      [song.youtubeId, 300],
      [other.youtubeId, 200],
      ['Built-in~01', 500],
    ] as const) {
      await db.insert('youtube_game_stats', {
        youtubeId: id,
        gameType: 'YoutubeGame.normal',
        timestamp: 1,
        score,
      });
    }
    store = new UserSongStore(async () => db);
  });

  afterEach(async () => {
    await db.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('creates its tables on first use and leaves the scores as they were', async () => {
    const before = await scoreRows();
    expect(await store.list()).toEqual([]);
    const tables = await db.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    expect(tables.map((t) => t.name)).toEqual([
      'user_song_drafts_by_editor',
      'user_songs',
      'youtube_game_stats',
    ]);
    expect(await scoreRows()).toEqual(before);
  });

  it('moves the drafts of an earlier version, shared by every tab, to drafts no tab owns yet', async () => {
    await db.rawQuery(
      'CREATE TABLE user_song_drafts (youtubeId TEXT PRIMARY KEY NOT NULL, ' +
        'draft TEXT NOT NULL, updatedAt INTEGER NOT NULL)',
    );
    await db.rawQuery('INSERT INTO user_song_drafts VALUES (?, ?, 5)', [
      song.youtubeId,
      JSON.stringify(testDraft({ title: 'From before' })),
    ]);
    // Two tabs of the new version start together; the drafts move once.
    const drafts = new UserSongDraftStore(async () => db);
    await Promise.all([store.list(), drafts.list()]);
    expect((await drafts.list()).map(({ draft, editor }) => [draft.title, editor])).toEqual([
      ['From before', ''],
    ]);
    const tables = await db.rawQuery(
      "SELECT name FROM sqlite_master WHERE name = 'user_song_drafts'",
    );
    expect(tables).toEqual([]);
    expect((await drafts.takeOver(song.youtubeId, 'tab-a', ['tab-a']))?.title).toBe('From before');
    expect((await drafts.list()).map(({ editor }) => editor)).toEqual(['tab-a']);
  });

  it('keeps its songs in a table that outlives the store object', async () => {
    await store.save(song);
    await store.save(other);
    const again = new UserSongStore(async () => db);
    expect(await again.list()).toEqual([song, other]);
  });

  it('never overwrites an existing song unless asked to', async () => {
    await store.save(song);
    const changed = { ...song, title: 'Changed' };
    await expect(store.save(changed)).rejects.toBeInstanceOf(UserSongExistsError);
    expect((await store.list())[0].title).toBe('Morning Song');
    await store.save(changed, { replace: true });
    expect(await store.list()).toEqual([changed]);
  });

  it.each([
    [false, ['dQw4w9WgXcQ', 'a-b_c1234XY', 'Built-in~01']],
    [true, ['a-b_c1234XY', 'Built-in~01']],
  ])('deletes a song, removing its scores: %s', async (removeScores, remaining) => {
    await store.save(song);
    await store.save(other);
    await store.delete(song.youtubeId, { removeScores });
    expect(await store.list()).toEqual([other]);
    expect((await scoreRows()).map((row) => (row as { youtubeId: string }).youtubeId)).toEqual(
      remaining,
    );
  });

  it('matches ids exactly, quotes and all', async () => {
    await store.save(song);
    await store.delete("dQw4w9WgXcQ' OR '1'='1", { removeScores: true });
    expect(await store.list()).toEqual([song]);
    expect(await scoreRows()).toHaveLength(3);
  });

  it('skips a stored row that no longer reads as a song', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.save(song);
    await db.rawQuery("INSERT INTO user_songs VALUES ('a-b_c1234XY', '{not json', 2, 2)");
    await db.rawQuery("INSERT INTO user_songs VALUES ('zzzzzzzzzzz', '{\"title\": 1}', 3, 3)");
    expect(await store.list()).toEqual([song]);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('drops the draft of a song in the same transaction that saves it', async () => {
    const drafts = new UserSongDraftStore(async () => db);
    await drafts.save(testDraft(), 'tab-a');
    await drafts.save(testDraft(), 'tab-b');
    await drafts.save(testDraft({ youtubeId: other.youtubeId }), 'tab-a');
    await store.has(song.youtubeId);
    const transaction = vi.spyOn(db, 'transaction');
    await store.save(song, { draftOf: 'tab-a' });
    expect(transaction).toHaveBeenCalledTimes(1);
    // Drafts saved in the same millisecond have no order between them, so the pairs are compared sorted.
    const left = (await drafts.list()).map(({ draft, editor }) => `${draft.youtubeId} ${editor}`);
    expect(left.sort()).toEqual([`${other.youtubeId} tab-a`, `${song.youtubeId} tab-b`].sort());
  });

  it('refuses to save over a version changed in another tab, and keeps the draft', async () => {
    const drafts = new UserSongDraftStore(async () => db);
    await store.save(song);
    const elsewhere = { ...song, title: 'Saved in another tab' };
    await store.save(elsewhere, { replace: true, expected: song });
    await drafts.save(testDraft({ title: 'Mine' }), 'tab-a');
    const mine = { ...song, title: 'Mine' };
    await expect(
      store.save(mine, { replace: true, expected: song, draftOf: 'tab-a' }),
    ).rejects.toBeInstanceOf(UserSongChangedError);
    expect(await store.list()).toEqual([elsewhere]);
    expect(await drafts.load(song.youtubeId, 'tab-a')).not.toBeNull();
    await store.save(mine, { replace: true, expected: elsewhere, draftOf: 'tab-a' });
    expect(await store.list()).toEqual([mine]);
    expect(await drafts.load(song.youtubeId, 'tab-a')).toBeNull();
  });

  it.each([
    {
      replace: false,
      titles: ['Morning Song', 'Evening Song'],
      outcome: [['a-b_c1234XY'], [], ['dQw4w9WgXcQ']],
    },
    {
      replace: true,
      titles: ['From the file', 'Evening Song'],
      outcome: [['a-b_c1234XY'], ['dQw4w9WgXcQ'], []],
    },
  ])(
    'imports a file in one transaction, existing ids worked out inside it: replace $replace',
    async ({ replace, titles, outcome }) => {
      // The caller's list is stale: it thought both ids new, but one is stored by now.
      await store.save(song);
      const result = await store.importAll([{ ...song, title: 'From the file' }, other], {
        replace,
      });
      expect([result.added, result.replaced, result.kept]).toEqual(outcome);
      expect((await store.list()).map((entry) => entry.title).sort()).toEqual([...titles].sort());
    },
  );

  it('stores none of a file when one of its songs fails', async () => {
    await store.list();
    await db.rawQuery(
      "CREATE TRIGGER refuse BEFORE INSERT ON user_songs WHEN NEW.youtubeId = 'a-b_c1234XY' " +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const third = toCatalogueEntry(testDraft({ youtubeId: 'zzzzzzzzzzz' }));
    await expect(store.importAll([song, other, third])).rejects.toThrow('disk full');
    expect(await store.list()).toEqual([]);
  });
});
