import type { BandInstrument } from '../backing_track';

/** A sampled instrument's level curve, in seconds, the sustain as a share of the peak. */
export interface SampleEnvelope {
  attack: number;
  hold: number;
  decay: number;
  sustain: number;
  release: number;
}

/** One recorded sample of an instrument and the keys and velocities it plays. */
export interface BandSampleZone {
  keyLow: number;
  keyHigh: number;
  velocityLow: number;
  velocityHigh: number;
  /** The MIDI key the sample sounds at as recorded, with its tuning as a fraction of a semitone. */
  pitch: number;
  /** Seconds into the instrument's file. */
  start: number;
  duration: number;
  /** The sustained stretch that repeats while the note is held, in seconds from the zone's start. */
  loop: [number, number] | null;
  /** The zone's own level, a linear gain. */
  gain: number;
  envelope: SampleEnvelope;
}

export interface BandSampleInstrument {
  /** The instrument's samples, one after another in one file. */
  file: string;
  /** The file's own rate, at which it decodes without resampling. */
  sampleRate: number;
  zones: BandSampleZone[];
}

export type BandSampleMap = Record<BandInstrument, BandSampleInstrument>;
