// Makes the backing track's sampled instruments from a General MIDI soundfont (Debian's
// fluid-soundfont-gm, FluidR3, MIT): only the presets and keys the styles play, mixed to mono,
// resampled and cut short, one FLAC file per instrument and a map of its zones. Needs Debian's
// sox, flac and (for the browser tests' reference chord) fluidsynth.
// `npx tsx scripts/make_band_samples.ts [soundfont.sf2]`
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BandInstrument } from '../src/backing_track';
import { drumKeys } from '../src/backing_track/band';
import type {
  BandSampleInstrument,
  BandSampleMap,
  BandSampleZone,
} from '../src/platform/band_sample_map';
import {
  Generator,
  readSoundfont,
  type SoundfontSample,
  type SoundfontZone,
} from './soundfont_reader';

export const SAMPLES_DIR = 'src/platform/band_samples';
/** FluidSynth's own render of one piano chord, which the browser tests hold the band's piano against. */
export const REFERENCE_CHORD = 'e2e/fixtures/piano_chord_fluidsynth.wav';
/** The chord of that render: C in the band's voicing, its bass in the left hand, at one velocity. */
export const referenceChord = { keys: [48, 55, 60, 64], velocity: 80, seconds: 2.5 };
const DEFAULT_SOUNDFONT = '/usr/share/sounds/sf2/FluidR3_GM.sf2';

interface Plan {
  bank: number;
  program: number;
  /** The keys the styles play on it. */
  keys: readonly number[] | [number, number];
  rate: number;
  /** A sample longer than this is cut, fading out, unless its loop lies within. */
  maxSeconds: number;
  /** The longest release kept; a player lets go sooner than a synthesizer rings. */
  maxRelease: number;
}

const plans: Record<BandInstrument, Plan> = {
  piano: { bank: 0, program: 0, keys: [28, 88], rate: 32000, maxSeconds: 3.5, maxRelease: 0.5 },
  electricPiano: {
    bank: 0,
    program: 4,
    keys: [36, 84],
    rate: 22050,
    maxSeconds: 3,
    maxRelease: 0.5,
  },
  nylonGuitar: {
    bank: 0,
    program: 24,
    keys: [40, 79],
    rate: 22050,
    maxSeconds: 2.5,
    maxRelease: 0.4,
  },
  steelGuitar: {
    bank: 0,
    program: 25,
    keys: [40, 79],
    rate: 22050,
    // The guitar alone lets a strum ring for a slow song's whole bar: every sample keeps its loop.
    maxSeconds: 5,
    maxRelease: 0.4,
  },
  cleanGuitar: {
    bank: 0,
    program: 27,
    keys: [40, 79],
    rate: 22050,
    maxSeconds: 2.5,
    maxRelease: 0.4,
  },
  acousticBass: {
    bank: 0,
    program: 32,
    keys: [28, 55],
    rate: 22050,
    maxSeconds: 2.5,
    maxRelease: 0.25,
  },
  electricBass: {
    bank: 0,
    program: 33,
    keys: [28, 55],
    rate: 22050,
    maxSeconds: 2.5,
    maxRelease: 0.25,
  },
  organ: { bank: 0, program: 16, keys: [36, 84], rate: 22050, maxSeconds: 2, maxRelease: 0.2 },
  // A pad holds its chord for bars on end: every sample keeps its loop, which lies up to 4.7 s in.
  strings: { bank: 0, program: 48, keys: [43, 84], rate: 22050, maxSeconds: 4.7, maxRelease: 0.6 },
  drums: {
    bank: 128,
    program: 0,
    keys: Object.values(drumKeys),
    rate: 32000,
    maxSeconds: 1.5,
    maxRelease: 0.5,
  },
};

const timecents = (value: number | undefined, fallback = -12000) =>
  2 ** ((value ?? fallback) / 1200);

function playsKeys(plan: Plan, zone: SoundfontZone): boolean {
  if (plan.bank === 128) return plan.keys.some((key) => key >= zone.keyLow && key <= zone.keyHigh);
  const [low, high] = plan.keys as [number, number];
  return zone.keyHigh >= low && zone.keyLow <= high;
}

