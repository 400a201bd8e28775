import courseData from './course_data.json';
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

let builtIn: Course | null = null;

/**
 * The built-in course, made on first use; its data is small and comes with the menu, so the first
 * frame of cards carries each song's step and qualities.
 */
export function builtInCourse(): Course {
  builtIn ??= new Course(courseData);
  return builtIn;
}
