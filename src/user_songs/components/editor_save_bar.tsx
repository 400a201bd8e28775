import { useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { IonSpinner } from '../../ionic_elements';
import { gamePath, userSongPaths } from '../../routes';
import type { UserSongEntry } from '../user_song_draft';
import { IonButton } from './ionic_form_controls';
import { ShareSongDialog } from './share_song_dialog';

/** The editor's end: what stops the save, the save itself, and where to go once saved. */
export function EditorSaveBar({
  youtubeId,
  problems,
  saving,
  saved,
  onSave,
  shareable,
}: {
  youtubeId: string;
  problems: readonly string[];
  saving: boolean;
  saved: boolean;
  onSave: () => void;
  /** The stored song, when it can be shared. */
  shareable: UserSongEntry | null;
}) {
  const router = useIonRouter();
  const [toShare, setToShare] = useState<UserSongEntry | null>(null);
  return (
    <>
      {problems.length > 0 && (
        <ul className="user-songs-problems" role="alert" aria-label="Problems">
          {problems.map((problem, index) => (
            <li key={index}>{problem}</li>
          ))}
        </ul>
      )}
      {saved && (
        <p role="status" className="user-songs-notice">
          Saved.
        </p>
      )}
      <div className="user-songs-record-bar">
        <IonButton onClick={onSave} disabled={saving}>
          {saving ? <IonSpinner name="dots" aria-label="Saving" /> : 'Save'}
        </IonButton>
        {saved && (
          <>
            <IonButton fill="outline" onClick={() => router.push(gamePath(youtubeId))}>
              Play
            </IonButton>
            <IonButton fill="outline" onClick={() => router.push(userSongPaths.list)}>
              My songs
            </IonButton>
          </>
        )}
        {shareable && (
          <IonButton fill="outline" onClick={() => setToShare(shareable)}>
            Share
          </IonButton>
        )}
      </div>
      <ShareSongDialog song={toShare} onClose={() => setToShare(null)} />
    </>
  );
}