/** A sample's frames as floats, a stereo pair's two sides mixed to one. */
function monoFrames(
  data: Int16Array,
  samples: SoundfontSample[],
  sample: SoundfontSample,
): Float32Array {
  const frames = new Float32Array(sample.end - sample.start);
  const partner = sample.type === 4 || sample.type === 2 ? samples[sample.link] : undefined;
  const sides =
    partner && partner.end - partner.start === frames.length ? [sample, partner] : [sample];
  for (const side of sides)
    for (let i = 0; i < frames.length; i += 1)
      frames[i]! += data[side.start + i]! / 32768 / sides.length;
  return frames;
}

function resample(frames: Float32Array, from: number, to: number, work: string): Float32Array {
  if (from === to) return frames;
  const input = path.join(work, 'in.f32');
  const output = path.join(work, 'out.f32');
  // Halved on the way in and doubled on the way out: the resampler's overshoot would clip at full scale.
  writeFileSync(input, Buffer.from(frames.map((x) => x / 2).buffer));
  execFileSync('sox', [
    '-t',
    'f32',
    '-r',
    String(from),
    '-c',
    '1',
    input,
    '-t',
    'f32',
    output,
    'rate',
    '-v',
    String(to),
  ]);
  const bytes = readFileSync(output);
  return new Float32Array(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  ).map((x) => x * 2);
}

interface Cut {
  frames: Float32Array;
  loop: [number, number] | null;
}

/** The part of a sample that is kept: up to its loop's end, or its first seconds with a fade. */
function cut(sample: SoundfontSample, zone: SoundfontZone, frames: Float32Array, plan: Plan): Cut {
  const rate = sample.sampleRate;
  const looped = (zone.generators.get(Generator.sampleModes) ?? 0) % 2 === 1;
  const loopStart = (sample.loopStart - sample.start) / rate;
  const loopEnd = (sample.loopEnd - sample.start) / rate;
  if (looped && loopEnd <= plan.maxSeconds && loopEnd - loopStart > 0.002) {
    // A few frames past the loop's end let the player's interpolation read across it.
    return {
      frames: frames.subarray(0, Math.min(frames.length, sample.loopEnd - sample.start + 8)),
      loop: [loopStart, loopEnd],
    };
  }
  const kept = frames.slice(0, Math.min(frames.length, Math.round(plan.maxSeconds * rate)));
  if (kept.length < frames.length) {
    const fade = Math.round(0.08 * rate);
    for (let i = 0; i < fade; i += 1) kept[kept.length - 1 - i]! *= i / fade;
  }
  return { frames: kept, loop: null };
}

function encodeFlac(samples: Float32Array, rate: number, file: string, work: string): void {
  const raw = path.join(work, 'all.s16');
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i += 1)
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i]! * 32767)));
  writeFileSync(raw, Buffer.from(pcm.buffer));
  execFileSync('flac', [
    '--silent',
    '--force',
    '-8',
    '--endian=little',
    '--sign=signed',
    '--channels=1',
    '--bps=16',
    `--sample-rate=${rate}`,
    '-o',
    file,
    raw,
  ]);
}

/** The velocity a zone's layers are mixed at: the strength most of the band's hits have. */
const referenceVelocity = 100;
/** Cents of a filter's cutoff that the soundfont's default velocity modulator takes off at that velocity. */
const velocityCutoffCents = -2400 * (1 - referenceVelocity / 127);

const rangeOf = (zone: SoundfontZone) =>
  `${zone.keyLow}-${zone.keyHigh}/${zone.velocityLow}-${zone.velocityHigh}`;
const layerGain = (zone: SoundfontZone) =>
  // FluidSynth plays a zone's attenuation at 0.4 of its value, and so do we, to sound as it does.
  10 ** ((-0.4 * (zone.generators.get(Generator.attenuation) ?? 0)) / 200);

