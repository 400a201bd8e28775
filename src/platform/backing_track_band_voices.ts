import {
  type BandInstrument,
  type BandNote,
  type ChunkNote,
  type VoiceRing,
} from '../backing_track';
import type { BandSampleZone } from './band_sample_map';
import type { BandSamples, SampledInstrument } from './backing_track_band_samples';

/** Each instrument's level in the band, in decibels: the chords and the bass lead, the drums sit under them. */
const levels: Record<BandInstrument, number> = {
  piano: -9,
  electricPiano: -8,
  nylonGuitar: -9,
  steelGuitar: -10,
  cleanGuitar: -9,
  acousticBass: -17,
  electricBass: -17,
  organ: -17,
  strings: -15,
  drums: -14,
};

/** The longest release of any zone, so a chunk's rendering runs until its last note has died away. */
const longestRelease = 0.6;

export const bandRing: VoiceRing = {
  chord: longestRelease,
  bass: longestRelease,
  kick: longestRelease,
  snare: longestRelease,
  hat: longestRelease,
  click: longestRelease,
};

/** A level curve's floor: a hundred decibels down, as a soundfont's envelope ends. */
const silence = 1e-5;

/**
 * The instruments' output stages on one context, a level per instrument into a limiter, each made
 * when its first note comes: a chunk seldom holds more than three of the instruments.
 */
function outputs(context: BaseAudioContext): (instrument: BandInstrument) => AudioNode {
  let limiter: DynamicsCompressorNode | null = null;
  const levelled = new Map<BandInstrument, GainNode>();
  return (instrument) => {
    let out = levelled.get(instrument);
    if (!out) {
      if (!limiter) {
        limiter = new DynamicsCompressorNode(context, {
          threshold: -3,
          ratio: 20,
          knee: 30,
          attack: 0.003,
          release: 0.25,
        });
        limiter.connect(context.destination);
      }
      out = new GainNode(context, { gain: 10 ** (levels[instrument] / 20) });
      out.connect(limiter);
      levelled.set(instrument, out);
    }
    return out;
  };
}

/** The zone of an instrument for a key and a velocity (0 to 127); a key beyond the samples moves by octaves into them. */
export function zoneFor(
  instrument: SampledInstrument,
  key: number,
  velocity: number,
): { zone: BandSampleZone; key: number } | null {
  let at = key;
  const keyed = (k: number) => (instrument.zonesByKey[k]?.length ?? 0) > 0;
  while (at > 12 && !keyed(at) && at >= 64) at -= 12;
  while (at < 115 && !keyed(at) && at < 64) at += 12;
  const zones = instrument.zonesByKey[at];
  if (!zones?.length) return null;
  const zone =
    zones.find((z) => velocity >= z.velocityLow && velocity <= z.velocityHigh) ??
    zones.reduce((a, b) =>
      Math.abs(b.velocityHigh - velocity) < Math.abs(a.velocityHigh - velocity) ? b : a,
    );
  return { zone, key: at };
}

/**
 * The band on one context: each note one sample voice, its pitch by playback rate, its level by
 * its velocity and its zone's envelope, let go at the note's end with the zone's release.
 */
export function playBandNotes(
  context: BaseAudioContext,
  notes: readonly ChunkNote<BandNote>[],
  samples: BandSamples,
): void {
  const outputOf = outputs(context);
  for (const { note, at, duration } of notes) {
    const instrument = samples[note.instrument];
    const key = note.midi[0];
    if (key === undefined) continue;
    const found = zoneFor(instrument, key, Math.round(note.velocity * 127));
    if (!found) continue;
    const { zone } = found;
    const peak = note.velocity * zone.gain;
    if (peak <= 0) continue;
    const source = new AudioBufferSourceNode(context, {
      buffer: instrument.buffer,
      playbackRate: 2 ** ((found.key - zone.pitch) / 12),
    });
    const gain = new GainNode(context, { gain: 0 });
    source.connect(gain).connect(outputOf(note.instrument));
    const end = at + duration;
    const stop = playEnvelope(gain.gain, zone, peak, at, end);
    if (zone.loop) {
      source.loop = true;
      source.loopStart = zone.start + zone.loop[0];
      source.loopEnd = zone.start + zone.loop[1];
      source.start(at, zone.start);
    } else {
      source.start(at, zone.start, zone.duration);
    }
    source.stop(stop);
  }
}

/** Schedules a zone's envelope from `at` to the note's end and its release; answers when it is silent. */
function playEnvelope(
  param: AudioParam,
  zone: BandSampleZone,
  peak: number,
  at: number,
  end: number,
): number {
  const { attack, hold, decay, sustain, release } = zone.envelope;
  param.setValueAtTime(0, at);
  const attacked = Math.min(at + attack, end);
  param.linearRampToValueAtTime(attack > 0 ? (peak * (attacked - at)) / attack : peak, attacked);
  let level = attack > 0 ? (peak * (attacked - at)) / attack : peak;
  const decayFrom = Math.min(attacked + hold, end);
  if (decayFrom > attacked) param.setValueAtTime(level, decayFrom);
  const floor = Math.max(sustain, silence);
  // A soundfont's decay falls by a hundred decibels over its time, a straight line in decibels.
  const decayTime = decay * Math.min(1, -Math.log10(floor) / 5);
  if (decayFrom < end && floor < 1 && decayTime > 0) {
    const until = Math.min(decayFrom + decayTime, end);
    level = level * floor ** ((until - decayFrom) / decayTime);
    param.exponentialRampToValueAtTime(Math.max(level, peak * silence), until);
  }
  param.setTargetAtTime(0, end, release / Math.log(1 / silence));
  return end + release;
}

/** Renders notes on the band's samples in an offline audio context, off the page's thread. */
export function renderBandNotes(
  notes: readonly ChunkNote<BandNote>[],
  seconds: number,
  sampleRate: number,
  samples: BandSamples,
): Promise<AudioBuffer> {
  const context = new OfflineAudioContext(
    1,
    Math.max(1, Math.ceil(seconds * sampleRate)),
    sampleRate,
  );
  playBandNotes(context, notes, samples);
  return context.startRendering();
}
