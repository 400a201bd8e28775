import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { NodeAssetBundle } from '../platform/node_asset_bundle';
import { createTestPlatform } from '../test_support';
import { NodeSqlitePlatform } from '../test_support/node_sqlite_platform';
import { DbHelperYoutubeStats } from '../youtube_game';
import { nudgeChange } from './chord_timeline_edits';
import { draftHolder } from './draft_holder_instance';
import { testDraft } from './test_songs';
import type { EditedSong } from './use_edited_song';
import { useSongEditor } from './use_song_editor';
import { fromCatalogueEntry, toCatalogueEntry } from './user_song_draft';
import { resetUserSongLibraryForTests, userSongLibrary } from './user_songs_instance';
import { UserSongChangedError, UserSongExistsError } from './user_song_store';

const song = toCatalogueEntry(testDraft());
const failure = (error: Error) => `The song could not be saved. ${error.message}`;
let remove: () => Promise<void>;

beforeEach(async () => {
  const temporary = await NodeSqlitePlatform.inTemporaryDirectory();
  remove = temporary.remove;
  installPlatform(
    createTestPlatform({ sqlite: temporary.sqlite, assetBundle: new NodeAssetBundle() }),
  );
});

afterEach(async () => {
  await draftHolder().settled();
  resetUserSongLibraryForTests();
  await DbHelperYoutubeStats.resetForTests();
  await remove();
});

/** The editor of the stored song, as the edit page opens it. */
async function editStored(edited: Partial<EditedSong> = {}) {
  await userSongLibrary().save(song);
  return renderHook(() =>
    useSongEditor({ draft: fromCatalogueEntry(song), stored: song, unsaved: false, ...edited }),
  );
}

describe('the song editor', () => {
  it('selects the change after a deleted one, or the one before at the end', async () => {
    const { result } = await editStored();
    expect(result.current.selected).toBe(1);
    act(() => result.current.remove(2));
    expect(result.current.draft.changes.map((change) => change.key)).toEqual([1, 3, 4]);
    expect(result.current.selected).toBe(3);
    act(() => result.current.remove(4));
    expect(result.current.selected).toBe(3);
    expect(
      draftHolder()
        .held(song.youtubeId)
        ?.changes.map((change) => change.key),
    ).toEqual([1, 3]);
  });

  it('shares only what is stored: not while an edit is unsaved, again once it is saved', async () => {
    const { result } = await editStored();
    expect(result.current.shareable).toEqual(song);
    act(() => result.current.edit((changes) => nudgeChange(changes, 1, 100)));
    expect(result.current.shareable).toBeNull();
    await act(() => result.current.save());
    expect(result.current.problems).toEqual([]);
    expect(result.current.saved).toBe(true);
    expect(userSongLibrary().find(song.youtubeId)?.chordChangeEvents[0].timestamp).toBe(1.6);
    expect(result.current.shareable).toEqual(userSongLibrary().find(song.youtubeId));
    expect(await draftHolder().find(song.youtubeId)).toBeNull();
  });

  it('refuses to save over a version saved in another tab meanwhile, and keeps the edit', async () => {
    const { result } = await editStored();
    const theirs = { ...song, title: 'Their title' };
    await userSongLibrary().save(theirs, { replace: true });
    act(() => result.current.edit((changes) => nudgeChange(changes, 1, 100)));
    await act(() => result.current.save());
    expect(result.current.problems).toEqual([failure(new UserSongChangedError(song.youtubeId))]);
    expect(userSongLibrary().find(song.youtubeId)).toEqual(theirs);
    expect((await draftHolder().find(song.youtubeId))?.changes[0].timestamp).toBe(1.6);
  });

  it('never lets a new song replace one of the same video that appeared meanwhile', async () => {
    const { result } = renderHook(() =>
      useSongEditor({ draft: testDraft({ title: 'New' }), stored: null, unsaved: false }),
    );
    await userSongLibrary().save(song);
    await act(() => result.current.save());
    expect(result.current.problems).toEqual([failure(new UserSongExistsError(song.youtubeId))]);
    expect(userSongLibrary().find(song.youtubeId)).toEqual(song);
  });

  it('names what stops the save before anything is stored', async () => {
    const { result } = await editStored();
    act(() => result.current.setPalette([]));
    act(() => result.current.edit(() => []));
    await act(() => result.current.save());
    expect(result.current.problems.length).toBeGreaterThan(0);
    expect(result.current.saved).toBe(false);
    expect(userSongLibrary().find(song.youtubeId)).toEqual(song);
  });

  it('discards the unsaved changes of last time for the stored song', async () => {
    const { result } = await editStored({
      draft: { ...fromCatalogueEntry(song), title: 'Half done' },
      unsaved: true,
    });
    draftHolder().keep(result.current.draft);
    expect(result.current.shareable).toBeNull();
    act(() => result.current.discard());
    expect(result.current.draft.title).toBe(song.title);
    expect(result.current.hasUnsaved).toBe(false);
    expect(result.current.shareable).toEqual(song);
    expect(await draftHolder().find(song.youtubeId)).toBeNull();
  });
});
