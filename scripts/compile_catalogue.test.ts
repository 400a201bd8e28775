import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  CATALOGUE_FILE,
  MENU_FILE,
  COURSE_FILE,
  PATH_STEPS_FILE,
  compileCatalogue,
  compileSong,
  readSources,
  renderCatalogue,
  renderMenuCatalogue,
  type SourceFile,
} from './compile_catalogue';
import {
  PATH_FILE,
  checkCourse,
  courseData,
  parsePath,
  renderCourseData,
  renderPathSteps,
} from './course_path';

const HEADER = `id: md.99.tests
title: Test Song
artist: Melodrill Studio
key: C
mode: Major
originalKey: C
difficulty: beginner
ready: yes
bpm: 120
beatsPerBar: 4
style: pop
countIn: 1
`;

function source(body: string, header = HEADER, name = 'test.song'): SourceFile {
  return { name, text: `${header}\n${body}` };
}

const timeline = (file: SourceFile) =>
  compileSong(file).chordChangeEvents.map((event) => `${event.timestamp} ${event.data.payload}`);

describe('compileSong', () => {
  it('times every change from the tempo and its place in the bar, after the count-in', () => {
    const file = source('[a]\n| C | G . Am . |  # two beats each\n| F | . |\n\nform: a x2');
    expect(timeline(file)).toEqual(['2 C', '4 G', '5 Am', '6 F', '10 C', '12 G', '13 Am', '14 F']);
    expect(compileSong(file).backingTrack).toEqual({
      bpm: 120,
      beatsPerBar: 4,
      style: 'pop',
      duration: 18,
    });
  });

  it('plays sections in written order without a form, and a repeated chord is no change', () => {
    const file = source('[a]\n| C | C G |\n[b]\n| G | F#m/C# |');
    expect(timeline(file)).toEqual(['2 C', '5 G', '8 F#m/C#']);
  });

  it('divides a bar of three beats and keeps times to the microsecond', () => {
    const waltz = HEADER.replace('beatsPerBar: 4', 'beatsPerBar: 3').replace('bpm: 120', 'bpm: 84');
    expect(timeline(source('[a]\n| Eb Ab Bb | Eb |', waltz))).toEqual([
      '2.142857 Eb',
      '2.857143 Ab',
      '3.571429 Bb',
      '4.285714 Eb',
    ]);
  });

  it('writes the entry in the catalogue format', () => {
    const entry = compileSong(source('[a]\n| C | G |', HEADER.replace('ready: yes', 'ready: no')));
    expect(entry).toMatchObject({
      artist: 'Melodrill Studio',
      difficulty: 'beginner',
      isProductionReady: false,
      key: 'C',
      mode: 'Major',
      originalKey: 'C',
      thumbnail: { url: '/assets/images/thumbnails/pop.svg', width: 120, height: 90 },
      title: 'Test Song',
      youtubeId: 'md.99.tests',
    });
    expect(entry.chordChangeEvents[0]).toEqual({
      data: { payload: 'C', type: 'CHORD_CHANGE' },
      timestamp: 2,
    });
  });

  it('stores the step of the course when the source names one', () => {
    expect(compileSong(source('[a]\n| C |')).step).toBeUndefined();
    const stepped = source('[a]\n| C |', HEADER.replace('countIn: 1', 'countIn: 1\nstep: 4'));
    expect(compileSong(stepped).step).toBe(4);
  });

  it.each([
    [
      'a missing field',
      source('[a]\n| C |', HEADER.replace('key: C\n', '')),
      'test.song:1: field "key" is missing',
    ],
    ['an unknown field', source('tempo: 90\n[a]\n| C |'), 'test.song:14: unknown field "tempo"'],
    ['an unknown section', source('[a]\n| C |\nform: a b'), 'test.song:16: unknown section "b"'],
    [
      'a bar that cannot be divided',
      source('[a]\n| C G F |'),
      'test.song:15: a bar of 4 beats cannot hold 3 chords',
    ],
    [
      'a hold before any chord',
      source('[a]\n| . | C |'),
      'test.song:15: the song starts with a hold',
    ],
    ['bars before a section', source('| C |'), 'test.song:14: bars must follow a [section] line'],
    ['an open bar line', source('[a]\n| C | G'), 'test.song:15: a line of bars must end with "|"'],
    [
      'no count-in',
      source('[a]\n| C |', HEADER.replace('countIn: 1', 'countIn: 0')),
      '"countIn" must be a positive number',
    ],
    [
      'a step that is not a whole number',
      source('[a]\n| C |', HEADER.replace('countIn: 1', 'countIn: 1\nstep: 1.5')),
      '"step" must be a whole number from 1 to 99',
    ],
    [
      'an unknown style',
      source('[a]\n| C |', HEADER.replace('style: pop', 'style: polka')),
      'unknown style "polka"',
    ],
  ])('names the file and line of %s', (_name, file, message) => {
    expect(() => compileSong(file)).toThrow(message);
  });
});

