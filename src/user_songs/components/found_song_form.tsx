import { useIonRouter } from '@ionic/react';
import { IonSpinner } from '../../ionic_elements';
import { userSongPaths } from '../../routes';
import type { AnalysedAudioFile } from '../audio_file_analysis';
import { useFoundSong } from '../use_found_song';
import { IonButton } from './ionic_form_controls';
import { SongDetailsFields } from './song_details_fields';

/** The song found in an audio file: what was found, its details to correct, then the editor. */
export function FoundSongForm({
  bytes,
  found,
  onAnother,
}: {
  bytes: Uint8Array;
  found: AnalysedAudioFile;
  onAnother: () => void;
}) {
  const router = useIonRouter();
  const song = useFoundSong(found, bytes);
  const { details } = song;

  if (song.existing) {
    return (
      <p className="user-songs-field-problem" role="alert">
        You already have a song of this file, "{song.existing.title}".{' '}
        <IonButton
          size="small"
          fill="clear"
          onClick={() => router.push(userSongPaths.edit(song.youtubeId))}
        >
          Edit it
        </IonButton>
        <IonButton size="small" fill="clear" onClick={onAnother}>
          Choose another file
        </IonButton>
      </p>
    );
  }
  return (
    <form
      className="user-songs-form"
      onSubmit={(event) => {
        event.preventDefault();
        void song.keep();
      }}
    >
      <p role="status">
        Found{' '}
        {found.changes.length === 1 ? '1 chord change' : `${found.changes.length} chord changes`}{' '}
        over {Math.round(found.audioFile.duration)} s, with the chords {found.palette.join(', ')}.
      </p>
      <SongDetailsFields details={details} onChange={song.change} />
      {song.suggested && (
        <p className="user-songs-hint">
          Key {details.key} {details.mode}, as the chords suggest; choose another above if it is
          not.
        </p>
      )}
      {details.title.trim() === '' && <p className="user-songs-hint">Still needed: a title.</p>}
      {song.problem && (
        <p className="user-songs-field-problem" role="alert">
          {song.problem}
        </p>
      )}
      <div className="user-songs-record-bar">
        <IonButton type="submit" disabled={song.keeping || details.title.trim() === ''}>
          {song.keeping ? (
            <IonSpinner name="dots" aria-label="Keeping the file" />
          ) : (
            'Edit the chords'
          )}
        </IonButton>
        <IonButton fill="outline" color="medium" onClick={onAnother} disabled={song.keeping}>
          Choose another file
        </IonButton>
      </div>
    </form>
  );
}
