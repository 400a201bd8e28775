import { useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { IonButton, IonInput } from '../components/ionic_form_controls';
import { ExistingSongNotice } from '../components/existing_song_notice';
import { PaletteEditor } from '../components/palette_editor';
import { SongDetailsFields, type SongDetailsFieldsProps } from '../components/song_details_fields';
import { suggestKey } from '../key_suggestion';
import { emptyDraft, type UserSongDraft } from '../user_song_draft';
import { userSongPaths } from '../../routes';
import { draftHolder } from '../draft_holder_instance';
import { userSongLibrary } from '../user_songs_instance';
import { useUserSongs } from '../use_user_songs';
import { parseYouTubeLink } from '../youtube_link';
import '../user_songs.css';

type Details = Omit<UserSongDraft, 'youtubeId' | 'changes'>;

/** The first step of a new song: its video, its details and its chord buttons. */
export function AddSongPage() {
  const router = useIonRouter();
  const { songs } = useUserSongs();
  const [link, setLink] = useState('');
  const [details, setDetails] = useState<Details>(() => {
    const { youtubeId: _id, changes: _changes, ...rest } = emptyDraft('');
    return rest;
  });
  const parsed = parseYouTubeLink(link);
  const videoId = parsed.ok ? parsed.videoId : null;
  const library = userSongLibrary();
  const existing = videoId
    ? ((songs ?? []).find((song) => song.youtubeId === videoId) ?? null)
    : null;
  const builtIn = videoId !== null && library.isBuiltIn(videoId);
  const missing: string[] = [];
  if (!videoId) missing.push('a YouTube link');
  if (details.title.trim() === '') missing.push('a title');
  if (details.palette.length === 0) missing.push('at least one chord');
  const ready = missing.length === 0 && !existing && !builtIn;
  // Until the user picks a key, the key follows the chords, so a song in D does not say "Key: C Major".
  const [keyChosen, setKeyChosen] = useState(false);
  const change: SongDetailsFieldsProps['onChange'] = (field, value) => {
    if (field === 'key' || field === 'mode') setKeyChosen(true);
    setDetails((old) => ({ ...old, [field]: value }));
  };
  const setPalette = (palette: string[]) => {
    const suggested = keyChosen ? null : suggestKey(palette);
    setDetails((old) => ({ ...old, palette, ...(suggested ?? {}) }));
  };

  function record() {
    if (!videoId || !ready) return;
    draftHolder().keep({ ...details, youtubeId: videoId, changes: [] });
    router.push(userSongPaths.record(videoId));
  }

  const body = (
    <form
      className="user-songs-page user-songs-form"
      onSubmit={(event) => {
        event.preventDefault();
        record();
      }}
    >
      <p className="user-songs-hint">
        Have the song as an audio file?{' '}
        <IonButton
          size="small"
          fill="clear"
          onClick={() => router.push(userSongPaths.fromAudioFile)}
        >
          Add it from the file
        </IonButton>
      </p>
      <IonInput
        label="YouTube link or video id"
        labelPlacement="stacked"
        placeholder="https://www.youtube.com/watch?v=..."
        value={link}
        inputmode="url"
        autocapitalize="off"
        spellcheck={false}
        onIonInput={(event) => setLink(String(event.detail.value ?? ''))}
      />
      {link.trim() !== '' && !parsed.ok && (
        <p className="user-songs-field-problem" role="alert">
          {parsed.message}
        </p>
      )}
      {existing && (
        <ExistingSongNotice of="video" title={existing.title} youtubeId={existing.youtubeId} />
      )}
      {builtIn && (
        <p className="user-songs-field-problem" role="alert">
          This video is already one of the built-in songs.
        </p>
      )}
      <SongDetailsFields details={details} onChange={change} />
      <PaletteEditor palette={details.palette} onChange={setPalette} />
      {!keyChosen && details.palette.length > 0 && (
        <p className="user-songs-hint" role="status">
          Key {details.key} {details.mode}, as the chords suggest; choose another above if it is
          not.
        </p>
      )}
      {missing.length > 0 && <p className="user-songs-hint">Still needed: {missing.join(', ')}.</p>}
      <IonButton type="submit" expand="block" disabled={!ready}>
        Record the chords
      </IonButton>
    </form>
  );
  return body;
}
