import './spinner.css';

export interface SpinnerProps {
  /** What the user waits for; without it the spinner is only decoration. */
  label?: string;
  className?: string;
}

/**
 * A turning crescent in the text colour, for the waits of the start and the shell's pages.
 * Ionic's spinner element brings a runtime of its own, which would put it into the first download.
 */
export function Spinner({ label, className }: SpinnerProps) {
  return (
    <span
      className={className ? `spinner ${className}` : 'spinner'}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
