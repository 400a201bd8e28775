import type { ImportReading } from '../song_file';
import { ConfirmDialog } from './confirm_dialog';

/** Asks once whether the songs of a file replace the user's own songs of the same videos. */
export function ImportConflictDialog({
  reading,
  onAnswer,
}: {
  reading: ImportReading | null;
  onAnswer: (replace: boolean) => void;
}) {
  const conflicts = reading?.ok ? reading.conflicts : [];
  return (
    <ConfirmDialog
      isOpen={reading !== null}
      title="Replace your songs?"
      choices={[
        { label: 'Replace', color: 'danger', onChoose: () => onAnswer(true) },
        { label: 'Keep mine', color: 'medium', onChoose: () => onAnswer(false) },
      ]}
    >
      <p>
        {conflicts.length === 1
          ? `You already have a song of this video. Replace it with "${conflicts[0].title}" from the file?`
          : `You already have songs of ${conflicts.length} videos in this file. Replace them with the ones from the file?`}
      </p>
    </ConfirmDialog>
  );
}
