import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { NodeAssetBundle } from '../../platform/node_asset_bundle';
import { NodeSqlitePlatform } from '../../test_support/node_sqlite_platform';
import { createTestPlatform, expectSeen } from '../../test_support';
import { encodeSongLink, SONG_LINK_PROBLEM } from '../../song_links';
import { DbHelperYoutubeStats } from '../../youtube_game';
import { testDraft } from '../test_songs';
import { toCatalogueEntry, type UserSongEntry } from '../user_song_draft';
import { resetUserSongLibraryForTests, userSongLibrary } from '../user_songs_instance';
import { SongLinkPage } from './song_link_page';

const shared = toCatalogueEntry(
  testDraft({ title: 'Shared Song', artist: 'The Senders', palette: ['D', 'Bm', 'G', 'A', 'E7'] }),
);
const mine = toCatalogueEntry(testDraft({ title: 'My own take' }));
let remove: () => Promise<void>;

async function openLink(payload: string, stored: readonly UserSongEntry[] = []) {
  const temporary = await NodeSqlitePlatform.inTemporaryDirectory();
  remove = temporary.remove;
  installPlatform(
    createTestPlatform({ sqlite: temporary.sqlite, assetBundle: new NodeAssetBundle() }),
  );
  for (const song of stored) await userSongLibrary().save(song);
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[`/import?s=${payload}`]}>
        <SongLinkPage />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

// Ionic's buttons take their role only once the custom elements run, which jsdom does not do.
const button = (name: string) => screen.getByText(name, { selector: 'ion-button' });

beforeEach(() => {
  remove = async () => undefined;
});

afterEach(async () => {
  // The page goes before its database folder does, so nothing it still reads finds the files gone.
  cleanup();
  resetUserSongLibraryForTests();
  await DbHelperYoutubeStats.resetForTests();
  await remove();
});

describe('the preview of a shared song', () => {
  it('tells what the song is and adds it to My songs', async () => {
    await openLink(await encodeSongLink(shared));
    const preview = await screen.findByRole('region', { name: 'Shared song' });
    expect(preview.textContent).toContain('Shared Song');
    expect(preview.textContent).toContain('The Senders');
    expect(preview.textContent).toContain('4 chord changes');
    // The chords the song uses, not the buttons its maker kept.
    expect(preview.querySelector('.song-link-chords')?.textContent).toBe('D  Bm  G  A');
    expect(preview.textContent).toContain('YouTube video');
    fireEvent.click(button('Add to My songs'));
    expectSeen(await screen.findByText('Added "Shared Song" to My songs.'));
    expect(userSongLibrary().songs).toEqual([shared]);
  });

  it('says that a song of an audio file needs that file, which the link does not carry', async () => {
    const fileSong = toCatalogueEntry(
      testDraft({
        title: 'From a file',
        audioFile: { name: 'Morning.ogg', duration: 180, sha256: 'a'.repeat(64) },
      }),
    );
    await openLink(await encodeSongLink(fileSong));
    const preview = await screen.findByRole('region', { name: 'Shared song' });
    expect(preview.textContent).toContain('the audio file "Morning.ogg"');
    expect(preview.textContent).not.toContain('YouTube video');
  });

  it.each([
    ['Replace', 'Replaced your song with "Shared Song".', shared],
    ['Keep mine', 'Kept your own song; nothing was changed.', mine],
  ])('asks before it replaces the song of the same video: %s', async (answer, notice, kept) => {
    await openLink(await encodeSongLink(shared), [mine]);
    fireEvent.click(await screen.findByText('Add to My songs', { selector: 'ion-button' }));
    expectSeen(await screen.findByText(/You already have a song of this video/));
    expect(userSongLibrary().songs).toEqual([mine]);
    fireEvent.click(button(answer));
    expectSeen(await screen.findByText(notice));
    expect(userSongLibrary().songs).toEqual([kept]);
  });

  it('gives the one plain message for a damaged link and offers nothing to add', async () => {
    const payload = await encodeSongLink(shared);
    await openLink(payload.slice(0, -5));
    expect((await screen.findByRole('alert')).textContent).toBe(SONG_LINK_PROBLEM);
    expect(screen.queryByText('Add to My songs')).toBeNull();
    expect(await userSongLibrary().load()).toEqual([]);
  });
});
