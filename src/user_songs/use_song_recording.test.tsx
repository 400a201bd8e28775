import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { NodeAssetBundle } from '../platform/node_asset_bundle';
import { userSongPaths } from '../routes';
import { createTestPlatform, FakeEmbeddedPlayer } from '../test_support';
import { NodeSqlitePlatform } from '../test_support/node_sqlite_platform';
import { DbHelperYoutubeStats } from '../youtube_game';
import { MYouTubePlayerListener } from '../youtube';
import { draftHolder, tapLatencySetting } from './draft_holder_instance';
import { testDraft } from './test_songs';
import { useSongRecording } from './use_song_recording';
import { resetUserSongLibraryForTests } from './user_songs_instance';

const draft = testDraft({ changes: [] });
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

/** The recorder of `draft` at its page's address, over a player the test moves by hand. */
function openRecorder() {
  const listener = new MYouTubePlayerListener();
  const player = new FakeEmbeddedPlayer(
    document.createElement('div'),
    { kind: 'youtube', videoId: draft.youtubeId },
    listener,
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <IonReactMemoryRouter initialEntries={[userSongPaths.record(draft.youtubeId)]}>
      {children}
    </IonReactMemoryRouter>
  );
  const hook = renderHook(
    () => ({
      recording: useSongRecording(draft, {
        listener,
        controller: player,
        now: () => player.position,
      }),
      path: useLocation().pathname,
    }),
    { wrapper },
  );
  return { ...hook, player, listener };
}

describe('recording a song', () => {
  it('marks taps only while the video plays, earlier by the tap latency, each kept at once', async () => {
    await tapLatencySetting().write(50);
    const { result, player, listener } = openRecorder();
    await waitFor(() =>
      expect(result.current.recording.latency).toEqual({ ms: 50, measured: true }),
    );
    act(() => result.current.recording.start());
    expect(player.commands).toEqual(['play']);
    player.position = 1;
    act(() => result.current.recording.tap('D'));
    await act(async () => listener.onStateChange('PLAYING'));
    player.position = 2.05;
    act(() => result.current.recording.tap('G'));
    player.position = 3.05;
    act(() => result.current.recording.tap('A'));
    await act(async () => undefined);
    expect(
      result.current.recording.changes.map(({ chord, timestamp }) => [chord, timestamp]),
    ).toEqual([
      ['G', 2],
      ['A', 3],
    ]);
    expect(draftHolder().held(draft.youtubeId)?.changes).toEqual(result.current.recording.changes);
  });

  it('stops at the end of the video, keeps what was recorded and opens the editor', async () => {
    const { result, player, listener } = openRecorder();
    await waitFor(() => expect(result.current.recording.latency).not.toBeNull());
    act(() => result.current.recording.start());
    await act(async () => listener.onStateChange('PLAYING'));
    player.position = 4;
    act(() => result.current.recording.tap('Bm'));
    await act(async () => listener.onStateChange('ENDED'));
    expect(result.current.recording.recording).toBe(false);
    expect(player.commands).toEqual(['play', 'pause']);
    expect(draftHolder().held(draft.youtubeId)?.changes).toEqual([
      { key: 1, timestamp: 4, chord: 'Bm' },
    ]);
    await waitFor(() => expect(result.current.path).toBe(userSongPaths.edit(draft.youtubeId)));
  });
});
