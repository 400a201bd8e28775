// Compiles the readable song sources under content/songs into the built-in catalogue.
// `npm run catalogue` writes src/songs/catalogue_data.json, the menu's catalogue_menu.json (every
// song without its chord changes, which load with the game), course_data.json and the menu's
// step headings in course_path.json, checks
// the songs against the course's path and prints its coverage; `--check` writes nothing and says
// whether the committed files are stale.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type BackingTrackMap,
  type Catalogue,
  type CatalogueEntry,
  type EventMap,
  MAX_STEP,
  backingTrackStyles,
  songDifficulties,
} from '../src/songs';
import { SongValidator } from '../src/songs/validation';
import {
  PATH_FILE,
  checkCourse,
  courseCoverage,
  courseData,
  parsePath,
  renderCourseData,
  renderCoverage,
  renderPathSteps,
} from './course_path';

export const SOURCE_DIR = 'content/songs';
export const CATALOGUE_FILE = 'src/songs/catalogue_data.json';
export const COURSE_FILE = 'src/songs/course_data.json';
export const MENU_FILE = 'src/songs/catalogue_menu.json';
export const PATH_STEPS_FILE = 'src/songs/course_path.json';
export const SOURCE_EXTENSION = '.song';

const CHANNEL_ID = 'melodrill-studio';
const THUMBNAIL_WIDTH = 120;
const THUMBNAIL_HEIGHT = 90;
const HOLD = '.';

export interface SourceFile {
  readonly name: string;
  readonly text: string;
}

interface Header {
  id: string;
  title: string;
  artist: string;
  key: string;
  mode: string;
  originalKey: string;
  difficulty: string;
  ready: string;
  bpm: string;
  beatsPerBar: string;
  style: string;
  countIn: string;
  step?: string;
}

const HEADER_KEYS: readonly (keyof Header)[] = [
  'id',
  'title',
  'artist',
  'key',
  'mode',
  'originalKey',
  'difficulty',
  'ready',
  'bpm',
  'beatsPerBar',
  'style',
  'countIn',
];

/** Header fields a source may leave out. */
const OPTIONAL_KEYS: readonly (keyof Header)[] = ['step'];

/** A bar as written: its chord tokens, each lasting an equal share of the bar. */
interface Bar {
  readonly tokens: readonly string[];
  readonly line: number;
}

interface SongSource {
  readonly header: Header;
  readonly sections: ReadonlyMap<string, readonly Bar[]>;
  readonly form: readonly string[];
}

class SourceError extends Error {
  constructor(file: string, line: number, message: string) {
    super(`${file}:${line}: ${message}`);
  }
}

/** Reads one song source: header lines "name: value", "[section]" lines with bars, a "form:" line. */
export function parseSongSource(file: SourceFile): SongSource {
  const header: Partial<Header> = {};
  const sections = new Map<string, Bar[]>();
  let form: string[] | null = null;
  let current: Bar[] | null = null;

  file.text.split('\n').forEach((raw, index) => {
    const line = index + 1;
    const text = raw.replace(/(^|\s)#.*$/, '').trim();
    if (text === '') return;
    const section = /^\[([\w-]+)\]$/.exec(text);
    if (section) {
      if (sections.has(section[1]))
        throw new SourceError(file.name, line, `section "${section[1]}" is defined twice`);
      current = [];
      sections.set(section[1], current);
      return;
    }
    if (text.startsWith('|')) {
      if (current === null)
        throw new SourceError(file.name, line, 'bars must follow a [section] line');
      current.push(...parseBars(file.name, line, text));
      return;
    }
    const field = /^(\w+):\s*(.*)$/.exec(text);
    if (!field) throw new SourceError(file.name, line, `cannot read "${text}"`);
    const [, name, value] = field;
    if (name === 'form') {
      form = parseForm(file.name, line, value, sections);
      return;
    }
    if (![...HEADER_KEYS, ...OPTIONAL_KEYS].includes(name as keyof Header)) {
      throw new SourceError(file.name, line, `unknown field "${name}"`);
    }
    if (current !== null)
      throw new SourceError(file.name, line, `field "${name}" must come before the sections`);
    header[name as keyof Header] = value;
  });

  for (const name of HEADER_KEYS) {
    if (header[name] === undefined)
      throw new SourceError(file.name, 1, `field "${name}" is missing`);
  }
  if (sections.size === 0) throw new SourceError(file.name, 1, 'the song has no bars');
  return { header: header as Header, sections, form: form ?? [...sections.keys()] };
}

function parseBars(file: string, line: number, text: string): Bar[] {
  if (!text.endsWith('|')) throw new SourceError(file, line, 'a line of bars must end with "|"');
  return text
    .slice(1, -1)
    .split('|')
    .map((bar) => {
      const tokens = bar
        .trim()
        .split(/\s+/)
        .filter((token) => token !== '');
      if (tokens.length === 0) throw new SourceError(file, line, 'empty bar');
      return { tokens, line };
    });
}

/** "intro verse x4 end": section names, each optionally followed by a repeat count. */
function parseForm(
  file: string,
  line: number,
  value: string,
  sections: ReadonlyMap<string, readonly Bar[]>,
): string[] {
  const form: string[] = [];
  for (const word of value.split(/[\s,]+/).filter((w) => w !== '')) {
    const repeat = /^x(\d+)$/.exec(word);
    if (repeat) {
      const last = form.at(-1);
      if (last === undefined)
        throw new SourceError(file, line, 'a repeat count needs a section before it');
      for (let i = 1; i < Number(repeat[1]); i += 1) form.push(last);
    } else {
      if (!sections.has(word)) throw new SourceError(file, line, `unknown section "${word}"`);
      form.push(word);
    }
  }
  if (form.length === 0) throw new SourceError(file, line, 'the form is empty');
  return form;
}

function positiveNumber(file: string, name: string, value: string): number {
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0)
    throw new SourceError(file, 1, `"${name}" must be a positive number`);
  return number;
}

