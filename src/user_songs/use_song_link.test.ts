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
import { resetUserSongLibraryForTests } from './user_songs_instance';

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

  it('says that nothing was added when the songs cannot be read', async () => {
    const payload = await encodeSongLink(first);
    installUnreachableDatabase();
    const { result } = renderHook(() => useLinkedSong(payload));
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(result.current).toEqual({
      ok: false,
      message: expect.stringMatching(
        /^Your songs cannot be read from this device right now, so the song was not added\. \(.+\)$/,
      ),
    });
  });

  it('says why the song could not be added, and lets the user try again', async () => {
    installUnreachableDatabase();
    const { result } = renderHook(() => useLinkedSongAdding(first, false));
    act(() => result.current.addOrAsk());
    expect(result.current.busy).toBe(true);
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(result.current.outcome).toEqual({
      failure: expect.stringMatching(/^The song could not be added: ./),
    });
    expect(result.current.done).toBe(false);
  });
});
