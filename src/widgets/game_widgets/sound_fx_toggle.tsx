import { IonRippleEffect } from '@ionic/react';
import { IonIcon } from '../../ionic_elements';
import { musicalNote } from 'ionicons/icons';
import { StrikeThrough } from './strike_through';
import './game_widgets.css';

export interface SoundFxToggleProps {
  /** Whether sound effects are on; unknown counts as off. */
  isOn: boolean | null | undefined;
  onTap: () => void;
}

/** The 50 x 50 sound-effects switch: a note and "fx", struck through while off. */
export function SoundFxToggle({ isOn, onTap }: SoundFxToggleProps) {
  const on = isOn === true;
  return (
    <button
      type="button"
      className="game-toggle ion-activatable"
      aria-label="Sound effects fx"
      aria-pressed={on}
      onClick={onTap}
    >
      <span className="sound-fx-toggle-face">
        <IonIcon icon={musicalNote} aria-hidden="true" />
        <span className="sound-fx-toggle-text">fx</span>
      </span>
      {!on && <StrikeThrough thickness={4} />}
      <IonRippleEffect />
    </button>
  );
}