/** Seconds rounded to the microsecond, so the data carries no floating-point noise. */
function seconds(beats: number, bpm: number): number {
  return Math.round((beats * 60 * 1e6) / bpm) / 1e6;
}

/** Turns a source into its catalogue entry; chord times follow from tempo and bar positions. */
export function compileSong(file: SourceFile): CatalogueEntry {
  const { header, sections, form } = parseSongSource(file);
  const bpm = positiveNumber(file.name, 'bpm', header.bpm);
  const beatsPerBar = positiveNumber(file.name, 'beatsPerBar', header.beatsPerBar);
  const countIn = positiveNumber(file.name, 'countIn', header.countIn);
  if (!Number.isInteger(beatsPerBar) || !Number.isInteger(countIn)) {
    throw new SourceError(file.name, 1, '"beatsPerBar" and "countIn" must be whole numbers');
  }
  if (!(backingTrackStyles as readonly string[]).includes(header.style)) {
    throw new SourceError(file.name, 1, `unknown style "${header.style}"`);
  }
  if (header.ready !== 'yes' && header.ready !== 'no') {
    throw new SourceError(file.name, 1, '"ready" must be yes or no');
  }
  const step = header.step === undefined ? undefined : Number(header.step);
  if (step !== undefined && !(Number.isInteger(step) && step >= 1 && step <= MAX_STEP)) {
    throw new SourceError(file.name, 1, `"step" must be a whole number from 1 to ${MAX_STEP}`);
  }

  const events: EventMap[] = [];
  let sounding: string | null = null;
  let beat = countIn * beatsPerBar;
  for (const name of form) {
    for (const bar of sections.get(name) ?? []) {
      if (beatsPerBar % bar.tokens.length !== 0) {
        throw new SourceError(
          file.name,
          bar.line,
          `a bar of ${beatsPerBar} beats cannot hold ${bar.tokens.length} chords`,
        );
      }
      const beatsPerToken = beatsPerBar / bar.tokens.length;
      for (const token of bar.tokens) {
        if (token === HOLD) {
          if (sounding === null)
            throw new SourceError(file.name, bar.line, 'the song starts with a hold');
        } else if (token !== sounding) {
          events.push({
            data: { payload: token, type: 'CHORD_CHANGE' },
            timestamp: seconds(beat, bpm),
          });
          sounding = token;
        }
        beat += beatsPerToken;
      }
    }
  }

  const backingTrack: BackingTrackMap = {
    bpm,
    beatsPerBar,
    style: header.style,
    duration: seconds(beat, bpm),
  };
  return {
    artist: header.artist,
    backingTrack,
    channelId: CHANNEL_ID,
    chordChangeEvents: events,
    difficulty: header.difficulty,
    isProductionReady: header.ready === 'yes',
    key: header.key,
    mode: header.mode,
    originalKey: header.originalKey,
    ...(step === undefined ? {} : { step }),
    thumbnail: {
      url: `/assets/images/thumbnails/${header.style}.svg`,
      width: THUMBNAIL_WIDTH,
      height: THUMBNAIL_HEIGHT,
    },
    title: header.title,
    youtubeId: header.id,
  };
}

