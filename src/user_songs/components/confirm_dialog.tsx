import { IonButton, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';

export interface DialogChoice {
  label: string;
  color?: 'primary' | 'danger' | 'medium';
  onChoose: () => void;
}

/** A dialog with a few answers; tapping outside does not close it, only an answer does. */
export function ConfirmDialog({
  isOpen,
  title,
  children,
  choices,
}: {
  isOpen: boolean;
  title: string;
  children?: ReactNode;
  choices: readonly DialogChoice[];
}) {
  return (
    <IonModal isOpen={isOpen} backdropDismiss={false} className="user-songs-dialog">
      <div className="user-songs-dialog-body" role="dialog" aria-label={title}>
        <h2>{title}</h2>
        {children}
        <div className="user-songs-dialog-choices">
          {choices.map((choice) => (
            <IonButton
              key={choice.label}
              color={choice.color ?? 'primary'}
              onClick={choice.onChoose}
            >
              {choice.label}
            </IonButton>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
