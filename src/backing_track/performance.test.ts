import { describe, expect, it } from 'vitest';
import { backingTrackStyles } from '../songs';
import { arrangeBackingTrack } from './arrangement';
import { bandLineup, performBackingTrack, type BandNote } from './performance';
import { spellChord } from './spelling';

const changes = [
  { timestamp: 1, chord: 'C' },
  { timestamp: 3, chord: 'Am' },
  { timestamp: 5, chord: 'F' },
  { timestamp: 7, chord: 'G7' },
];
const arrange = (style: string, chords = changes) =>
  arrangeBackingTrack(chords, { bpm: 120, beatsPerBar: 4, style, duration: 9 }, spellChord);

describe('performBackingTrack', () => {
  it.each(backingTrackStyles)(
    '%s: every change is struck at its time by each chord instrument and the bass',
    (style) => {
      const notes = performBackingTrack(arrange(style), 'band');
      const lineup = bandLineup(style, 'band');
      for (const { timestamp } of changes) {
        const struck = new Set(
          notes.filter((n) => Math.abs(n.time - timestamp) < 1e-9).map((n) => n.instrument),
        );
        for (const { instrument } of lineup.chords) expect(struck).toContain(instrument);
        expect(struck).toContain(lineup.bass);
        // Nothing of the chord before its change.
        expect(notes.some((n) => n.time < timestamp && n.time > timestamp - 0.005)).toBe(false);
      }
    },
  );

  it('plays a song the same way each time, and another song its own way', () => {
    const once = performBackingTrack(arrange('pop'), 'band');
    expect(performBackingTrack(arrange('pop'), 'band')).toEqual(once);
    const other = performBackingTrack(
      arrange(
        'pop',
        changes.map((c) => ({ ...c, chord: c.chord === 'C' ? 'Em' : c.chord })),
      ),
      'band',
    );
    const timesOf = (notes: BandNote[]) =>
      notes.filter((n) => n.instrument === 'drums').map((n) => n.time);
    expect(timesOf(other)).not.toEqual(timesOf(once));
  });

  it('strums a guitar chord string by string, 10 to 30 ms apart: down on the beat, up between', () => {
    const notes = performBackingTrack(arrange('rock'), 'guitar').filter(
      (n) => n.voice === 'chord' && n.time >= 1 && n.time < 3,
    );
    const strums: BandNote[][] = [];
    for (const note of notes) {
      const last = strums.at(-1);
      if (last && note.time - last.at(-1)!.time < 0.05) last.push(note);
      else strums.push([note]);
    }
    expect(strums.length).toBeGreaterThan(3);
    const directions = new Set<boolean>();
    for (const strum of strums.filter((s) => s.length > 1)) {
      const gaps = strum.slice(1).map((n, i) => n.time - strum[i]!.time);
      for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(0.01 - 1e-9);
      for (const gap of gaps) expect(gap).toBeLessThanOrEqual(0.03 + 1e-9);
      const keys = strum.map((n) => n.midi[0]!);
      const beats = (strum[0]!.time - 1) / 0.5;
      const onBeat = Math.abs(beats - Math.round(beats)) < 0.1;
      directions.add(onBeat);
      expect(keys).toEqual([...keys].sort((a, b) => (onBeat ? a - b : b - a)));
    }
    expect(directions).toEqual(new Set([true, false]));
  });

  it.each(['swing', 'waltz', 'rock'])(
    '%s: a chord rings from each hit to the next, the last hit of a change to the change',
    (style) => {
      const arrangement = arrange(style);
      const hits = arrangement.notes.filter((n) => n.voice === 'chord');
      const played = performBackingTrack(arrangement, 'band').filter((n) => n.voice === 'chord');
      for (const note of played) {
        // A hit is played a few milliseconds off its time, each string of a strum after the last.
        const next = hits.find((hit) => hit.change === note.change && hit.time > note.time + 0.007);
        const changeEnd =
          arrangement.chordChanges[note.change! + 1]?.timestamp ?? arrangement.duration;
        expect(note.time + note.duration).toBeCloseTo(next?.time ?? changeEnd, 6);
      }
    },
  );

  it('a piano or a guitar alone plays the chords and the bass, no drums', () => {
    for (const sound of ['piano', 'guitar'] as const) {
      const instruments = new Set(
        performBackingTrack(arrange('rock'), sound)
          .filter((n) => n.voice !== 'click')
          .map((n) => n.instrument),
      );
      expect(instruments).toEqual(new Set([sound === 'piano' ? 'piano' : 'steelGuitar']));
    }
  });

  it('leads the walking bass into a change from a semitone below or a whole step above', () => {
    const arrangement = arrange('swing');
    const notes = performBackingTrack(arrangement, 'band').filter(
      (n) => n.instrument === 'acousticBass',
    );
    for (const [i, change] of arrangement.chordChanges.entries()) {
      if (i === 0) continue;
      const into = notes.filter((n) => n.time < change.timestamp).at(-1)!;
      const target = notes.find((n) => n.time === change.timestamp)!.midi[0]!;
      expect([target - 1, target + 2]).toContain(into.midi[0]);
    }
  });
});