/** Byte order of the identifiers' UTF-8 forms, the order of songs within one step. */
export function compareBytes(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

/** Where a song stands on the course: its level, then its step; songs outside the course come last. */
function courseRank(entry: CatalogueEntry): [number, number] {
  const level = (songDifficulties as readonly string[]).indexOf(entry.difficulty);
  if (entry.step === undefined || level < 0) return [songDifficulties.length, 0];
  return [level, entry.step];
}

/** Course order: by level, then by step; within a step, and outside the course, by identifier. */
export function compareCourseOrder(
  [a, first]: readonly [string, CatalogueEntry],
  [b, second]: readonly [string, CatalogueEntry],
): number {
  const [levelA, stepA] = courseRank(first);
  const [levelB, stepB] = courseRank(second);
  return levelA - levelB || stepA - stepB || compareBytes(a, b);
}

/** Compiles every source, checks the entries and orders them as the course plays them. */
export function compileCatalogue(files: readonly SourceFile[]): Catalogue {
  const entries = files.map((file): [string, CatalogueEntry] => {
    const entry = compileSong(file);
    return [entry.youtubeId, entry];
  });
  const problems = SongValidator.validateEntries(entries);
  if (problems.length > 0) throw new Error(problems.map(String).join('\n'));
  entries.sort(compareCourseOrder);
  return Object.fromEntries(entries);
}

/** The catalogue as JSON with one event per line, so diffs of a song stay readable. */
export function renderCatalogue(catalogue: Catalogue): string {
  const entries = Object.entries(catalogue).map(([id, entry]) => {
    const fields = Object.entries(entry).map(([key, value]) => {
      if (key !== 'chordChangeEvents')
        return `    ${JSON.stringify(key)}: ${JSON.stringify(value)}`;
      const events = (value as EventMap[]).map((event) => `      ${JSON.stringify(event)}`);
      return `    "chordChangeEvents": [\n${events.join(',\n')}\n    ]`;
    });
    return `  ${JSON.stringify(id)}: {\n${fields.join(',\n')}\n  }`;
  });
  return `{\n${entries.join(',\n')}\n}\n`;
}

/** What the menu lists of each song: the catalogue without the chord changes, one song per line. */
export function renderMenuCatalogue(catalogue: Catalogue): string {
  const entries = Object.entries(catalogue).map(([id, entry]) => {
    const { chordChangeEvents: _events, ...listed } = entry;
    return `  ${JSON.stringify(id)}: ${JSON.stringify(listed)}`;
  });
  return `{\n${entries.join(',\n')}\n}\n`;
}

export function readSources(root: string): SourceFile[] {
  const dir = path.join(root, SOURCE_DIR);
  return readdirSync(dir)
    .filter((name) => name.endsWith(SOURCE_EXTENSION))
    .sort()
    .map((name) => ({
      name: path.join(SOURCE_DIR, name),
      text: readFileSync(path.join(dir, name), 'utf8'),
    }));
}

/** The file's text is what it should be; with `check`, only says so, else writes it. */
function refresh(root: string, file: string, text: string, check: boolean): boolean {
  const target = path.join(root, file);
  const current = existsSync(target) ? readFileSync(target, 'utf8') : null;
  if (check) {
    console.log(current === text ? `${file} is up to date` : `${file} is stale`);
    return current === text;
  }
  writeFileSync(target, text);
  return true;
}

function main(): void {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const check = process.argv.includes('--check');
  const catalogue = compileCatalogue(readSources(root));
  const steps = parsePath(PATH_FILE, readFileSync(path.join(root, PATH_FILE), 'utf8'));
  console.log(renderCoverage(courseCoverage(catalogue, steps)));
  console.log('');
  const problems = checkCourse(catalogue, steps);
  for (const problem of problems) console.log(problem);
  const fresh = [
    refresh(root, CATALOGUE_FILE, renderCatalogue(catalogue), check),
    refresh(root, MENU_FILE, renderMenuCatalogue(catalogue), check),
    refresh(root, COURSE_FILE, renderCourseData(courseData(catalogue, steps)), check),
    refresh(root, PATH_STEPS_FILE, renderPathSteps(steps), check),
  ].every(Boolean);
  if (!check) console.log(`Wrote ${Object.keys(catalogue).length} songs to ${CATALOGUE_FILE}`);
  process.exit(problems.length === 0 && fresh ? 0 : 1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
