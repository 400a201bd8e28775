import pathSteps from './course_path.json';

/** One step of the course: its level, its number within the level, its title and the qualities it brings. */
export interface CourseStep {
  readonly level: string;
  readonly number: number;
  readonly title: string;
  readonly introduces: readonly string[];
}

/** The steps of the course in playing order, as content/path.txt numbers them; small enough for the menu's first paint. */
export const courseSteps: readonly CourseStep[] = pathSteps;

/** "beginner 3": names a step in stored rows and settings. */
export function stepKey(step: Pick<CourseStep, 'level' | 'number'>): string {
  return `${step.level} ${step.number}`;
}

/** The step a song belongs to, or null for a song outside the course. */
export function stepOf(
  song: { difficulty: string; step: number | null },
  steps: readonly CourseStep[] = courseSteps,
): CourseStep | null {
  return steps.find((s) => s.level === song.difficulty && s.number === song.step) ?? null;
}

/** "Beginner · Step 3": a step named for a heading. */
export function stepName(step: Pick<CourseStep, 'level' | 'number'>): string {
  return `${step.level[0].toUpperCase()}${step.level.slice(1)} · Step ${step.number}`;
}