describe('compileCatalogue', () => {
  const song = (id: string, chords = '| C | G |') =>
    source(`[a]\n${chords}\nform: a x20`, HEADER.replace('md.99.tests', id));

  it('stores the entries in course order: level, then step, then the byte order of their ids', () => {
    const at = (id: string, difficulty: string, step: number | null) =>
      source(
        `[a]\n| C | G |\nform: a x20`,
        HEADER.replace('md.99.tests', id).replace(
          'difficulty: beginner\n',
          `difficulty: ${difficulty}\n${step === null ? '' : `step: ${step}\n`}`,
        ),
      );
    const catalogue = compileCatalogue([
      at('md.1.aaaaaa', 'advanced', 1),
      at('md.2.bbbbbb', 'beginner', 2),
      at('md.0.draftt', 'beginner', null),
      at('md.3.cccccc', 'beginner', 1),
      at('md.1.Cccccc', 'beginner', 2),
      at('md.4.dddddd', 'intermediate', 1),
    ]);
    expect(Object.keys(catalogue)).toEqual([
      'md.3.cccccc',
      'md.1.Cccccc',
      'md.2.bbbbbb',
      'md.4.dddddd',
      'md.1.aaaaaa',
      'md.0.draftt',
    ]);
  });

  it.each([
    [
      'a chord the theory library cannot read',
      [song('md.1.aaaaaa', '| C | Hm |')],
      'the chord symbol "Hm" does not parse',
    ],
    [
      'an id used twice',
      [song('md.1.aaaaaa'), song('md.1.aaaaaa')],
      'the identifier is used by an earlier entry',
    ],
    ['an id that could be a video', [song('abcdefghijk')], 'must hold a character other than'],
  ])('refuses %s', (_name, files, message) => {
    expect(() => compileCatalogue(files)).toThrow(message);
  });

  it('renders JSON that reads back as the same catalogue', () => {
    const catalogue = compileCatalogue([song('md.1.aaaaaa'), song('md.2.bbbbbb')]);
    expect(JSON.parse(renderCatalogue(catalogue))).toEqual(catalogue);
  });

  it('renders the menu catalogue as every entry without its chord changes', () => {
    const catalogue = compileCatalogue([song('md.1.aaaaaa'), song('md.2.bbbbbb')]);
    const menu = JSON.parse(renderMenuCatalogue(catalogue)) as Record<string, object>;
    expect(Object.keys(menu)).toEqual(Object.keys(catalogue));
    for (const [id, entry] of Object.entries(catalogue))
      expect({ ...menu[id], chordChangeEvents: entry.chordChangeEvents }).toEqual(entry);
    expect(JSON.stringify(menu)).not.toContain('chordChangeEvents');
  });
});

describe('the committed catalogue', () => {
  const catalogue = compileCatalogue(readSources('.'));
  const steps = parsePath(PATH_FILE, readFileSync(PATH_FILE, 'utf8'));

  it('is compiled from the current sources (run `npm run catalogue` after editing content/)', () => {
    expect(readFileSync(CATALOGUE_FILE, 'utf8') === renderCatalogue(catalogue)).toBe(true);
    expect(readFileSync(MENU_FILE, 'utf8') === renderMenuCatalogue(catalogue)).toBe(true);
    const course = renderCourseData(courseData(catalogue, steps));
    expect(readFileSync(COURSE_FILE, 'utf8') === course).toBe(true);
    expect(readFileSync(PATH_STEPS_FILE, 'utf8') === renderPathSteps(steps)).toBe(true);
  });

  it('keeps to the path of the course and covers every chord type and key', () => {
    expect(checkCourse(catalogue, steps)).toEqual([]);
  });
});
