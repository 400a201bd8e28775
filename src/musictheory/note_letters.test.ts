import { describe, expect, it } from 'vitest';
import { letterIndexOf, letterPitchClassOf } from './note_letters';

describe('note letters', () => {
  it('numbers the letters C to B by index and by pitch class', () => {
    expect([...'CDEFGAB'].map(letterIndexOf)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect([...'CDEFGAB'].map(letterPitchClassOf)).toEqual([0, 2, 4, 5, 7, 9, 11]);
  });

  it.each(['H', 'c', '', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'])(
    'knows no letter %j, names every object has included',
    (text) => {
      expect(letterIndexOf(text)).toBe(-1);
      expect(letterPitchClassOf(text)).toBe(-1);
    },
  );
});
