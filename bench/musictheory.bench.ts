// Chord-symbol parsing against tonal, and the cost of the chord-button labels of one song.
import { Chord as TonalChord } from 'tonal';
import { Chord, ChordDisplay, ChordType, DisplayMode } from '../src/musictheory';

const symbolsOfTheLibrary = `
  A/C# Bb/F Bbm/Db G#m/D# C#/E# Fadd11/A Bbmaj7(9) C9sus4 E9sus4 E7sus4 Ddim7 Baug Abadd9
  Absus2 D c#m7 CM7 Cx Am C# Db F#m/C# F#m F#m7 Cm7b5 Bø G7/B Am7 C/E C B# G7 Cdim7 Cdim
  C7sus4 Csus4 Cadd11 Csus2 Caug Cmaj7 C#m7 Cmaj7/E Caug7 Cm(maj7) Am/E A7 Dm E7 D7 G Bdim F
  Fm Bb C/G Em7 Bm7b5 Gsus4 B7 Em Ab Gb E Bbm A# Eb Cm Bb/D C#m/G# Dm7 Dm/A
`
  .trim()
  .split(/\s+/);
const roots = ['C', 'D', 'E', 'F', 'G', 'A', 'B'].flatMap((letter) => [
  letter,
  `${letter}#`,
  `${letter}b`,
]);

function fixedSymbols(): string[] {
  const symbols = [...symbolsOfTheLibrary];
  for (const type of ChordType.values) {
    for (const abbreviation of type.abbreviations) {
      for (const root of roots) {
        const symbol = root + abbreviation;
        symbols.push(symbol);
        try {
          const third = Chord.getChordFromString(symbol).getNotes()[1].step;
          symbols.push(`${symbol}/${third}`);
        } catch {
          // Symbols our parser reads differently (upper-case spellings, "/" inside the kind) get no bass.
        }
      }
    }
  }
  return symbols;
}

function parsesInBoth(symbol: string): boolean {
  try {
    Chord.getChordFromString(symbol);
  } catch {
    return false;
  }
  return !TonalChord.get(symbol).empty;
}

/** Times one pass over the items, in microseconds per item. */
function pass(items: readonly string[], work: (item: string) => unknown): number {
  const started = performance.now();
  for (const item of items) work(item);
  return ((performance.now() - started) * 1000) / items.length;
}

/**
 * Median microseconds per item of each workload; the workloads take turns within every
 * round so that a busy machine slows them alike.
 */
function compare(
  items: readonly string[],
  workloads: ((item: string) => unknown)[],
  rounds = 21,
): number[] {
  const times = workloads.map(() => [] as number[]);
  for (let round = -5; round < rounds; round++) {
    workloads.forEach((work, i) => {
      const micros = pass(items, work);
      if (round >= 0) times[i].push(micros);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]);
}

const all = fixedSymbols();
const shared = all.filter(parsesInBoth);
const [ours, tonal] = compare(shared, [
  (symbol) => Chord.getChordFromString(symbol),
  (symbol) => TonalChord.get(symbol),
]);
console.log(`chord symbols: ${all.length} in the list, ${shared.length} parsed by both libraries`);
console.log(`Chord.getChordFromString: ${ours.toFixed(3)} us per symbol`);
console.log(`tonal Chord.get:          ${tonal.toFixed(3)} us per symbol`);
console.log(`ratio ours / tonal:       ${(ours / tonal).toFixed(3)}`);

const song = 'C G/B Am Em/G F C/E Dm7 G7 Cmaj7 A7 Dm Fm Bb Eb Ab G7sus4 E7 Am7 D7 Gsus4'.split(' ');
const build = () =>
  ChordDisplay.chordStringsToChordDisplays(song, {
    displayMode: DisplayMode.original,
    mode: 'major',
    tonic: 'c',
  });
const songs = Array.from({ length: 200 }, () => 'song');
const [labels, labelsWithTexts] = compare(songs, [
  build,
  () =>
    build().map((display) => [
      display.getCenterString(),
      display.getTopRightString(),
      display.getBottomRightString(),
    ]),
]);
console.log(
  `chordStringsToChordDisplays, 20 chords: ${labels.toFixed(1)} us (${labelsWithTexts.toFixed(1)} us with every label text)`,
);
