/*
 * Shows the update message with either a Reload button or a spinner, switched by a single flag.
 */
import { useState } from 'react';
import { platform } from '../platform';
import { Spinner } from '../widgets';

export const NEW_VERSION_TEXT = 'A new version of Melodrill is ready.';

/** The ready new version, and the one button that lets it take over and reloads the app. */
export default function NewVersionNotice() {
  const [reloading, setReloading] = useState(false);
  const reload = () => {
    // Set before the request goes out, so the button gives way to the spinner and cannot be tapped
    // again meanwhile.
    setReloading(true);
    platform()
      .appUpdates.reload()
      .catch((error: unknown) => {
        console.log(`The new version could not take over: ${String(error)}`);
        // Only a failure brings the button back, for another try.
        setReloading(false);
      });
  };
  return (
    <div className="new-version-notice" role="status">
      <span>{NEW_VERSION_TEXT}</span>
      {reloading ? (
        <Spinner label="Reloading" className="new-version-spinner" />
      ) : (
        <button type="button" className="new-version-reload" onClick={reload}>
          Reload
        </button>
      )}
    </div>
  );
}
