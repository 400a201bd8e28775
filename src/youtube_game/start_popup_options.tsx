import { Fragment, useId, useState, type ReactNode } from 'react';
import './start_popup_options.css';

/** One choice of the start popup's "Options" row: its current value in words, and its control. */
export interface StartOption {
  /** Shown on the folded row, so the player sees what is chosen without opening it. */
  chosen: ReactNode;
  control: ReactNode;
}

/**
 * The start popup's choices folded into one row, so the answers stay in view on a small screen;
 * the row opens in place, and each choice stays as the player left it.
 */
export function StartPopupOptions({ options }: { options: readonly StartOption[] }) {
  const [open, setOpen] = useState(false);
  const id = useId();
  if (options.length === 0) return null;
  return (
    <div className="start-options">
      <button
        type="button"
        className="start-options-toggle"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((was) => !was)}
      >
        <span className="start-options-title">Options</span>{' '}
        <span className="start-options-chosen">
          {options.map((option, index) => (
            <Fragment key={index}>
              {index > 0 ? ' · ' : null}
              {option.chosen}
            </Fragment>
          ))}
        </span>
        <span className="start-options-mark" aria-hidden="true" />
      </button>
      {open ? (
        <div id={id} className="start-options-body">
          {options.map((option, index) => (
            <Fragment key={index}>{option.control}</Fragment>
          ))}
        </div>
      ) : null}
    </div>
  );
}
