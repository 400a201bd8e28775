// The course's path through the built-in songs: reading content/path.txt, checking that songs keep
// to it and cover every chord type and key, and the coverage table `npm run catalogue` prints.
import { Chord, ChordType, ChordTypeNormalizer, type ChordTypeMember } from '../src/musictheory';
import { type Catalogue, type CatalogueEntry, songDifficulties, songKeys } from '../src/songs';
import { chordQualities, qualityOf } from '../src/songs/chord_qualities';

export const PATH_FILE = 'content/path.txt';

/** The most qualities one step may introduce. */
const MAX_NEW_QUALITIES = 2;

export interface PathStep {
  readonly level: string;
  readonly number: number;
  readonly title: string;
  readonly introduces: readonly string[];
}

/** How much of the catalogue the course asks for. */
export interface CourseRequirements {
  readonly songsPerChordType: number;
  readonly songsPerQualityGroup: number;
  readonly songsPerKeyAndMode: number;
}

export const COURSE_REQUIREMENTS: CourseRequirements = {
  songsPerChordType: 2,
  songsPerQualityGroup: 4,
  songsPerKeyAndMode: 1,
};

const MODES = ['major', 'minor'] as const;

/** Reads the path: "level step: title | qualities introduced", each level's steps numbered from 1. */
export function parsePath(name: string, text: string): PathStep[] {
  const steps: PathStep[] = [];
  const introducedAt = new Map<string, string>();
  const known = new Set(chordQualities.map((quality) => quality.name));
  text.split('\n').forEach((raw, index) => {
    const fail = (message: string) => {
      throw new Error(`${name}:${index + 1}: ${message}`);
    };
    const line = raw.replace(/(^|\s)#.*$/, '').trim();
    if (line === '') return;
    const match = /^(\w+)\s+(\d+):\s*([^|]+?)\s*\|\s*(.*)$/.exec(line);
    if (!match) return fail(`cannot read "${line}"; write "level step: title | qualities"`);
    const [, level, numberText, title, list] = match;
    const levelIndex = (songDifficulties as readonly string[]).indexOf(level);
    if (levelIndex < 0) fail(`unknown level "${level}"`);
    const previous = steps.at(-1);
    const previousLevel = previous ? songDifficulties.indexOf(previous.level as never) : 0;
    const expected = previous?.level === level ? previous.number + 1 : 1;
    if (levelIndex < previousLevel || Number(numberText) !== expected) {
      fail(`expected ${level} ${expected}, in the order ${songDifficulties.join(', ')}`);
    }
    const introduces = list
      .split(',')
      .map((quality) => quality.trim())
      .filter((quality) => quality !== '');
    if (introduces.length > MAX_NEW_QUALITIES) {
      fail(`a step introduces at most ${MAX_NEW_QUALITIES} qualities, not ${introduces.length}`);
    }
    for (const quality of introduces) {
      if (!known.has(quality)) fail(`unknown chord quality "${quality}"`);
      const earlier = introducedAt.get(quality);
      if (earlier) fail(`"${quality}" is already introduced at ${earlier}`);
      introducedAt.set(quality, `${level} ${numberText}`);
    }
    steps.push({ level, number: Number(numberText), title, introduces });
  });
  const missing = [...known].filter((quality) => !introducedAt.has(quality));
  if (missing.length > 0) throw new Error(`${name}: no step introduces ${missing.join(', ')}`);
  return steps;
}

function chordTypesOf(entry: CatalogueEntry): Set<ChordTypeMember> {
  return new Set(
    entry.chordChangeEvents.map((event) => Chord.getChordFromString(event.data.payload).type),
  );
}

/** The qualities a song trains, in the order the course introduces them. */
export function qualitiesOf(entry: CatalogueEntry): string[] {
  const names = new Set([...chordTypesOf(entry)].map(qualityOf));
  return chordQualities.map((quality) => quality.name).filter((name) => names.has(name));
}

/** Counts of ready songs: per chord type, per quality group, per key (by pitch class) and mode, per step. */
export interface Coverage {
  readonly songs: number;
  readonly chordTypes: ReadonlyMap<string, number>;
  readonly qualityGroups: ReadonlyMap<string, number>;
  readonly keys: ReadonlyMap<string, number>;
  readonly steps: ReadonlyMap<PathStep, number>;
}

const LETTER_PITCHES: Readonly<Record<string, number>> = {
  C: 0,
  D: 2,
  E: 4,
  F: 5,
  G: 7,
  A: 9,
  B: 11,
};

/** The pitch class of a key's tonic: "F#" and "Gb" are both 6. */
export function keyPitchClass(key: string): number {
  const letter = LETTER_PITCHES[key[0]];
  if (letter === undefined) throw new Error(`"${key}" is no key`);
  const shift = [...key.slice(1)].reduce((sum, sign) => sum + (sign === '#' ? 1 : -1), 0);
  return (((letter + shift) % 12) + 12) % 12;
}

/** The keys counted as one: each pitch class with its spellings from the key list, "C#/Db". */
const pitchClassNames = new Map<number, string>();
for (const key of songKeys) {
  const pitch = keyPitchClass(key);
  const name = pitchClassNames.get(pitch);
  pitchClassNames.set(pitch, name === undefined ? key : `${name}/${key}`);
}

const keyAndMode = (key: string, mode: string) =>
  `${pitchClassNames.get(keyPitchClass(key)) ?? key} ${mode}`;

function bump<K>(map: Map<K, number>, key: K): void {
  map.set(key, (map.get(key) ?? 0) + 1);
}

export function courseCoverage(catalogue: Catalogue, steps: readonly PathStep[]): Coverage {
  const chordTypes = new Map<string, number>(ChordType.values.map((type) => [type.name, 0]));
  const qualityGroups = new Map<string, number>();
  for (const type of ChordType.values) {
    qualityGroups.set(ChordTypeNormalizer.normalizeType(type).name, 0);
  }
  const keys = new Map<string, number>(
    [...pitchClassNames.values()].flatMap((name) =>
      MODES.map((mode) => [`${name} ${mode}`, 0] as const),
    ),
  );
  const stepCounts = new Map<PathStep, number>(steps.map((step) => [step, 0]));
  const ready = Object.values(catalogue).filter((entry) => entry.isProductionReady);
  for (const entry of ready) {
    const types = chordTypesOf(entry);
    for (const type of types) bump(chordTypes, type.name);
    const groups = new Set([...types].map((type) => ChordTypeNormalizer.normalizeType(type).name));
    for (const group of groups) bump(qualityGroups, group);
    bump(keys, keyAndMode(entry.key, entry.mode.toLowerCase()));
    const step = steps.find((s) => s.level === entry.difficulty && s.number === entry.step);
    if (step) bump(stepCounts, step);
  }
  return { songs: ready.length, chordTypes, qualityGroups, keys, steps: stepCounts };
}

/**
 * Every way the catalogue strays from the course: a ready song without a step of its level, a
 * song using a quality its step has not reached yet, and chord types, quality groups or keys
 * with too few ready songs.
 */
export function checkCourse(
  catalogue: Catalogue,
  steps: readonly PathStep[],
  requirements: CourseRequirements = COURSE_REQUIREMENTS,
): string[] {
  const problems: string[] = [];
  for (const [id, entry] of Object.entries(catalogue)) {
    if (entry.step === undefined) {
      if (entry.isProductionReady) problems.push(`${id}: a ready song needs a step of the path`);
      continue;
    }
    const index = steps.findIndex((s) => s.level === entry.difficulty && s.number === entry.step);
    if (index < 0) {
      problems.push(`${id}: the path has no step ${entry.difficulty} ${entry.step}`);
      continue;
    }
    const reached = new Set(steps.slice(0, index + 1).flatMap((step) => step.introduces));
    const early = qualitiesOf(entry).filter((quality) => !reached.has(quality));
    if (early.length > 0) {
      problems.push(
        `${id}: step ${entry.difficulty} ${entry.step} comes before ${early.join(', ')} is introduced`,
      );
    }
  }
  const coverage = courseCoverage(catalogue, steps);
  const tooFew = (what: string, counts: ReadonlyMap<string, number>, wanted: number) => {
    for (const [name, count] of counts) {
      if (count < wanted)
        problems.push(`${what} ${name} is in ${count} ready songs, fewer than ${wanted}`);
    }
  };
  tooFew('the chord type', coverage.chordTypes, requirements.songsPerChordType);
  tooFew('the quality group', coverage.qualityGroups, requirements.songsPerQualityGroup);
  tooFew('the key', coverage.keys, requirements.songsPerKeyAndMode);
  return problems;
}

function table(title: string, rows: readonly (readonly [string, number | string])[]): string {
  const width = Math.max(title.length, ...rows.map(([name]) => name.length));
  return [title, ...rows.map(([name, value]) => `  ${name.padEnd(width)}  ${value}`)].join('\n');
}

/** The coverage as plain text tables, for the console. */
export function renderCoverage(coverage: Coverage): string {
  const keyRows = [...pitchClassNames.values()].map(
    (name) =>
      [
        name,
        MODES.map((mode) => `${mode} ${coverage.keys.get(`${name} ${mode}`) ?? 0}`).join('  '),
      ] as const,
  );
  const stepRows = [...coverage.steps].map(
    ([step, count]) =>
      [
        `${step.level} ${step.number}: ${step.title}`,
        `${count}${step.introduces.length > 0 ? `  (new: ${step.introduces.join(', ')})` : ''}`,
      ] as const,
  );
  return [
    `${coverage.songs} ready songs`,
    table('Songs per chord type', [...coverage.chordTypes]),
    table('Songs per quality group', [...coverage.qualityGroups]),
    table('Songs per key and mode', keyRows),
    table('Songs per step', stepRows),
  ].join('\n\n');
}

/** What the menu shows of the course: the steps' titles and the qualities each ready song trains. */
export interface CourseData {
  readonly steps: Readonly<Record<string, readonly string[]>>;
  readonly qualities: Readonly<Record<string, readonly string[]>>;
}

export function courseData(catalogue: Catalogue, steps: readonly PathStep[]): CourseData {
  const titles: Record<string, string[]> = {};
  for (const step of steps) (titles[step.level] ??= []).push(step.title);
  const qualities: Record<string, string[]> = {};
  for (const [id, entry] of Object.entries(catalogue)) {
    if (entry.isProductionReady) qualities[id] = qualitiesOf(entry);
  }
  return { steps: titles, qualities };
}

/** The course data as JSON with one song per line. */
export function renderCourseData(data: CourseData): string {
  const block = (map: Readonly<Record<string, readonly string[]>>) =>
    Object.entries(map)
      .map(([key, list]) => `    ${JSON.stringify(key)}: ${JSON.stringify(list)}`)
      .join(',\n');
  return `{\n  "steps": {\n${block(data.steps)}\n  },\n  "qualities": {\n${block(data.qualities)}\n  }\n}\n`;
}

/** The steps as the menu's headings read them, one step per line. */
export function renderPathSteps(steps: readonly PathStep[]): string {
  return `[\n${steps.map((step) => `  ${JSON.stringify(step)}`).join(',\n')}\n]\n`;
}
