import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAudioFileStore } from '../../test_support';
import {
  installStoredPlatform,
  removeStoredPlatform,
} from '../../test_support/stored_songs_platform';
import type { AnalysedAudioFile } from '../audio_file_analysis';
import { songIdForAudioFile } from '../audio_file_identity';
import { testDraft } from '../test_songs';
import { toCatalogueEntry } from '../user_song_draft';
import { userSongLibrary } from '../user_songs_instance';
import { FoundSongForm } from './found_song_form';

const sha256 = 'a'.repeat(64);
const audioFile = { name: 'Morning.ogg', duration: 30, sha256 };
const found: AnalysedAudioFile = {
  audioFile,
  key: { key: 'D', mode: 'Major' },
  palette: ['D', 'G'],
  changes: [{ key: 1, timestamp: 0.5, chord: 'D' }],
};

afterEach(() => removeStoredPlatform());

describe('the song found in an audio file', () => {
  it('tells of a file the player already has a song of, with its editor and another file to choose', async () => {
    await installStoredPlatform({ audioFiles: new MemoryAudioFileStore() });
    const youtubeId = songIdForAudioFile(sha256);
    await userSongLibrary().save(
      toCatalogueEntry(testDraft({ youtubeId, title: 'My take', audioFile })),
    );
    const onAnother = vi.fn();
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/my-songs/from-audio-file']}>
          <FoundSongForm bytes={new Uint8Array([1])} found={found} onAnother={onAnother} />
        </IonReactMemoryRouter>
      </IonApp>,
    );
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toBe(
      'You already have a song of this file, "My take". Edit itChoose another file',
    );
    fireEvent.click(screen.getByText('Choose another file'));
    expect(onAnother).toHaveBeenCalledOnce();
  });
});
