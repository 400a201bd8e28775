import { useCallback, useState } from 'react';
import { warmUpPath } from '../warm_up_path';
import { IonSpinner } from '../ionic_elements';
import { MyRaisedButton } from '../widgets';
import type { ProgressPageProps } from './progress_page';
import { makeWeakSpotsDrill } from './weak_spots_drill';

/** "Train my weak spots": the cards due in a warm-up first, else a drill of the changes missed most. */
export function WeakSpotsButton({
  onPlaySong,
  onOpenPath,
  due,
}: ProgressPageProps & { due: number }) {
  const [state, setState] = useState<'idle' | 'building' | 'nothing' | 'failed'>('idle');
  const build = useCallback(async () => {
    // The cards due come first, in a warm-up; the drill of missed changes follows it.
    if (due > 0) {
      onOpenPath(warmUpPath(null));
      return;
    }
    setState('building');
    try {
      const id = await makeWeakSpotsDrill();
      if (id === null) {
        setState('nothing');
        return;
      }
      setState('idle');
      onPlaySong(id);
    } catch (error) {
      console.log(`Drill not built: ${String(error)}`);
      setState('failed');
    }
  }, [onPlaySong, onOpenPath, due]);
  return (
    <div className="progress-drill">
      <p className="progress-note">
        {due > 0
          ? `First the sounds due for a review (${due} ${due === 1 ? 'card' : 'cards'}), then a backing track of the chord changes you miss most.`
          : 'A backing track of the chord changes you miss most, in the key and tempo of the song you missed them in.'}
      </p>
      {state === 'building' ? (
        <IonSpinner name="crescent" aria-label="Building the drill" />
      ) : (
        <MyRaisedButton
          label="Train my weak spots"
          onPressed={() => void build()}
          color="#2196f3"
          labelColor="#ffffff"
        />
      )}
      {state === 'nothing' && (
        <p className="progress-empty" role="status">
          No missed chord changes yet: play a few songs first.
        </p>
      )}
      {state === 'failed' && (
        <p className="progress-empty" role="alert">
          The drill could not be made. Please try again.
        </p>
      )}
    </div>
  );
}
