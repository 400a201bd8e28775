import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform, type ExportOutcome } from '../../platform';
import { NodeAssetBundle } from '../../platform/node_asset_bundle';
import { dialogLayer } from '../../popup';
import { testDraft } from '../test_songs';
import { toCatalogueEntry } from '../user_song_draft';
import { userSongLibrary } from '../user_songs_instance';
import { MySongsPage } from './my_songs_page';
import { RecordingFileExport, createTestPlatform } from '../../test_support';
import {
  installStoredPlatform,
  removeStoredPlatform,
} from '../../test_support/stored_songs_platform';

/** Fails as a phone's file system does when it is full. */
class FullDisk extends RecordingFileExport {
  override async shareOrSave(): Promise<ExportOutcome> {
    throw new Error('No space left on device');
  }
}

const song = toCatalogueEntry(testDraft());

/** My songs at its own address, as the app's router shows it. */
function renderMySongs() {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/my-songs']}>
        <MySongsPage />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

async function openPage(fileExport: RecordingFileExport) {
  await installStoredPlatform({ fileExport });
  await userSongLibrary().save(song);
  renderMySongs();
  return screen.findByLabelText(`Export ${song.title}`);
}

afterEach(async () => {
  await act(async () => dialogLayer.closeAll());
  await removeStoredPlatform();
});

describe('exporting from My songs', () => {
  it.each([
    [
      'saved as a download',
      'saved',
      `Saved melodrill-song-${song.youtubeId}.json to your downloads.`,
    ],
    ['shared', 'shared', null],
    ['left when the user closed the share sheet', 'cancelled', null],
  ] as const)('says where the file went when it was %s', async (_case, outcome, notice) => {
    const fileExport = new RecordingFileExport(outcome);
    fireEvent.click(await openPage(fileExport));
    await expect.poll(() => fileExport.exported.length).toBe(1);
    const [file] = fileExport.exported;
    expect([file.fileName, file.mimeType]).toEqual([
      `melodrill-song-${song.youtubeId}.json`,
      'application/json',
    ]);
    expect(Object.keys(JSON.parse(file.text))).toEqual([song.youtubeId]);
    await act(async () => undefined);
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(notice);
  });

  it('says in plain words when the file could not be exported', async () => {
    fireEvent.click(await openPage(new FullDisk()));
    expect((await screen.findByRole('status')).textContent).toBe(
      'The songs could not be exported: No space left on device',
    );
  });
});

describe('importing into My songs', () => {
  it.each([
    ['Keep mine', "Added 1 song. Kept 1 of your own instead of the file's.", 'Morning Song'],
    ['Replace', 'Added 1 song. Replaced 1.', 'From the file'],
  ])(
    'asks once about the songs the user has, then stores the whole file: %s',
    async (answer, report, title) => {
      await openPage(new RecordingFileExport());
      const other = toCatalogueEntry(testDraft({ youtubeId: 'a-b_c1234XY', title: 'Evening' }));
      const text = JSON.stringify({
        [song.youtubeId]: { ...song, title: 'From the file' },
        [other.youtubeId]: other,
      });
      fireEvent.change(screen.getByLabelText('Song file to import'), {
        target: { files: [new File([text], 'songs.json', { type: 'application/json' })] },
      });
      const dialog = await screen.findByRole('dialog');
      expect(dialog.textContent).toContain('Replace your songs?');
      expect(dialog.textContent).toContain('You already have a song of this video.');
      expect(userSongLibrary().songs).toHaveLength(1);
      await act(async () => fireEvent.click(within(dialog).getByText(answer)));
      expect((await screen.findByText(/^Added /)).textContent).toBe(report);
      expect(userSongLibrary().songs.map((entry) => entry.title)).toEqual([title, 'Evening']);
    },
  );
});

describe('My songs when the songs cannot be read', () => {
  it('says so, and never that the user has no songs', async () => {
    installPlatform(createTestPlatform({ assetBundle: new NodeAssetBundle() }));
    renderMySongs();
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Your own songs cannot be read from this device right now.',
    );
    expect(screen.queryByText(/You have no songs of your own yet/)).toBeNull();
  });
});
