import { PartProblem } from '../part_loading';
import { Spinner } from '../widgets';
import type { ShellState } from './shell_loader';
import './menu_first_frame.css';

/**
 * What a start at another page's address shows until the app's full shell has come: the frame's
 * toolbar over a spinner, or, when the shell could not be loaded, the way to try again.
 */
export function ShellWaitFrame({ shell, onRetry }: { shell: ShellState; onRetry: () => void }) {
  return (
    <div className="menu-first-frame">
      <div className="menu-first-toolbar" />
      {shell === 'failed' ? (
        <PartProblem onRetry={onRetry} />
      ) : (
        <div className="menu-first-wait">
          <Spinner label="Loading" />
        </div>
      )}
    </div>
  );
}
