import { IonToast } from '@ionic/react';
import { useState } from 'react';
import { useValueStream } from '../streams';
// Straight from its file: the game's index would pull the whole game into the first download.
import { DbHelperYoutubeStats } from '../youtube_game/db_helper_youtube_stats';

/** Long enough to read the sentence twice; the player can close it sooner. */
const SHOWN_MS = 10_000;

/**
 * Tells the player, once per run, that scores are not being saved. It sits at the top so it
 * never covers the chord buttons, and never stops play. Listening opens no database.
 */
export function StorageProblemToast() {
  const problem = useValueStream(DbHelperYoutubeStats.instance().storageProblem, null);
  const [dismissed, setDismissed] = useState(false);
  return (
    <IonToast
      isOpen={problem !== null && !dismissed}
      message={problem ?? undefined}
      duration={SHOWN_MS}
      position="top"
      color="warning"
      buttons={[{ text: 'OK', role: 'cancel' }]}
      onDidDismiss={() => setDismissed(true)}
    />
  );
}
