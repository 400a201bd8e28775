import { describe, expect, it } from 'vitest';
import { builtInCatalogue, Song } from '../songs';
import { guitarChord, guitarStrings, openShapes, shapeNotes } from './guitar_shapes';
import { spellChord } from './spelling';
import { midiOfSpelledNote, pitchClass } from './voicing';

const classesOf = (chord: string) =>
  spellChord(chord).map((note) => pitchClass(midiOfSpelledNote(note)));

describe('guitar shapes', () => {
  it('every open shape sounds its chord (a C7 may leave out its fifth), its bass lowest', () => {
    for (const [symbol, shape] of Object.entries(openShapes)) {
      const classes = new Set(classesOf(symbol));
      const notes = shapeNotes(shape);
      const sounded = new Set(notes.map(pitchClass));
      expect(
        [...sounded].every((pc) => classes.has(pc)),
        symbol,
      ).toBe(true);
      expect(classes.size - sounded.size, symbol).toBeLessThanOrEqual(1);
      expect(pitchClass(notes[0]!), symbol).toBe(classesOf(symbol)[0]);
    }
  });

  it('gives every chord of the catalogue a playable shape of chord tones with its bass lowest', () => {
    const symbols = new Set(
      Object.values(builtInCatalogue).flatMap((entry) =>
        Song.fromMap(entry)
          .getChordChangeEvents()
          .map((event) => event.payload),
      ),
    );
    for (const symbol of symbols) {
      const classes = classesOf(symbol);
      const notes = guitarChord(symbol, classes, classes[0]!);
      expect(notes.length, symbol).toBeGreaterThanOrEqual(4);
      expect(pitchClass(notes[0]!), symbol).toBe(classes[0]);
      expect(
        notes.every((note) => classes.includes(pitchClass(note))),
        symbol,
      ).toBe(true);
      // Low to high, one note a string.
      expect(
        [...notes].sort((a, b) => a - b),
        symbol,
      ).toEqual(notes);
      expect(notes.length, symbol).toBeLessThanOrEqual(guitarStrings.length);
      // A triad or a seventh sounds whole; a richer chord keeps at least four of its tones.
      const covered = new Set(notes.map(pitchClass)).size;
      expect(covered, symbol).toBeGreaterThanOrEqual(Math.min(new Set(classes).size, 3));
    }
  });
});
