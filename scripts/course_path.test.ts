import { describe, expect, it } from 'vitest';
import { ChordType } from '../src/musictheory';
import { type Catalogue, songKeys } from '../src/songs';
import { backingTrackEntry } from '../src/songs/test_entries';
import { chordQualities } from '../src/songs/chord_qualities';
import {
  type PathStep,
  checkCourse,
  courseCoverage,
  courseData,
  parsePath,
  qualitiesOf,
  renderCoverage,
} from './course_path';

/** A path whose one step introduces every quality, so only the coverage rules can fail. */
const OPEN_PATH: PathStep[] = [
  {
    level: 'beginner',
    number: 1,
    title: 'Everything',
    introduces: chordQualities.map((quality) => quality.name),
  },
];

const EVERY_TYPE = ChordType.values.map((type) => `C${type.abbreviations[0]}`);

const timeline = (chords: readonly string[]) =>
  chords.map((payload, index) => ({
    data: { payload, type: 'CHORD_CHANGE' },
    timestamp: 2 + index,
  }));

/** One ready song per key and mode, each sounding every chord type of the library. */
function coveringCatalogue(): Record<string, ReturnType<typeof backingTrackEntry>> {
  const catalogue: Record<string, ReturnType<typeof backingTrackEntry>> = {};
  for (const key of songKeys) {
    for (const mode of ['Major', 'Minor']) {
      const id = `md.${key}.${mode}`.padEnd(11, '_');
      catalogue[id] = backingTrackEntry(id, {
        key,
        mode,
        step: 1,
        chordChangeEvents: timeline(EVERY_TYPE),
      });
    }
  }
  return catalogue;
}

const PATH_TEXT = `# a comment
beginner 1: Two major chords | major
beginner 2: The relative minor | minor

intermediate 1: Sevenths | dominant 7th, minor 7th
`;

describe('parsePath', () => {
  const everyOther = chordQualities
    .slice(5)
    .map((quality, index) => `advanced ${index + 1}: Step | ${quality.name}`)
    .join('\n');
  const full = (text: string) => `${text}\nintermediate 2: More | major 7th\n${everyOther}`;

  it("reads each level's numbered steps with the qualities they introduce", () => {
    const steps = parsePath('path.txt', full(PATH_TEXT));
    expect(steps.slice(0, 3)).toEqual([
      { level: 'beginner', number: 1, title: 'Two major chords', introduces: ['major'] },
      { level: 'beginner', number: 2, title: 'The relative minor', introduces: ['minor'] },
      {
        level: 'intermediate',
        number: 1,
        title: 'Sevenths',
        introduces: ['dominant 7th', 'minor 7th'],
      },
    ]);
  });

  it.each([
    ['a line without a bar', 'beginner 1: Two major chords', 'path.txt:1: cannot read'],
    ['an unknown level', 'expert 1: Fast | major', 'path.txt:1: unknown level "expert"'],
    ['a skipped number', 'beginner 2: Late | major', 'path.txt:1: expected beginner 1'],
    [
      'a level out of order',
      'intermediate 1: Sevenths | major\nbeginner 1: Back | minor',
      'path.txt:2: expected beginner 1, in the order beginner, intermediate, advanced',
    ],
    [
      'three new qualities',
      'beginner 1: Much | major, minor, sus2',
      'path.txt:1: a step introduces at most 2 qualities, not 3',
    ],
    ['an unknown quality', 'beginner 1: Odd | power chord', 'unknown chord quality "power chord"'],
    [
      'a quality introduced twice',
      'beginner 1: One | major\nbeginner 2: Again | major',
      'path.txt:2: "major" is already introduced at beginner 1',
    ],
  ])('refuses %s', (_name, text, message) => {
    expect(() => parsePath('path.txt', text)).toThrow(message);
  });

  it('refuses a path that never introduces a quality', () => {
    expect(() => parsePath('path.txt', PATH_TEXT)).toThrow(
      'path.txt: no step introduces major 7th, sus4',
    );
  });
});

