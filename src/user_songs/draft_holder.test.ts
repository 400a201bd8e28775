import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteDatabase } from '../platform';
import { MemoryOpenTabs, MemoryTextJournal } from '../test_support';
import { DraftHolder } from './draft_holder';
import { testDraft } from './test_songs';
import { readDraft, UserSongDraftStore } from './user_song_draft_store';
import { NodeSqlitePlatform } from '../test_support/node_sqlite_platform';

describe('DraftHolder', () => {
  let folder: string;
  let db: SqliteDatabase;
  let journal: MemoryTextJournal;
  const store = () => new UserSongDraftStore(async () => db);
  let open: Set<string>;
  /** The draft holder of a tab that opens now. */
  const holder = (editor = 'tab-a') =>
    new DraftHolder(store(), journal, editor, new MemoryOpenTabs(open));

  beforeEach(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'user-song-drafts-'));
    db = await new NodeSqlitePlatform(folder).open(path.join(folder, 'stats.db'), { version: 1 });
    journal = new MemoryTextJournal();
    open = new Set();
  });

  afterEach(async () => {
    await db.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('holds a draft at once and finds it again after the app starts anew', async () => {
    const drafts = holder();
    const draft = testDraft();
    drafts.keep({ ...draft, changes: [] });
    drafts.keep(draft);
    expect(drafts.held(draft.youtubeId)).toEqual(draft);
    await drafts.settled();

    const afterRestart = holder();
    expect(afterRestart.held(draft.youtubeId)).toBeNull();
    expect(await afterRestart.find(draft.youtubeId)).toEqual(draft);
    expect(await afterRestart.list()).toEqual([{ draft, editor: 'tab-a' }]);
  });

  it('finds the last edit after a crash that came before the table write', async () => {
    const draft = testDraft();
    const first = holder();
    first.keep({ ...draft, changes: [] });
    await first.settled();
    // The tab dies at once: the table never sees this edit, only the journal does.
    vi.spyOn(UserSongDraftStore.prototype, 'save').mockRejectedValueOnce(new Error('crashed'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    first.keep(draft);
    await first.settled();
    vi.restoreAllMocks();

    const afterCrash = holder();
    expect(await afterCrash.list()).toEqual([{ draft, editor: 'tab-a' }]);
    expect(await afterCrash.find(draft.youtubeId)).toEqual(draft);
    await afterCrash.settled();
    expect(journal.entries.size).toBe(0);
    expect(await store().load(draft.youtubeId, 'tab-a')).toEqual(draft);
  });

  it('leaves the journal empty once the table holds the newest draft', async () => {
    const drafts = holder();
    drafts.keep(testDraft({ title: 'One' }));
    drafts.keep(testDraft({ title: 'Two' }));
    expect([...journal.entries.values()].map((text) => JSON.parse(text).title)).toEqual(['Two']);
    await drafts.settled();
    expect(journal.entries.size).toBe(0);
  });

  it.each([
    { saved: true, left: null },
    { saved: false, left: 'Edited' },
  ])('after a save that succeeded: $saved, the draft left is $left', async ({ saved, left }) => {
    const drafts = holder();
    drafts.keep(testDraft({ title: 'Edited' }));
    const save = saved
      ? () => store().delete('dQw4w9WgXcQ', 'tab-a')
      : () => Promise.reject(new Error('disk full'));
    const done = drafts.saveWith('dQw4w9WgXcQ', save);
    await (saved ? done : expect(done).rejects.toThrow('disk full'));
    expect((await holder().find('dQw4w9WgXcQ'))?.title ?? null).toBe(left);
  });

  it("keeps each tab's draft of one song apart: a save drops only the saving tab's", async () => {
    const first = holder('tab-a');
    const second = holder('tab-b');
    first.keep(testDraft({ title: 'First' }));
    second.keep(testDraft({ title: 'Second' }));
    await Promise.all([first.settled(), second.settled()]);
    await first.saveWith('dQw4w9WgXcQ', (editor) => store().delete('dQw4w9WgXcQ', editor));
    // The second tab's save is refused: its draft stays, and its reload offers it again.
    const refused = second.saveWith('dQw4w9WgXcQ', () => Promise.reject(new Error('changed')));
    await expect(refused).rejects.toThrow('changed');
    expect((await holder('tab-b').find('dQw4w9WgXcQ'))?.title).toBe('Second');
    // The first tab opens the song again: the draft of a tab still open is not its to take.
    expect(await holder('tab-a').find('dQw4w9WgXcQ')).toBeNull();
    expect(await holder('tab-a').list()).toEqual([]);
    expect(await store().load('dQw4w9WgXcQ', 'tab-a')).toBeNull();
  });

  it.each([
    { name: 'stored', crashed: false },
    { name: 'only journaled, its table write lost', crashed: true },
  ])('lets a new tab take over the draft a closed tab left $name', async ({ crashed }) => {
    const closed = holder('tab-a');
    if (crashed) {
      vi.spyOn(UserSongDraftStore.prototype, 'save').mockRejectedValueOnce(new Error('crashed'));
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
    }
    closed.keep(testDraft({ title: 'Left behind' }));
    await closed.settled();
    vi.restoreAllMocks();
    open.delete('tab-a');

    const opened = holder('tab-c');
    expect((await opened.list()).map(({ draft, editor }) => [draft.title, editor])).toEqual([
      ['Left behind', 'tab-a'],
    ]);
    expect((await opened.find('dQw4w9WgXcQ'))?.title).toBe('Left behind');
    await opened.settled();
    expect((await opened.list()).map(({ draft, editor }) => [draft.title, editor])).toEqual([
      ['Left behind', 'tab-c'],
    ]);
    expect(journal.entries.size).toBe(0);
    expect(await store().load('dQw4w9WgXcQ', 'tab-a')).toBeNull();
  });

  it("takes over only an earlier version's drafts where open tabs cannot be told", async () => {
    const closed = holder('tab-a');
    closed.keep(testDraft({ title: 'Of a tab' }));
    await closed.settled();
    await store().save(testDraft({ youtubeId: 'a-b_c1234XY', title: 'Of no tab' }), '');
    const blind = new DraftHolder(store(), journal, 'tab-c', new MemoryOpenTabs(null));
    expect(await blind.find('dQw4w9WgXcQ')).toBeNull();
    expect((await blind.find('a-b_c1234XY'))?.title).toBe('Of no tab');
  });

  it('forgets a draft for good', async () => {
    const drafts = holder();
    drafts.keep(testDraft());
    void drafts.forget('dQw4w9WgXcQ');
    await drafts.settled();
    expect(await holder().find('dQw4w9WgXcQ')).toBeNull();
  });
});

describe('readDraft', () => {
  it('reads back what was stored, sorted by time', () => {
    const draft = testDraft();
    const reversed = { ...draft, changes: [...draft.changes].reverse() };
    expect(readDraft(JSON.stringify(reversed))).toEqual(draft);
  });

  it('keeps the audio file a draft plays', () => {
    const draft = testDraft({
      audioFile: { name: 'a.flac', duration: 61.5, sha256: '01'.repeat(32) },
    });
    expect(readDraft(JSON.stringify(draft))).toEqual(draft);
  });

  it.each([
    ['not JSON', '{'],
    [
      'an audio file without a proper hash',
      JSON.stringify({ ...testDraft(), audioFile: { name: 'a.mp3', duration: 3, sha256: '../x' } }),
    ],
    ['a list', '[]'],
    ['a bad id', JSON.stringify({ ...testDraft(), youtubeId: '../x' })],
    ['a bad mode', JSON.stringify({ ...testDraft(), mode: 'Lydian' })],
    ['a palette of numbers', JSON.stringify({ ...testDraft(), palette: [1] })],
    [
      'a change without time',
      JSON.stringify({ ...testDraft(), changes: [{ key: 1, chord: 'C' }] }),
    ],
  ])('reads %s as none', (_name, text) => {
    expect(readDraft(text)).toBeNull();
  });
});
