import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useValueStream, ValueStream } from '../streams';

/** Long enough to read the sentence twice; the player can close it sooner. */
const SHOWN_MS = 10_000;

/** Stands in until the score store's module has loaded; it never has a problem to tell. */
const NO_PROBLEM = new ValueStream<string | null>(null);

/**
 * Tells the player, once per run, that scores are not being saved. It sits at the top so it
 * never covers the chord buttons, and never stops play.
 */
export function StorageProblemToast() {
  const [source, setSource] = useState(NO_PROBLEM);
  const problem = useValueStream(source, null);
  const [dismissed, setDismissed] = useState(false);

  useEffect(() => {
    let live = true;
    // Loaded after the first paint so the score store stays out of the first download; making the
    // instance opens no database, and its stream still holds a problem that came before.
    void import('../youtube_game/db_helper_youtube_stats').then(({ DbHelperYoutubeStats }) => {
      if (live) setSource(DbHelperYoutubeStats.instance().storageProblem);
    });
    return () => {
      live = false;
    };
  }, []);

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
