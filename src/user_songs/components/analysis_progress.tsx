import type { AnalysisStep } from '../audio_file_analysis';
import { timeLeftText } from '../time_left';
import { IonButton } from './ionic_form_controls';

/** How far the analysis of an audio file has got, with a way to stop it. */
export function AnalysisProgress({
  name,
  step,
  onCancel,
}: {
  name: string;
  step: AnalysisStep | { step: 'reading' };
  onCancel: () => void;
}) {
  const fraction = step.step === 'analysing' ? step.fraction : null;
  const text =
    step.step === 'reading'
      ? 'Reading the file…'
      : step.step === 'decoding'
        ? 'Decoding the audio…'
        : `Finding the chords: ${Math.round(step.fraction * 100)} %, ${timeLeftText(step.secondsLeft)}`;
  return (
    <section className="user-songs-analysis" aria-label="Analysing the audio file">
      <p className="user-songs-item-title">{name}</p>
      <progress
        className="user-songs-progress"
        aria-label="Progress of the analysis"
        max={1}
        {...(fraction === null ? {} : { value: fraction })}
      />
      <p role="status">{text}</p>
      <IonButton fill="outline" color="medium" onClick={onCancel}>
        Cancel
      </IonButton>
    </section>
  );
}
