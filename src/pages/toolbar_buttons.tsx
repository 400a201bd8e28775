import { menuOutline, menuSharp } from 'ionicons/icons';
import { MaskIcon, Spinner } from '../widgets';
import './toolbar_buttons.css';

/** Ionic draws iOS and Material pages apart; the toolbar's own buttons follow the same look. */
export function onIos(): boolean {
  return document.documentElement.getAttribute('mode') === 'ios';
}

/**
 * The toolbar's drawer button. It is ours rather than Ionic's, whose button brings the drawer's
 * code into the first download; until the drawer has loaded, a tap shows a spinner and the
 * drawer opens as soon as it is there. A drawer that could not load is marked on the button.
 */
export function DrawerButton({
  loading,
  failed = false,
  onOpen,
}: {
  loading: boolean;
  failed?: boolean;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className="toolbar-button"
      aria-label={failed ? 'Open the drawer (it could not load)' : 'Open the drawer'}
      aria-busy={loading}
      onClick={onOpen}
    >
      {loading ? (
        <Spinner className="toolbar-button-spinner" />
      ) : (
        <MaskIcon icon={onIos() ? menuOutline : menuSharp} />
      )}
      {failed ? (
        <span className="toolbar-button-problem" aria-hidden="true">
          !
        </span>
      ) : null}
    </button>
  );
}
