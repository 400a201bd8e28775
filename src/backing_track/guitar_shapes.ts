import { pitchClass } from './voicing';

/** The open strings of a guitar in standard tuning, low E first, as MIDI notes. */
export const guitarStrings = [40, 45, 50, 55, 59, 64] as const;

/** A fret per string, low E first; -1 leaves the string unplayed. */
export type GuitarShape = readonly number[];

/** The open chords every guitarist plays, by chord symbol. */
export const openShapes: Readonly<Record<string, GuitarShape>> = {
  C: [-1, 3, 2, 0, 1, 0],
  'C/E': [0, 3, 2, 0, 1, 0],
  'C/G': [3, 3, 2, 0, 1, 0],
  C7: [-1, 3, 2, 3, 1, 0],
  Cmaj7: [-1, 3, 2, 0, 0, 0],
  Cadd9: [-1, 3, 2, 0, 3, 0],
  D: [-1, -1, 0, 2, 3, 2],
  'D/F#': [2, -1, 0, 2, 3, 2],
  D7: [-1, -1, 0, 2, 1, 2],
  Dmaj7: [-1, -1, 0, 2, 2, 2],
  Dm: [-1, -1, 0, 2, 3, 1],
  Dm7: [-1, -1, 0, 2, 1, 1],
  Dsus2: [-1, -1, 0, 2, 3, 0],
  Dsus4: [-1, -1, 0, 2, 3, 3],
  E: [0, 2, 2, 1, 0, 0],
  E7: [0, 2, 0, 1, 0, 0],
  Em: [0, 2, 2, 0, 0, 0],
  Em7: [0, 2, 0, 0, 0, 0],
  Esus4: [0, 2, 2, 2, 0, 0],
  F: [1, 3, 3, 2, 1, 1],
  Fmaj7: [-1, -1, 3, 2, 1, 0],
  G: [3, 2, 0, 0, 0, 3],
  'G/B': [-1, 2, 0, 0, 0, 3],
  G7: [3, 2, 0, 0, 0, 1],
  Gmaj7: [3, 2, 0, 0, 0, 2],
  A: [-1, 0, 2, 2, 2, 0],
  A7: [-1, 0, 2, 0, 2, 0],
  Amaj7: [-1, 0, 2, 1, 2, 0],
  Am: [-1, 0, 2, 2, 1, 0],
  Am7: [-1, 0, 2, 0, 1, 0],
  Asus2: [-1, 0, 2, 2, 0, 0],
  Asus4: [-1, 0, 2, 2, 3, 0],
  B7: [-1, 2, 1, 2, 0, 2],
  Bm: [-1, 2, 4, 4, 3, 2],
};

/** The MIDI notes a shape sounds, low to high. */
export function shapeNotes(shape: GuitarShape): number[] {
  return shape.flatMap((fret, string) => (fret < 0 ? [] : [guitarStrings[string]! + fret]));
}

const cache = new Map<string, number[]>();

/**
 * The notes of a chord as a guitarist fingers it: its open shape where it has one, else the best
 * shape within four frets of one position that has the chord's bass lowest and as many of its
 * pitch classes as it can, on four strings or more.
 */
export function guitarChord(
  symbol: string,
  pitchClasses: readonly number[],
  bass: number,
): number[] {
  const open = openShapes[symbol];
  if (open) return shapeNotes(open);
  const key = `${pitchClasses.join(',')}/${bass}`;
  let found = cache.get(key);
  if (!found) {
    found = shapeNotes(searchShape(new Set(pitchClasses.map(pitchClass)), pitchClass(bass)));
    cache.set(key, found);
  }
  return found;
}

interface Scored {
  shape: number[];
  score: number;
}

function searchShape(classes: Set<number>, bass: number): number[] {
  let best: Scored = { shape: [], score: -Infinity };
  for (let position = 0; position <= 9; position += 1) {
    for (let lowest = 0; lowest <= 2; lowest += 1) {
      const frets = fretsOn(position).filter(
        (fret) => pitchClass(guitarStrings[lowest]! + fret) === bass,
      );
      for (const fret of frets) {
        const shape = guitarStrings.map((_, string) =>
          string < lowest ? -1 : string === lowest ? fret : -1,
        );
        best = extend(shape, lowest + 1, position, classes, best);
      }
    }
  }
  return best.shape;
}

/** The frets a hand at `position` reaches on a string: the open string near the nut, and four frets. */
function fretsOn(position: number): number[] {
  const frets = position <= 3 ? [0] : [];
  for (let fret = Math.max(1, position); fret <= position + 3; fret += 1) frets.push(fret);
  return frets;
}

function extend(
  shape: number[],
  string: number,
  position: number,
  classes: Set<number>,
  best: Scored,
): Scored {
  if (string === guitarStrings.length) {
    const score = scoreOf(shape, position, classes);
    return score > best.score ? { shape: [...shape], score } : best;
  }
  const bass =
    guitarStrings[shape.findIndex((fret) => fret >= 0)]! + shape.find((fret) => fret >= 0)!;
  // No string sounds under the bass: it is the chord's lowest note.
  const options = fretsOn(position).filter(
    (fret) =>
      classes.has(pitchClass(guitarStrings[string]! + fret)) &&
      guitarStrings[string]! + fret >= bass,
  );
  for (const fret of options) {
    shape[string] = fret;
    best = extend(shape, string + 1, position, classes, best);
  }
  shape[string] = -1;
  // A string left out is only the top one: strums sound every string from the lowest played up.
  if (shape.slice(string + 1).every((f) => f < 0) && string >= 4) {
    const score = scoreOf(shape, position, classes);
    if (score > best.score) best = { shape: [...shape], score };
  }
  return best;
}

function scoreOf(shape: number[], position: number, classes: Set<number>): number {
  const played = shape.filter((fret) => fret >= 0);
  if (played.length < 4) return -Infinity;
  const fretted = played.filter((fret) => fret > 0);
  const barre = fretted.length ? Math.min(...fretted) : 0;
  // Four fingers: one may lie across the strings at the lowest fret.
  const fingers = fretted.filter((fret) => fret > barre).length + (fretted.length ? 1 : 0);
  if (fingers > 4) return -Infinity;
  const covered = new Set(
    shape.flatMap((fret, s) => (fret < 0 ? [] : [pitchClass(guitarStrings[s]! + fret)])),
  );
  return 10 * covered.size + played.length - 0.3 * position - (classes.size - covered.size) * 5;
}
