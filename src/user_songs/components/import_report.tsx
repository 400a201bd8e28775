import { IonButton } from '@ionic/react';
import { useState } from 'react';
import type { ImportReading } from '../song_file';
import type { UserSongEntry } from '../user_song_draft';
import { userSongLibrary } from '../user_songs_instance';
import { ConfirmDialog } from './confirm_dialog';

/**
 * What an import did: the songs added, the entries refused with their messages, and one
 * question for each song that would replace one of the user's own.
 */
export function ImportReport({ reading, onDone }: { reading: ImportReading; onDone: () => void }) {
  const [pending, setPending] = useState<UserSongEntry[]>(reading.ok ? reading.conflicts : []);
  const [replaced, setReplaced] = useState<string[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  if (!reading.ok) {
    return (
      <div className="user-songs-import" role="alert">
        <p>{reading.message}</p>
        <IonButton size="small" fill="outline" onClick={onDone}>
          OK
        </IonButton>
      </div>
    );
  }
  const asking = pending[0] ?? null;

  async function answer(replace: boolean) {
    if (!asking) return;
    setPending((list) => list.slice(1));
    if (!replace) return;
    try {
      await userSongLibrary().addAll([asking], { replace: true });
      setReplaced((list) => [...list, asking.title]);
    } catch {
      setFailure(`"${asking.title}" could not be replaced.`);
    }
  }

  return (
    <div className="user-songs-import" role="region" aria-label="Import result">
      <p role="status">
        {reading.fresh.length === 1 ? 'Added 1 song.' : `Added ${reading.fresh.length} songs.`}
        {replaced.length > 0 && ` Replaced ${replaced.length}.`}
      </p>
      {failure && <p role="alert">{failure}</p>}
      {reading.rejected.length > 0 && (
        <div>
          <p>
            {reading.rejected.length === 1
              ? '1 entry was not imported:'
              : `${reading.rejected.length} entries were not imported:`}
          </p>
          <ul className="user-songs-rejected" aria-label="Entries not imported">
            {reading.rejected.map((entry, index) => (
              <li key={`${index}-${entry.id}`}>
                <strong>{entry.title ?? entry.id}</strong>
                <ul>
                  {entry.messages.map((message, line) => (
                    <li key={line}>{message}</li>
                  ))}
                </ul>
              </li>
            ))}
          </ul>
        </div>
      )}
      {!asking && (
        <IonButton size="small" fill="outline" onClick={onDone}>
          OK
        </IonButton>
      )}
      <ConfirmDialog
        isOpen={asking !== null}
        title="Replace your song?"
        choices={[
          { label: 'Replace', color: 'danger', onChoose: () => void answer(true) },
          { label: 'Keep mine', color: 'medium', onChoose: () => void answer(false) },
        ]}
      >
        <p>
          You already have a song of this video. Replace it with "{asking?.title}" from the file?
        </p>
      </ConfirmDialog>
    </div>
  );
}
