import type { UserSongEntry } from '../user_song_draft';
import { ConfirmDialog } from './confirm_dialog';
import { IonCheckbox } from './ionic_form_controls';

/** Asks before one song is deleted, and whether its scores go with it. */
export function DeleteSongDialog({
  song,
  removeScores,
  onRemoveScores,
  onDelete,
  onCancel,
}: {
  song: UserSongEntry | null;
  removeScores: boolean;
  onRemoveScores: (remove: boolean) => void;
  onDelete: () => void;
  onCancel: () => void;
}) {
  return (
    <ConfirmDialog
      isOpen={song !== null}
      title="Delete this song?"
      choices={[
        { label: 'Delete', color: 'danger', onChoose: onDelete },
        { label: 'Cancel', color: 'medium', onChoose: onCancel },
      ]}
    >
      <p>
        "{song?.title}" will be removed from your songs. You can import it again from an exported
        file.
      </p>
      <IonCheckbox
        checked={removeScores}
        labelPlacement="end"
        justify="start"
        onIonChange={(event) => onRemoveScores(event.detail.checked)}
      >
        Also delete its scores
      </IonCheckbox>
    </ConfirmDialog>
  );
}
