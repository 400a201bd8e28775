import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { NodeAssetBundle } from '../platform/node_asset_bundle';
import { encodeSongLink } from '../song_links';
import { createTestPlatform } from '../test_support';
import { NodeSqlitePlatform } from '../test_support/node_sqlite_platform';
import { DbHelperYoutubeStats } from '../youtube_game';
import { testDraft } from './test_songs';
import { useLinkedSong, useLinkedSongAdding } from './use_song_link';
import { toCatalogueEntry } from './user_song_draft';
import { resetUserSongLibraryForTests, userSongLibrary } from './user_songs_instance';

const first = toCatalogueEntry(testDraft({ title: 'First' }));
const second = toCatalogueEntry(testDraft({ youtubeId: 'a-b_c1234XY', title: 'Second' }));
let remove: () => Promise<void> = async () => undefined;

afterEach(async () => {
  resetUserSongLibraryForTests();
  await DbHelperYoutubeStats.resetForTests();
  await remove();
  remove = async () => undefined;
});

/** A device whose database cannot be opened. */
function installUnreachableDatabase() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installPlatform(
    createTestPlatform({
      sqlite: new NodeSqlitePlatform('/nonexistent/melodrill'),
      assetBundle: new NodeAssetBundle(),
    }),
  );
}

describe('a shared song link', () => {
  it("never shows the last link's song for a new one", async () => {
    const temporary = await NodeSqlitePlatform.inTemporaryDirectory();
    remove = temporary.remove;
    installPlatform(
      createTestPlatform({ sqlite: temporary.sqlite, assetBundle: new NodeAssetBundle() }),
    );
    const links = [await encodeSongLink(first), await encodeSongLink(second)];
    const { result, rerender } = renderHook(({ payload }) => useLinkedSong(payload), {
      initialProps: { payload: links[0] },
    });
    await waitFor(() => expect(result.current).toMatchObject({ ok: true, entry: first }));
    rerender({ payload: links[1] });
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toMatchObject({ ok: true, entry: second }));
  });

  it('shows the song before its database opens, and says that nothing was added when the songs cannot be read', async () => {
    const payload = await encodeSongLink(first);
    installUnreachableDatabase();
    const linked = renderHook(() => useLinkedSong(payload));
    await waitFor(() => expect(linked.result.current).toEqual({ ok: true, entry: first }));
    const { result } = renderHook(() => useLinkedSongAdding(first));
    act(() => result.current.addOrAsk());
    expect(result.current.busy).toBe(true);
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(result.current.outcome).toEqual({
      failure: expect.stringMatching(
        /^Your songs cannot be read from this device right now, so the song was not added\. \(.+\)$/,
      ),
    });
    expect(result.current.done).toBe(false);
  });

  it('adds a new song, asks before replacing one of the same video, and says why a song could not be added', async () => {
    const temporary = await NodeSqlitePlatform.inTemporaryDirectory();
    remove = temporary.remove;
    installPlatform(
      createTestPlatform({ sqlite: temporary.sqlite, assetBundle: new NodeAssetBundle() }),
    );
    const adding = renderHook(() => useLinkedSongAdding(first));
    act(() => adding.result.current.addOrAsk());
    await waitFor(() => expect(adding.result.current.outcome).toBe('added'));
    expect(userSongLibrary().songs).toEqual([first]);

    const again = renderHook(() => useLinkedSongAdding({ ...first, title: 'Again' }));
    act(() => again.result.current.addOrAsk());
    await waitFor(() => expect(again.result.current.asking).toBe(true));
    expect(again.result.current.busy).toBe(false);

    vi.spyOn(userSongLibrary(), 'save').mockRejectedValue(new Error('the disk is full'));
    act(() => again.result.current.replace());
    await waitFor(() =>
      expect(again.result.current.outcome).toEqual({
        failure: 'The song could not be added: the disk is full',
      }),
    );
    expect(again.result.current.done).toBe(false);
    expect(await userSongLibrary().refresh()).toEqual([first]);
  });
});
