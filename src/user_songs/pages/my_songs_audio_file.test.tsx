import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryAudioFileStore, expectSeen } from '../../test_support';
import { exportSongFile } from '../song_file';
import { sha256Hex, songIdForAudioFile } from '../audio_file_identity';
import { testDraft } from '../test_songs';
import { toCatalogueEntry } from '../user_song_draft';
import { MySongsPage } from './my_songs_page';
import {
  installStoredPlatform,
  removeStoredPlatform,
} from '../../test_support/stored_songs_platform';

const recording = new Uint8Array([82, 73, 70, 70, 9, 8, 7, 6]);
afterEach(() => removeStoredPlatform());

async function openWithImport() {
  const sha256 = await sha256Hex(recording);
  const audioFile = { name: 'Morning.ogg', duration: 30, sha256 };
  const song = toCatalogueEntry(testDraft({ youtubeId: songIdForAudioFile(sha256), audioFile }));
  const store = new MemoryAudioFileStore();
  await installStoredPlatform({ audioFiles: store });
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/my-songs']}>
        <MySongsPage />
      </IonReactMemoryRouter>
    </IonApp>,
  );
  const file = new File([exportSongFile([song])], 'song.json', { type: 'application/json' });
  fireEvent.change(screen.getByLabelText('Song file to import'), { target: { files: [file] } });
  return { song, store };
}

const choose = (title: string, name: string, bytes: Uint8Array) =>
  fireEvent.change(screen.getByLabelText(`Audio file of ${title}`), {
    target: { files: [new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'audio/ogg' })] },
  });

describe('an imported song that plays an audio file', () => {
  it('asks for its file, refuses another one and keeps the right one', async () => {
    const { song, store } = await openWithImport();
    expect((await screen.findByText(/imported song plays an audio file/)).textContent).toBe(
      'One imported song plays an audio file that is not on this device: choose the file below.',
    );
    expectSeen(await screen.findByText('Needs its audio file "Morning.ogg" on this device.'));

    choose(song.title, 'Morning (radio edit).ogg', new Uint8Array([1, 2, 3]));
    expect(
      (await screen.findByText(/is not the file this song was made from/)).textContent,
    ).toContain('"Morning (radio edit).ogg" is not the file this song was made from');
    expect(store.files.size).toBe(0);

    choose(song.title, 'Morning copy.ogg', recording);
    await expect.poll(() => screen.queryByText(/Needs its audio file/)).toBeNull();
    expect(store.files.get(song.audioFile!.sha256)).toEqual(recording);
  });

  it('takes its file away with it when deleted', async () => {
    const { song, store } = await openWithImport();
    await screen.findByText(/Needs its audio file/);
    choose(song.title, 'Morning.ogg', recording);
    await expect.poll(() => store.files.size).toBe(1);
    // Ionic's button hands its label to the native button in its shadow root, out of this DOM's reach.
    const row = screen.getByText(song.title).closest('li')!;
    fireEvent.click(within(row as HTMLElement).getByText('Delete'));
    const dialog = await screen.findByRole('dialog');
    await act(async () => fireEvent.click(within(dialog).getByText('Delete')));
    await expect.poll(() => store.files.size).toBe(0);
  });
});
