import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chord } from '../chord';
import { Scale } from '../scale';
import { ChordButtonConverter } from './chord_button_converter';

const parse = (text: string) => Chord.getChordFromString(text);

describe('ChordButtonConverter normal chord texts', () => {
  it.each([
    ['D', 'D', ''],
    ['Cmaj7', 'C', 'maj7'],
    ['Bbmaj7(9)', 'Bb', 'maj9'],
    ['C#m7', 'C#mi', '7'],
    ['G7/B', 'G', '7/B'],
    ['Cmaj7/E', 'C', 'maj7/E'],
    ['Cm7b5', 'Cm', '7b5'],
    ['Ddim7', 'Ddim', '7'],
    ['E7sus4', 'E', '7sus4'],
    ['Caug7', 'C', '7#5'],
    ['Cm(maj7)', 'Cm(', 'maj7)'],
    ['C9sus4', 'C9sus4', ''],
    ['Am/E', 'Am/E', ''],
  ])('%s shows %j with %j at the top right', (text, center, topRight) => {
    const chordString = parse(text).getChordAsString();
    expect(ChordButtonConverter.getCenterStringForNormalChord({ chordString })).toBe(center);
    expect(ChordButtonConverter.getTopRightStringForNormalChord({ chordString })).toBe(topRight);
  });
});

describe('ChordButtonConverter.numberToRomanNumeral', () => {
  it.each([
    [1, 'C', 'I'],
    [2, 'Dm', 'ii'],
    [3, 'Em7', 'iii'],
    [4, 'F', 'IV'],
    [5, 'G7', 'V'],
    [6, 'Am', 'vi'],
    [7, 'Bdim', 'vii°'],
    [7, 'Bdim7', 'vii°'],
    [7, 'Bm7b5', 'vii'],
    [5, 'Gsus4', 'v'],
    [1, 'Caug', 'i'],
    [4, 'Fadd11', 'iv'],
    [0, 'C', ''],
    [-1, 'Cdim', '°'],
    [8, 'C', 'NA'],
    [8, 'Cm', 'na'],
    [8, 'Csus2', 'Na'],
  ])('%i with %s is %j', (number, text, expected) => {
    expect(ChordButtonConverter.numberToRomanNumeral(number, parse(text), 'major')).toBe(expected);
  });
});

describe('ChordButtonConverter.getCenterString', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function numerals(tonic: string, mode: string, texts: string) {
    const chords = texts.split(' ').map(parse);
    const diatonicSequence = Scale.getDiatonicTriads(tonic, mode);
    return chords.map((chord, i) =>
      ChordButtonConverter.getCenterString({
        chord,
        diatonicSequence,
        mode,
        nextChord: chords[i + 1] ?? null,
        tonic,
      }),
    );
  }

  it('reads a C major progression with its secondary dominants', () => {
    expect(
      numerals(
        'C',
        'major',
        'C A7 Dm G7 C/E E7 Am D7 G Bdim Cmaj7 F Fm Bb C/G Em7 Bm7b5 Gsus4 Caug',
      ),
    ).toEqual([
      'I',
      'V/ii',
      'ii',
      'V/I',
      'I',
      'V/vi',
      'vi',
      'V/V',
      'V',
      'vii°',
      'I',
      'IV',
      'iv',
      '',
      'I',
      'iii',
      'vii',
      'v',
      'i',
    ]);
  });

  it('reads an A minor progression, whose fifth degree is major', () => {
    expect(numerals('A', 'minor', 'Am E7 Am Dm G C F Bdim E B7 Em')).toEqual([
      'i',
      'V/i',
      'i',
      'iv',
      'VII',
      'III',
      'VI',
      'ii°',
      'V',
      'II',
      'v',
    ]);
  });

  it('reads the tonic major seventh as I even when IV follows', () => {
    expect(numerals('C', 'major', 'Cmaj7 F')).toEqual(['I', 'IV']);
  });

  it('writes the diagnostic line when it tests a dominant relation', () => {
    numerals('C', 'major', 'A7 Dm');
    expect(console.log).toHaveBeenCalledWith(
      'Has dominant relation ship between chord: [A4, C#5, E5, G5] and nextChord : [D4, F4, A4] true ',
    );
  });

  it('makes no V/ text without a next chord', () => {
    const diatonicSequence = Scale.getDiatonicTriads('C', 'major');
    expect(
      ChordButtonConverter.getCenterString({
        chord: parse('A7'),
        diatonicSequence,
        mode: 'major',
        tonic: 'c',
      }),
    ).toBe('VI');
    expect(console.log).not.toHaveBeenCalled();
  });
});
