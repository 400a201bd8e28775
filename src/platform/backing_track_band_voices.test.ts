/*
 * Checks the shipped zone map against the notes the band plays, with no audio decoded. Each
 * built-in song that has a backing track is arranged, performed on every sound, and its notes are
 * looked up through the same zoneFor that playback uses. A second test pins down how that lookup
 * chooses by velocity and shifts by octaves.
 */
import { describe, expect, it } from 'vitest';
import {
  arrangeBackingTrack,
  bandInstruments,
  bandSounds,
  performBackingTrack,
  spellChord,
} from '../backing_track';
import { builtInCatalogue, Song } from '../songs';
import { bandSampleMap, zonesByKey, type SampledInstrument } from './backing_track_band_samples';
import { zoneFor } from './backing_track_band_voices';
import type { BandSampleZone } from './band_sample_map';

/**
 * The null buffer is enough because zoneFor reads only zonesByKey; code that plays a note would
 * need a real one.
 */
const instruments = Object.fromEntries(
  bandInstruments.map((name) => [
    name,
    {
      buffer: null,
      zonesByKey: zonesByKey(bandSampleMap[name].zones),
    } as unknown as SampledInstrument,
  ]),
) as Record<(typeof bandInstruments)[number], SampledInstrument>;

/** How much faster than recorded a zone plays a key: a sample lasts its duration over this. */
const rateOf = ({ zone, key }: { zone: BandSampleZone; key: number }) =>
  2 ** ((key - zone.pitch) / 12);

describe('the shipped samples', () => {
  it('play every note of every built-in song, on every sound, within their own key range and to its end', () => {
    // Sets keep one entry per instrument and key, however many notes repeat the problem.
    const missing = new Set<string>();
    const moved = new Set<string>();
    // A sample without a loop stops where it was cut, under a note still held.
    const cutShort = new Set<string>();
    for (const entry of Object.values(builtInCatalogue)) {
      const song = Song.fromMap(entry);
      if (!song.backingTrack) continue;
      const arrangement = arrangeBackingTrack(
        song.getChordChangeEvents().map((e) => ({ timestamp: e.timestamp, chord: e.payload })),
        song.backingTrack,
        spellChord,
      );
      for (const sound of bandSounds) {
        for (const note of performBackingTrack(arrangement, sound)) {
          const key = note.midi[0]!;
          // Rounded to 0 to 127 just as playBandNotes does, so the zone tested is the zone heard.
          const found = zoneFor(instruments[note.instrument], key, Math.round(note.velocity * 127));
          // The length is compared after the pitch shift: a 3 s zone played an octave up runs at
          // rate 2 and lasts 1.5 s, too short for a 2 s note.
          if (!found) missing.add(`${note.instrument} ${key}`);
          else if (found.key !== key) moved.add(`${note.instrument} ${key}`);
          else if (!found.zone.loop && found.zone.duration / rateOf(found) < note.duration)
            cutShort.add(`${note.instrument} ${key}`);
        }
      }
    }
    expect([...missing]).toEqual([]);
    expect([...moved]).toEqual([]);
    expect([...cutShort]).toEqual([]);
  });

  it('pick the zone of a note by its velocity, and move a key beyond the samples by octaves', () => {
    const kick = instruments.drums.zonesByKey[36]!;
    const soft = zoneFor(instruments.drums, 36, 40)!.zone;
    const hard = zoneFor(instruments.drums, 36, 125)!.zone;
    expect(kick.length).toBeGreaterThan(1);
    expect([soft.velocityLow <= 40, 40 <= soft.velocityHigh]).toEqual([true, true]);
    expect(hard).not.toBe(soft);
    // Steps of 12 from 100 give 88, 76, 64, 52, and each leaves remainder 4, so the note keeps its
    // name.
    expect(zoneFor(instruments.electricBass, 100, 100)!.key % 12).toBe(100 % 12);
  });
});
