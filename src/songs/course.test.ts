import { describe, expect, it } from 'vitest';
import { builtInCatalogue } from './built_in_catalogue';
import { builtInCourse, Course } from './course';
import { Song } from './song';
import { backingTrackEntry } from './test_entries';

const course = new Course({
  steps: { beginner: ['I and V', 'The relative minor'] },
  qualities: { 'md.01.tests': ['major', 'minor'] },
});

describe('Course', () => {
  it.each([
    [{ step: 2 }, 'Step 2: The relative minor'],
    [{ step: 5 }, 'Step 5'],
    [{ step: 1, difficulty: 'advanced' }, 'Step 1'],
    [{}, null],
  ])('labels a song of %j as %j', (fields, label) => {
    expect(course.stepLabel(Song.fromMap(backingTrackEntry('md.01.tests', fields)))).toBe(label);
  });

  it('names the qualities a song trains, and none for a song outside the course', () => {
    expect(course.qualities(Song.fromMap(backingTrackEntry('md.01.tests')))).toEqual([
      'major',
      'minor',
    ]);
    expect(course.qualities(Song.fromMap(backingTrackEntry('md.02.tests')))).toEqual([]);
  });

  it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'])(
    'finds nothing of its own for a song whose id and difficulty are %s',
    (name) => {
      const song = Song.fromMap({
        ...backingTrackEntry('md.01.tests', { step: 1 }),
        youtubeId: name,
        difficulty: name,
      });
      expect(course.qualities(song)).toEqual([]);
      expect(course.stepLabel(song)).toBe('Step 1');
    },
  );

  it('makes the built-in course once, with a step and qualities for every ready song', () => {
    const loaded = builtInCourse();
    expect(builtInCourse()).toBe(loaded);
    for (const entry of Object.values(builtInCatalogue)) {
      if (!entry.isProductionReady) continue;
      const song = Song.fromMap(entry);
      expect(loaded.stepLabel(song)).toMatch(/^Step \d+: /);
      expect(loaded.qualities(song).length).toBeGreaterThan(0);
    }
  });
});