/** A layer's sample through its zone's low-pass filter, if it has one. */
function filtered(frames: Float32Array, zone: SoundfontZone, work: string): Float32Array {
  const cutoff = zone.generators.get(Generator.filterCutoff);
  if (cutoff === undefined || cutoff >= 13500) return frames;
  const hz = 8.176 * 2 ** ((cutoff + velocityCutoffCents) / 1200);
  const q = 10 ** ((zone.generators.get(Generator.filterQ) ?? 0) / 200) * Math.SQRT1_2;
  const input = path.join(work, 'in.f32');
  const output = path.join(work, 'out.f32');
  writeFileSync(input, Buffer.from(frames.map((x) => x / 4).buffer));
  const rate = String(zone.sample.sampleRate);
  execFileSync('sox', [
    '-t',
    'f32',
    '-r',
    rate,
    '-c',
    '1',
    input,
    '-t',
    'f32',
    output,
    'lowpass',
    String(Math.min(hz, zone.sample.sampleRate * 0.45)),
    `${q.toFixed(3)}q`,
  ]);
  const bytes = readFileSync(output);
  return new Float32Array(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  ).map((x) => x * 4);
}

/**
 * The zones of an instrument, their layers (zones over the same keys and velocities, sounding
 * together) mixed into one sample at the reference velocity, each velocity range keeping the lead
 * layer's envelope and its level relative to the reference.
 */
function makeInstrument(
  name: BandInstrument,
  plan: Plan,
  soundfont: ReturnType<typeof readSoundfont>,
  work: string,
): BandSampleInstrument {
  const groups = new Map<string, SoundfontZone[]>();
  for (const zone of soundfont.zonesOf(plan.bank, plan.program)) {
    // The right side of a stereo pair is mixed into its left.
    if (zone.sample.type === 2 || !playsKeys(plan, zone)) continue;
    groups.set(rangeOf(zone), [...(groups.get(rangeOf(zone)) ?? []), zone]);
  }
  const keyRanges = new Map<string, SoundfontZone[][]>();
  for (const layers of groups.values()) {
    const keys = `${layers[0]!.keyLow}-${layers[0]!.keyHigh}`;
    keyRanges.set(keys, [...(keyRanges.get(keys) ?? []), layers]);
  }
  const parts: Float32Array[] = [];
  let length = 0;
  const result: BandSampleZone[] = [];
  for (const velocityGroups of keyRanges.values()) {
    const reference =
      velocityGroups.find(
        ([lead]) =>
          referenceVelocity >= lead!.velocityLow && referenceVelocity <= lead!.velocityHigh,
      ) ?? velocityGroups[0]!;
    const lead = reference[0]!;
    const sample = lead.sample;
    const kept = cut(sample, lead, monoFrames(soundfont.data, soundfont.samples, sample), plan);
    const mixed = new Float32Array(kept.frames.length);
    for (const layer of reference.filter((zone) => zone.sample.index === sample.index)) {
      const sound = filtered(kept.frames, layer, work);
      const gain = layerGain(layer) / layerGain(lead);
      for (let i = 0; i < mixed.length; i += 1) mixed[i]! += gain * sound[i]!;
    }
    const frames = resample(mixed, sample.sampleRate, plan.rate, work);
    const start = length / plan.rate;
    parts.push(frames);
    length += frames.length;
    for (const [zone] of velocityGroups as [SoundfontZone][]) {
      const g = (id: number) => zone.generators.get(id);
      const rootKey = g(Generator.rootKey) ?? -1;
      const tuning =
        (g(Generator.coarseTune) ?? 0) +
        ((g(Generator.fineTune) ?? 0) + sample.pitchCorrection) / 100;
      const sustainCb = Math.min(1000, Math.max(0, g(Generator.sustain) ?? 0));
      result.push({
        keyLow: zone.keyLow,
        keyHigh: zone.keyHigh,
        velocityLow: zone.velocityLow,
        velocityHigh: zone.velocityHigh,
        pitch: (rootKey >= 0 ? rootKey : sample.originalPitch) - tuning,
        start: round(start),
        duration: round(frames.length / plan.rate),
        loop: kept.loop && [round(kept.loop[0]), round(kept.loop[1])],
        gain: round(layerGain(zone)),
        envelope: {
          attack: round(timecents(g(Generator.attack))),
          hold: round(timecents(g(Generator.hold))),
          decay: round(timecents(g(Generator.decay))),
          sustain: round(10 ** (-sustainCb / 200)),
          release: round(Math.min(plan.maxRelease, timecents(g(Generator.release)))),
        },
      });
    }
  }
  const all = new Float32Array(length);
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.length;
  }
  const file = `${name}.flac`;
  encodeFlac(all, plan.rate, path.join(SAMPLES_DIR, file), work);
  return { file, sampleRate: plan.rate, zones: result };
}

