import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chord } from '../chord';
import { Scale } from '../scale';
import { ChordDisplay } from './chord_display';
import { DisplayMode } from './display_mode';

const texts = (display: ChordDisplay) => [
  display.getCenterString(),
  display.getTopRightString(),
  display.getBottomRightString(),
];

function original(text: string): ChordDisplay {
  return new ChordDisplay({
    displayMode: DisplayMode.original,
    diatonicSequence: Scale.getDiatonicTriads('C', 'major'),
    chord: Chord.getChordFromString(text),
    mode: 'major',
    tonic: 'C',
  });
}

describe('ChordDisplay in the original mode', () => {
  it.each([
    ['D', ['D', '', null]],
    ['C#m7', ['C#mi', '7', null]],
    ['G7/B', ['G', '7/B', null]],
    ['Bbmaj7(9)', ['Bb', 'maj9', null]],
  ])('%s shows %j', (text, expected) => {
    expect(texts(original(text))).toEqual(expected);
  });

  it('compares by the texts shown', () => {
    expect(original('D').equals(original('D'))).toBe(true);
    expect(original('D').hashCode()).toBe(original('D').hashCode());
    expect(original('D').equals(original('D7'))).toBe(false);
    expect(original('Dmaj7').equals(original('Dmaj7/F#'))).toBe(false);
  });

  it('keeps each text once computed', () => {
    const display = original('Cmaj7');
    const spy = vi.spyOn(display.chord, 'getChordAsString');
    display.getCenterString();
    display.getCenterString();
    display.getTopRightString();
    display.getTopRightString();
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('ChordDisplay.chordStringsToChordDisplays', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('makes one record per text, repeats included, each with the next chord', () => {
    const displays = ChordDisplay.chordStringsToChordDisplays(['C', 'G', 'C'], {
      displayMode: DisplayMode.original,
      mode: 'major',
      tonic: 'c',
    });
    expect(displays).toHaveLength(3);
    expect(displays.map((display) => display.nextChord?.getChordAsString() ?? null)).toEqual([
      'G',
      'C',
      null,
    ]);
    expect(displays[0].equals(displays[2])).toBe(true);
    expect(displays[0].tonic).toBe('c');
    expect(displays[0].diatonicSequence.map((triad) => triad.getChordAsString())).toEqual([
      'C',
      'Dm',
      'Em',
      'F',
      'G',
      'Am',
      'Bdim',
    ]);
  });

  it('shows the texts transposed into C by default', () => {
    const displays = ChordDisplay.chordStringsToChordDisplays(['Am', 'E7', 'Dm'], {
      mode: 'minor',
      tonic: 'a',
    });
    expect(displays.map(texts)).toEqual([
      ['Cm', null, null],
      ['G7', null, null],
      ['Fm', null, null],
    ]);
  });

  it('transposes into another key when asked', () => {
    const [display] = ChordDisplay.chordStringsToChordDisplays(['F#m/C#'], {
      mode: 'major',
      tonic: 'A',
      transposeTo: 'Eb',
    });
    expect(display.transposedString).toBe('Cm/G');
  });

  it('shows roman numerals with inversion figures', () => {
    const displays = ChordDisplay.chordStringsToChordDisplays(['C/E', 'G7/B', 'C/G', 'G7/F', 'C'], {
      displayMode: DisplayMode.romanNumeral,
      mode: 'major',
      tonic: 'C',
    });
    expect(displays.map(texts)).toEqual([
      ['I', '6', null],
      ['V/I', '6', null],
      ['I', '6', '4'],
      ['V/I', null, null],
      ['I', null, null],
    ]);
  });

  it('makes no V/ text when the next chords are left out', () => {
    const displays = ChordDisplay.chordStringsToChordDisplays(['G7', 'C'], {
      displayMode: DisplayMode.romanNumeral,
      includeNext: false,
      mode: 'major',
      tonic: 'C',
    });
    expect(displays.map((display) => display.getCenterString())).toEqual(['V', 'I']);
    expect(displays[0].nextChord).toBeNull();
  });

  it('reads Fm then Bb in C major as iv, and Bb alone as the empty text', () => {
    const displays = ChordDisplay.chordStringsToChordDisplays(['Fm', 'Bb'], {
      displayMode: DisplayMode.romanNumeral,
      mode: 'major',
      tonic: 'C',
    });
    expect(displays.map((display) => display.getCenterString())).toEqual(['iv', '']);
  });

  it.each([
    [['C', 'Hm'], 'major', "The chord string Hm is badly formatted!'"],
    [['C'], 'Major', "Could not get scaletype from String: 'Major'"],
  ])('throws for %j in %s', (chordStrings, mode, message) => {
    expect(() =>
      ChordDisplay.chordStringsToChordDisplays(chordStrings, { mode, tonic: 'C' }),
    ).toThrow(new Error(message));
  });

  it('throws at first use of a roman numeral when the mode names no scale kind', () => {
    const display = new ChordDisplay({
      displayMode: DisplayMode.romanNumeral,
      diatonicSequence: [],
      chord: Chord.getChordFromString('C'),
      mode: 'ionian',
      tonic: 'C',
    });
    expect(() => display.getCenterString()).toThrow(
      new Error("Could not get scaletype from String: 'ionian'"),
    );
  });
});
