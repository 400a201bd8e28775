import type { PlayerChordChange, PlayerSource } from '../platform';

const BPM = 100;
const BEAT_SECONDS = 60 / BPM;
const COUNT_IN_BEATS = 4;
const STRUCK_BEATS = 16;

/** Every beat of the check: the count-in's clicks, then one chord struck on each beat. */
export const latencyClickTimes: readonly number[] = Array.from(
  { length: COUNT_IN_BEATS + STRUCK_BEATS },
  (_, beat) => Math.round(beat * BEAT_SECONDS * 1000) / 1000,
);

const strikes: PlayerChordChange[] = latencyClickTimes
  .slice(COUNT_IN_BEATS)
  .map((timestamp) => ({ timestamp, chord: 'C' }));

/** A short backing track that sounds exactly on the beats above, for tapping along. */
export const latencyClickTrack: PlayerSource = {
  kind: 'backingTrack',
  chordChanges: strikes,
  settings: {
    bpm: BPM,
    beatsPerBar: 4,
    style: 'ballad',
    duration: (COUNT_IN_BEATS + STRUCK_BEATS) * BEAT_SECONDS + 0.5,
  },
};
