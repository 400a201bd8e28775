// Loaded after the first card: the steps' titles and the headings are not needed to draw it.
import {
  courseSteps,
  isBuiltInSongId,
  stepKey,
  stepName,
  stepOf,
  type CourseStep,
  type Song,
} from '../songs';
import type { PathEntry } from './song_entries';

/**
 * The full list as the course leads through it: each step's heading before its built-in songs (the
 * list already comes in course order), the player's own songs after them without a heading.
 */
export function pathEntries(
  songs: readonly Song[],
  steps: readonly CourseStep[] = courseSteps,
): PathEntry[] {
  const entries: PathEntry[] = [];
  let current: string | null = null;
  for (const song of songs) {
    const step = isBuiltInSongId(song.youtubeId) ? stepOf(song, steps) : null;
    if (step && stepKey(step) !== current) {
      current = stepKey(step);
      entries.push({ kind: 'heading', key: `step ${current}`, step });
    } else if (!step) {
      current = null;
    }
    entries.push({ kind: 'song', key: song.youtubeId, song });
  }
  return entries;
}

/** The heading over a step's songs on the menu: the step, its title and the sounds it brings. */
export function StepHeading({ step }: { step: CourseStep }) {
  return (
    <div role="listitem" className="menu-step-heading">
      <h2 className="menu-step-title">{`${stepName(step)}: ${step.title}`}</h2>
      {step.introduces.length > 0 && (
        <span className="menu-step-new">{`New: ${step.introduces.join(', ')}`}</span>
      )}
    </div>
  );
}
