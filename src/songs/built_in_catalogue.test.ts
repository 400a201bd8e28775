import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Chord } from '../musictheory';
import { builtInCatalogue } from './built_in_catalogue';
import { SongService } from './song_service';
import { isBackingTrackId } from './song_id';
import { SongValidator, songDifficulties, songKeys } from './validation';

const entries = Object.entries(builtInCatalogue);
const ready = entries.filter(([, entry]) => entry.isProductionReady);
const changesOf = (id: string) =>
  builtInCatalogue[id].chordChangeEvents.map((event) => event.data.payload);
const distinct = (id: string) => new Set(changesOf(id)).size;
const count = <T>(values: readonly T[], wanted: (value: T) => boolean) =>
  values.filter(wanted).length;

/** The most distinct chords a song of each difficulty may ask the player to tell apart. */
const MAX_DISTINCT = { beginner: 6, intermediate: 10, advanced: 20 } as Record<string, number>;

describe('the built-in catalogue', () => {
  it('passes the validator', () => {
    expect(SongValidator.validateCatalogue(builtInCatalogue).map(String)).toEqual([]);
  });

  it('holds at least 60 ready entries, in course order: level, then step, then id', () => {
    expect(ready.length).toBeGreaterThanOrEqual(60);
    const rank = ([id, entry]: (typeof entries)[number]) =>
      [
        entry.step === undefined
          ? songDifficulties.length
          : songDifficulties.indexOf(entry.difficulty as never),
        entry.step ?? 0,
        id,
      ] as const;
    const ranks = entries.map(rank);
    const sorted = [...ranks].sort(
      (a, b) => a[0] - b[0] || a[1] - b[1] || Buffer.compare(Buffer.from(a[2]), Buffer.from(b[2])),
    );
    expect(ranks).toEqual(sorted);
  });

  it('has a ready song in major and one in minor on every pitch class, F# and Gb among them', () => {
    const pitch = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 } as Record<string, number>;
    const classOf = (key: string) =>
      (pitch[key[0]] + (key.endsWith('#') ? 1 : key.endsWith('b') ? 11 : 0)) % 12;
    for (const mode of ['major', 'minor'])
      expect(
        new Set(
          ready.filter(([, e]) => e.mode.toLowerCase() === mode).map(([, e]) => classOf(e.key)),
        ).size,
      ).toBe(12);
    expect(ready.some(([, e]) => ['F#', 'Gb'].includes(e.key) && e.mode === 'Major')).toBe(true);
    expect(ready.some(([, e]) => e.key === 'F#' && e.mode === 'Minor')).toBe(true);
  });

  it('lists exactly its ready songs, in stored order', () => {
    expect(SongService.getSongs().map((song) => song.youtubeId)).toEqual(ready.map(([id]) => id));
  });

  it.each(entries)('%s: its timeline fits the course', (id, entry) => {
    const events = entry.chordChangeEvents;
    const duration = entry.backingTrack?.duration ?? 0;
    const beatSeconds = 60 / (entry.backingTrack?.bpm ?? 1);
    expect(isBackingTrackId(id)).toBe(true);
    expect(events.length).toBeGreaterThanOrEqual(35);
    expect(events.length).toBeLessThanOrEqual(192);
    expect(distinct(id)).toBeGreaterThanOrEqual(2);
    expect(distinct(id)).toBeLessThanOrEqual(MAX_DISTINCT[entry.difficulty]);
    expect(duration).toBeGreaterThanOrEqual(90);
    expect(duration).toBeLessThanOrEqual(240);
    // At least one bar of count-in (times are stored to the microsecond).
    const bar = beatSeconds * (entry.backingTrack?.beatsPerBar ?? 1);
    expect(events[0].timestamp).toBeGreaterThanOrEqual(bar - 1e-6);
    expect(changesOf(id).every((chord, i) => i === 0 || chord !== changesOf(id)[i - 1])).toBe(true);
  });

  it.each(entries)(
    '%s: names its artist, key and picture as the menu and game expect',
    (_id, entry) => {
      expect(['Melodrill Studio', 'Traditional']).toContain(entry.artist);
      expect(entry.title.endsWith('(trad.)')).toBe(entry.artist === 'Traditional');
      expect(songKeys).toContain(entry.key);
      expect(['', entry.key, `${entry.key}m`]).toContain(entry.originalKey);
      expect(existsSync(path.join('public', entry.thumbnail.url))).toBe(true);
    },
  );

  it('spreads difficulties, modes and original keys as the game meets them', () => {
    const values = entries.map(([, entry]) => entry);
    // The course starts wide: more beginner songs than songs of any other level.
    const beginners = count(values, (e) => e.difficulty === 'beginner');
    for (const level of ['intermediate', 'advanced']) {
      const songs = count(values, (e) => e.difficulty === level);
      expect(songs).toBeGreaterThan(0);
      expect(beginners).toBeGreaterThan(songs);
    }
    expect(new Set(values.map((e) => e.mode))).toEqual(
      new Set(['Major', 'Minor', 'major', 'minor']),
    );
    expect(count(values, (e) => e.originalKey === '')).toBeGreaterThan(0);
    expect(count(values, (e) => e.originalKey === `${e.key}m`)).toBeGreaterThan(0);
    expect(new Set(values.map((e) => e.key)).size).toBeGreaterThanOrEqual(10);
  });

  it('stores one thumbnail size for every entry', () => {
    const sizes = new Set(
      entries.map(([, entry]) => `${entry.thumbnail.width}x${entry.thumbnail.height}`),
    );
    expect([...sizes]).toEqual(['120x90']);
  });

  it('uses the chord spellings players meet on chord sheets, and every one parses', () => {
    const symbols = new Set(ready.flatMap(([id]) => changesOf(id)));
    for (const symbol of [
      'F#m/C#',
      'Bbmaj7(9)',
      'Fadd11/A',
      'C9sus4',
      'Ddim7',
      'Baug',
      'Abadd9',
      'Absus2',
      'E7sus4',
      'Bm7b5',
      'G7/B',
    ]) {
      expect(symbols).toContain(symbol);
    }
    for (const symbol of symbols) expect(() => Chord.getChordFromString(symbol)).not.toThrow();
  });
});
