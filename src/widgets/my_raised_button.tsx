import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties } from 'react';
import './my_raised_button.css';

export interface MyRaisedButtonProps {
  /** Run when the button is pressed; without one the button still looks and feels enabled. */
  onPressed?: (() => void) | null;
  label: string;
  /** The button's background, a CSS colour. */
  color: string;
  /** The label's colour, a CSS colour. */
  labelColor: string;
}

const doNothing = () => undefined;

/** The raised, round-cornered button of every dialog. */
export function MyRaisedButton({ onPressed, label, color, labelColor }: MyRaisedButtonProps) {
  const style = {
    '--my-raised-button-color': color,
    '--my-raised-button-label': labelColor,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="my-raised-button ion-activatable"
      style={style}
      onClick={onPressed ?? doNothing}
    >
      <span className="my-raised-button-label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}
