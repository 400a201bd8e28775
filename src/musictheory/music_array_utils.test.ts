import { describe, expect, it } from 'vitest';
import { MusicArrayUtils } from './music_array_utils';

describe('MusicArrayUtils.pushStartIndex', () => {
  const chords = ['C', 'D', 'G', 'Am'];

  it.each([
    ['G', ['G', 'Am', 'C', 'D']],
    ['Am', ['Am', 'C', 'D', 'G']],
    ['D', ['D', 'G', 'Am', 'C']],
  ])('starts at %s', (start, expected) => {
    expect(MusicArrayUtils.pushStartIndex(chords, (chord) => chord === start)).toEqual(expected);
    expect(chords).toEqual(['C', 'D', 'G', 'Am']);
  });

  it('starts at the first passing element', () => {
    expect(MusicArrayUtils.pushStartIndex([1, 2, 3, 2], (n) => n === 2)).toEqual([2, 3, 2, 1]);
  });

  it.each([
    ['the first element passes', (chord: string) => chord === 'C'],
    ['no element passes', () => false],
  ])('returns the list itself when %s', (_case, test) => {
    expect(MusicArrayUtils.pushStartIndex(chords, test)).toBe(chords);
  });

  it('returns an empty list as it is', () => {
    const empty: string[] = [];
    expect(MusicArrayUtils.pushStartIndex(empty, () => true)).toBe(empty);
  });
});