describe('checkCourse', () => {
  it('accepts a catalogue that sounds every type and key in both modes', () => {
    expect(checkCourse(coveringCatalogue(), OPEN_PATH)).toEqual([]);
  });

  it('asks for every chord type in two ready songs, drafts not counted', () => {
    const catalogue = coveringCatalogue();
    const withoutM13 = EVERY_TYPE.filter((chord) => chord !== 'Cm13');
    const ids = Object.keys(catalogue);
    for (const id of ids.slice(2)) {
      catalogue[id] = { ...catalogue[id], chordChangeEvents: timeline(withoutM13) };
    }
    expect(checkCourse(catalogue, OPEN_PATH)).toEqual([]);
    catalogue[ids[0]] = { ...catalogue[ids[0]], isProductionReady: false };
    expect(checkCourse(catalogue, OPEN_PATH)).toEqual([
      'the chord type minorThirteenth is in 1 ready songs, fewer than 2',
      'the key A major is in 0 ready songs, fewer than 1',
    ]);
  });

  it('asks for every quality group in four ready songs', () => {
    const catalogue = coveringCatalogue();
    const noAugmented = EVERY_TYPE.filter((chord) => !['Caug', 'C7#5'].includes(chord));
    Object.keys(catalogue)
      .slice(3)
      .forEach((id) => {
        catalogue[id] = { ...catalogue[id], chordChangeEvents: timeline(noAugmented) };
      });
    expect(checkCourse(catalogue, OPEN_PATH)).toEqual([
      'the quality group augmented is in 3 ready songs, fewer than 4',
    ]);
  });

  it('asks for every key in major and in minor, whatever the letter case of the mode', () => {
    const catalogue = coveringCatalogue();
    delete catalogue['md.Eb.Minor'];
    catalogue['md.Ab.Minor'] = { ...catalogue['md.Ab.Minor'], mode: 'minor' };
    expect(checkCourse(catalogue, OPEN_PATH)).toEqual([
      'the key Eb minor is in 0 ready songs, fewer than 1',
    ]);
  });

  it('counts keys by pitch class: either spelling of F#/Gb covers it, neither misses it', () => {
    const catalogue = coveringCatalogue();
    delete catalogue['md.F#.Major'];
    delete catalogue['md.Db.Minor'];
    expect(checkCourse(catalogue, OPEN_PATH)).toEqual([]);
    delete catalogue['md.Gb.Major'];
    expect(checkCourse(catalogue, OPEN_PATH)).toEqual([
      'the key F#/Gb major is in 0 ready songs, fewer than 1',
    ]);
  });

  describe('the path rule', () => {
    const steps = parsePath(
      'path.txt',
      `${PATH_TEXT}intermediate 2: More | major 7th\n${chordQualities
        .slice(5)
        .map((quality, index) => `advanced ${index + 1}: Step | ${quality.name}`)
        .join('\n')}`,
    );
    const song = (difficulty: string, step: number | undefined, chords: string[], ready = true) =>
      backingTrackEntry('md.01.tests', {
        difficulty,
        step,
        isProductionReady: ready,
        chordChangeEvents: timeline(chords),
      });
    const problems = (entry: ReturnType<typeof song>) =>
      checkCourse({ 'md.01.tests': entry }, steps, {
        songsPerChordType: 0,
        songsPerQualityGroup: 0,
        songsPerKeyAndMode: 0,
      });

    it.each([
      ["a song using only its step's qualities", song('beginner', 1, ['C', 'G']), []],
      ["a song using an earlier step's quality", song('intermediate', 1, ['C', 'Am', 'G7']), []],
      [
        'a song ahead of its step',
        song('beginner', 1, ['C', 'Am', 'Dm7']),
        ['md.01.tests: step beginner 1 comes before minor, minor 7th is introduced'],
      ],
      [
        'a slash chord counting as its chord type',
        song('beginner', 1, ['C', 'Am/E']),
        ['md.01.tests: step beginner 1 comes before minor is introduced'],
      ],
      [
        'a step its level does not have',
        song('beginner', 3, ['C']),
        ['md.01.tests: the path has no step beginner 3'],
      ],
      [
        'a ready song without a step',
        song('beginner', undefined, ['C']),
        ['md.01.tests: a ready song needs a step of the path'],
      ],
      ['a draft without a step', song('beginner', undefined, ['C'], false), []],
    ])('judges %s', (_name, entry, expected) => {
      expect(problems(entry)).toEqual(expected);
    });
  });
});

describe('the coverage table and the menu data', () => {
  const catalogue: Catalogue = {
    'md.01.tests': backingTrackEntry('md.01.tests', {
      key: 'C#',
      mode: 'minor',
      step: 1,
      chordChangeEvents: timeline(['C#m', 'G#7', 'C#m7', 'A']),
    }),
    'md.02.tests': backingTrackEntry('md.02.tests', {
      isProductionReady: false,
      step: 1,
      chordChangeEvents: timeline(['Cdim']),
    }),
  };

  it('counts ready songs per chord type, key and mode, and step', () => {
    const coverage = courseCoverage(catalogue, OPEN_PATH);
    expect(coverage.songs).toBe(1);
    expect(coverage.chordTypes.get('minor')).toBe(1);
    expect(coverage.chordTypes.get('diminished')).toBe(0);
    expect(coverage.qualityGroups.get('minor')).toBe(1);
    expect(coverage.keys.get('C#/Db minor')).toBe(1);
    expect(coverage.steps.get(OPEN_PATH[0])).toBe(1);
    const text = renderCoverage(coverage);
    expect(text).toContain('1 ready songs');
    expect(text).toMatch(/C#\/Db\s+major 0 {2}minor 1/);
    expect(text).toMatch(/beginner 1: Everything\s+1 {2}\(new: major, minor/);
  });

  it('lists the qualities a ready song trains in the order of the course', () => {
    expect(qualitiesOf(catalogue['md.01.tests'])).toEqual([
      'major',
      'minor',
      'dominant 7th',
      'minor 7th',
    ]);
    expect(courseData(catalogue, OPEN_PATH)).toEqual({
      steps: { beginner: ['Everything'] },
      qualities: { 'md.01.tests': ['major', 'minor', 'dominant 7th', 'minor 7th'] },
    });
  });
});
