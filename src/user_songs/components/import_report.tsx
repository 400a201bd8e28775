import type { ImportReading } from '../song_file';
import type { ImportOutcome } from '../user_song_store';
import { IonButton } from './ionic_form_controls';

/** Past this many refused entries the list says how many more there are instead of showing them. */
export const MAX_SHOWN_REJECTED = 50;

const songs = (count: number) => (count === 1 ? '1 song' : `${count} songs`);

/** What an import did: the songs added, replaced or kept, and the entries refused with their messages. */
export function ImportReport({
  reading,
  outcome,
  onDone,
}: {
  reading: ImportReading;
  outcome: ImportOutcome | null;
  onDone: () => void;
}) {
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
  const shown = reading.rejected.slice(0, MAX_SHOWN_REJECTED);
  const notShown = reading.rejected.length - shown.length;
  return (
    <div className="user-songs-import" role="region" aria-label="Import result">
      {outcome && (
        <p role="status">
          {`Added ${songs(outcome.added.length)}.`}
          {outcome.replaced.length > 0 && ` Replaced ${outcome.replaced.length}.`}
          {outcome.kept.length > 0 &&
            ` Kept ${outcome.kept.length} of your own instead of the file's.`}
        </p>
      )}
      {reading.rejected.length > 0 && (
        <div>
          <p>
            {reading.rejected.length === 1
              ? '1 entry was not imported:'
              : `${reading.rejected.length} entries were not imported:`}
          </p>
          <ul className="user-songs-rejected" aria-label="Entries not imported">
            {shown.map((entry, index) => (
              <li key={`${index}-${entry.id}`}>
                <strong>
                  <bdi>{entry.title ?? entry.id}</bdi>
                </strong>
                <ul>
                  {entry.messages.map((message, line) => (
                    <li key={line}>{message}</li>
                  ))}
                </ul>
              </li>
            ))}
          </ul>
          {notShown > 0 && <p>{`${notShown} more not shown.`}</p>}
        </div>
      )}
      {reading.unchecked > 0 && (
        <p>{`The file had too many problems: ${reading.unchecked} more entries were not checked or imported.`}</p>
      )}
      <IonButton size="small" fill="outline" onClick={onDone}>
        OK
      </IonButton>
    </div>
  );
}
