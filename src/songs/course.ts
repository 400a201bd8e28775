import type { Song } from './song';

interface CourseData {
  readonly steps: Readonly<Record<string, readonly string[]>>;
  readonly qualities: Readonly<Record<string, readonly string[]>>;
}

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** What the menu shows of the course: each step's title and the chord qualities a song trains. */
export class Course {
  constructor(private readonly data: CourseData) {}

  /** "Step 3: The relative minor", or null for a song outside the course. */
  stepLabel(song: Song): string | null {
    if (song.step === null) return null;
    // A song's own fields are outside text: "constructor" must not find the object's own.
    const steps = own(this.data.steps, song.difficulty);
    const title = steps?.[song.step - 1];
    return title === undefined ? `Step ${song.step}` : `Step ${song.step}: ${title}`;
  }

  /** The chord qualities the song trains, in the order of the course; none for user songs. */
  qualities(song: Song): readonly string[] {
    return own(this.data.qualities, song.youtubeId) ?? [];
  }
}

let loading: Promise<Course> | null = null;

/** Loads the course data on first use; it stays out of the app's first download. A failed load is forgotten. */
export function loadCourse(): Promise<Course> {
  loading ??= import('./course_data.json').then(
    (module) => new Course(module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
