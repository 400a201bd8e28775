import { useIonRouter } from '@ionic/react';
import { gamePath, userSongPaths } from '../../routes';
import type { UserSongEntry } from '../user_song_draft';
import { AudioFileNeeded } from './audio_file_needed';
import { IonButton } from './ionic_form_controls';

/** One song of My songs: what it is, and its play, edit, export, share and delete buttons. */
export function UserSongRow({
  song,
  needsAudioFile,
  onAudioFileKept,
  onExport,
  onShare,
  onDelete,
}: {
  song: UserSongEntry;
  needsAudioFile: boolean;
  onAudioFileKept: () => void;
  onExport: () => void;
  onShare: () => void;
  onDelete: () => void;
}) {
  const router = useIonRouter();
  return (
    <li className="user-songs-item">
      <div className="user-songs-item-text">
        <bdi className="user-songs-item-title">{song.title}</bdi>
        <bdi className="user-songs-item-artist">{song.artist}</bdi>
        <span className="user-songs-item-info">
          {song.chordChangeEvents.length === 1
            ? '1 chord change'
            : `${song.chordChangeEvents.length} chord changes`}{' '}
          · {song.difficulty}
        </span>
        {song.audioFile && needsAudioFile && (
          <AudioFileNeeded song={song} audioFile={song.audioFile} onKept={onAudioFileKept} />
        )}
      </div>
      <div className="user-songs-item-buttons">
        <IonButton
          size="small"
          onClick={() => router.push(gamePath(song.youtubeId))}
          aria-label={`Play ${song.title}`}
        >
          Play
        </IonButton>
        <IonButton
          size="small"
          fill="outline"
          onClick={() => router.push(userSongPaths.edit(song.youtubeId))}
          aria-label={`Edit ${song.title}`}
        >
          Edit
        </IonButton>
        <IonButton
          size="small"
          fill="outline"
          onClick={onExport}
          aria-label={`Export ${song.title}`}
        >
          Export
        </IonButton>
        <IonButton size="small" fill="outline" onClick={onShare} aria-label={`Share ${song.title}`}>
          Share
        </IonButton>
        <IonButton
          size="small"
          fill="outline"
          color="danger"
          onClick={onDelete}
          aria-label={`Delete ${song.title}`}
        >
          Delete
        </IonButton>
      </div>
    </li>
  );
}
