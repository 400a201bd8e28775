import { IonToast } from '@ionic/react';

/** Long enough to read the sentence twice; the player can close it sooner. */
const SHOWN_MS = 10_000;

/** The toast itself: at the top, so it never covers the chord buttons, and it never stops play. */
export function StorageProblemToastView({
  problem,
  onDismissed,
}: {
  problem: string;
  onDismissed: () => void;
}) {
  return (
    <IonToast
      isOpen
      message={problem}
      duration={SHOWN_MS}
      position="top"
      color="warning"
      buttons={[{ text: 'OK', role: 'cancel' }]}
      onDidDismiss={onDismissed}
    />
  );
}
