import { cardQualities, type PathSong, type Suggestion } from '../course';
import { gamePath } from '../routes';
import { stepName, type CourseStep } from '../songs';
import { warmUpPath } from '../warm_up_path';

const stepLine = (step: CourseStep) => `${stepName(step)}: ${step.title}`;

/** The path's suggestion on the Continue card, with the way on named when something comes first. */
export function SuggestionView({
  suggestion,
  open,
  nextSong,
}: {
  suggestion: Suggestion;
  open: (path: string) => void;
  nextSong: PathSong | undefined;
}) {
  // The way on stays named when something comes first, and can be taken at once.
  const skip = nextSong && (
    <button
      type="button"
      className="continue-card-skip"
      onClick={() => open(gamePath(nextSong.youtubeId))}
    >
      {`Or play ${nextSong.title}`}
    </button>
  );
  if (suggestion.kind === 'weakSpots') {
    const qualities = [...new Set(suggestion.cardIds.flatMap(cardQualities))];
    return (
      <div className="continue-card-body">
        <p className="continue-card-line">{`Due for a review: ${qualities.join(', ')}`}</p>
        <button
          type="button"
          className="continue-card-action"
          onClick={() => open(warmUpPath(null))}
        >
          Train my weak spots
        </button>
        {skip}
      </div>
    );
  }
  if (suggestion.kind === 'warmUp') {
    const { step } = suggestion;
    return (
      <div className="continue-card-body">
        <p className="continue-card-step">{stepLine(step)}</p>
        <p className="continue-card-line">{`First a one-minute warm-up: ${step.introduces.join(' and ')}`}</p>
        <button
          type="button"
          className="continue-card-action"
          onClick={() => open(warmUpPath(step, nextSong?.youtubeId ?? null))}
        >
          Warm up
        </button>
        {skip}
      </div>
    );
  }
  const { step, song } = suggestion;
  return (
    <div className="continue-card-body">
      <p className="continue-card-step">
        {step ? stepLine(step) : 'Every step played: raise your stars'}
      </p>
      <button
        type="button"
        className="continue-card-action"
        onClick={() => open(gamePath(song.youtubeId))}
      >
        {`Play ${song.title}`}
      </button>
    </div>
  );
}