const round = (value: number) => Math.round(value * 1e6) / 1e6;

/** A one-track MIDI file that holds a chord on the piano for its seconds, at 120 beats a minute. */
function chordMidi(keys: readonly number[], velocity: number, seconds: number): Uint8Array {
  const ticks = Math.round(seconds * 2 * 480);
  const varLength = (value: number) => {
    const bytes = [value & 0x7f];
    for (let v = value >> 7; v > 0; v >>= 7) bytes.unshift((v & 0x7f) | 0x80);
    return bytes;
  };
  const events = [
    ...keys.flatMap((key) => [0, 0x90, key, velocity]),
    ...keys.flatMap((key, i) => [...varLength(i === 0 ? ticks : 0), 0x80, key, 0]),
    0,
    0xff,
    0x2f,
    0,
  ];
  const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
  return Uint8Array.from([
    ...Buffer.from('MThd'),
    ...u32(6),
    0,
    0,
    0,
    1,
    0x01,
    0xe0,
    ...Buffer.from('MTrk'),
    ...u32(events.length),
    ...events,
  ]);
}

/** FluidSynth plays the reference chord on the same soundfont, mixed to one channel. */
function makeReferenceChord(soundfontFile: string, work: string): void {
  const midi = path.join(work, 'chord.mid');
  const stereo = path.join(work, 'chord.wav');
  writeFileSync(
    midi,
    chordMidi(referenceChord.keys, referenceChord.velocity, referenceChord.seconds),
  );
  execFileSync('fluidsynth', [
    '-ni',
    '-q',
    '-R',
    '0',
    '-C',
    '0',
    '-g',
    '0.5',
    '-r',
    '44100',
    '-F',
    stereo,
    soundfontFile,
    midi,
  ]);
  execFileSync('sox', [
    stereo,
    '-b',
    '16',
    '-c',
    '1',
    '-r',
    '22050',
    REFERENCE_CHORD,
    'trim',
    '0',
    String(referenceChord.seconds),
  ]);
}

function main(): void {
  const soundfontFile = process.argv[2] ?? DEFAULT_SOUNDFONT;
  const soundfont = readSoundfont(new Uint8Array(readFileSync(soundfontFile)));
  const work = mkdtempSync(path.join(tmpdir(), 'band-samples-'));
  try {
    makeReferenceChord(soundfontFile, work);
    const map = Object.fromEntries(
      Object.entries(plans).map(([name, plan]) => [
        name,
        makeInstrument(name as BandInstrument, plan, soundfont, work),
      ]),
    ) as BandSampleMap;
    writeFileSync(path.join(SAMPLES_DIR, 'band_samples.json'), `${JSON.stringify(map)}\n`);
    let total = 0;
    for (const [name, instrument] of Object.entries(map)) {
      const bytes = statSync(path.join(SAMPLES_DIR, instrument.file)).size;
      total += bytes;
      console.log(
        `${name.padEnd(14)} ${String(instrument.zones.length).padStart(4)} zones ${(bytes / 1024).toFixed(0).padStart(6)} KB`,
      );
    }
    console.log(`all samples: ${(total / 1024 / 1024).toFixed(2)} MB`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
