import { onsetEnvelope, trackBeats } from './beat_tracking';
import { chromaOf, compressChroma, templateSimilarity } from './chroma';
import { chordStates, noChord, viterbiChords, type ChordModelOptions } from './chord_model';
import { Fft, hannWindow, magnitudesOfPair } from './fft';
import { bandProfile, NoteSalience, noteCount } from './note_salience';
import { decimate, decimationFactor } from './resample';
import { TuningEstimator } from './tuning';

/** One stretch of a recording with the chord that sounds in it ("N" for none), in seconds. */
export interface ChordSegment {
  readonly start: number;
  readonly end: number;
  readonly chord: string;
}

export interface RecognizeOptions extends ChordModelOptions {
  /** Told the share of the work done, from 0 to 1, as the analysis goes on. */
  readonly onProgress?: (fraction: number) => void;
}

/** The chord model's settings for whole recordings of a band, set on the tuning recordings of sampled bands. */
const bandModel: ChordModelOptions = {
  sharpness: 15,
  changeCost: 16,
  noChordSimilarity: 0.45,
  seventhCost: 0.01,
};

/** The analysis window, in seconds: long enough to tell apart the semitones of a bass line. */
const windowSeconds = 0.37;
/** Frames quieter than this share of the loud frames hold no chord. */
const silenceShare = 0.01;
/** Above this spectral flatness a frame is noise rather than notes. */
const noiseFlatness = 0.65;
/** A frame holds a chord only when this many pitch classes reach `voiceShare` of the loudest. */
const leastVoices = 2;
const voiceShare = 0.05;

/**
 * The chord timeline of a mono recording: tuning estimated from its spectral peaks, note
 * saliences over a harmonic model on a semitone spectrum, a chord model over the triads and
 * common sevenths on 12 roots smoothed by Viterbi decoding, and every chord change moved onto
 * the nearest tracked beat.
 */
export async function recognizeChords(
  samples: Float32Array,
  sampleRate: number,
  options: RecognizeOptions = {},
): Promise<ChordSegment[]> {
  const progress = options.onProgress ?? (() => undefined);
  progress(0);
  const duration = samples.length / sampleRate;
  if (samples.length === 0) return [];
  const factor = decimationFactor(sampleRate);
  const signal = decimate(samples, factor);
  const rate = sampleRate / factor;
  progress(0.1);
  const size = 2 ** Math.round(Math.log2(windowSeconds * rate));
  const hop = size / 4;
  const frames = Math.ceil(signal.length / hop);
  const fft = new Fft(size);
  const window = hannWindow(size);
  const pair: [Float64Array, Float64Array] = [
    new Float64Array(size / 2 + 1),
    new Float64Array(size / 2 + 1),
  ];
  const offsetOf = (frame: number) => frame * hop - size / 2;
  const tuning = new TuningEstimator();
  for (let f = 0; f < frames; f += 8) {
    magnitudesOfPair(fft, signal, [offsetOf(f), offsetOf(f + 4)], window, pair);
    tuning.add(pair[0], rate / size);
    tuning.add(pair[1], rate / size);
  }
  progress(0.2);
  const salience = new NoteSalience(size, rate, tuning.tuning(), bandProfile);
  const saliences = new Float64Array(noteCount);
  const chromas: Float64Array[] = [];
  const loudness = new Float64Array(frames);
  const tonal = new Uint8Array(frames);
  for (let f = 0; f < frames; f += 2) {
    magnitudesOfPair(fft, signal, [offsetOf(f), offsetOf(f + 1)], window, pair);
    for (let g = f; g < Math.min(frames, f + 2); g++) {
      tonal[g] = spectralFlatness(pair[g - f], rate / size) <= noiseFlatness ? 1 : 0;
      const chroma = chromaOf(salience.compute(pair[g - f], saliences));
      for (let pc = 0; pc < 12; pc++) loudness[g] += chroma[pc];
      chromas.push(chroma);
    }
    if (f % 256 === 0) progress(0.2 + (0.6 * f) / frames);
  }
  const loud = quantile(loudness, 0.9);
  // Silence, noise and a lone tone are no chord: the recording must hold music to become a song.
  const frameChromas = chromas.map((chroma, f) => {
    if (loudness[f] <= silenceShare * loud || tonal[f] === 0) return null;
    const compressed = compressChroma(chroma);
    const voices = compressed.filter((value) => value * value >= voiceShare).length;
    return voices < leastVoices ? null : compressed;
  });
  progress(0.8);
  const path = viterbiChords(frameChromas, { ...bandModel, ...options });
  const envelope = onsetEnvelope(signal, rate);
  const beats = trackBeats(envelope.values, envelope.frameRate);
  progress(0.95);
  const snapped = snappedSegments(path, (f) => (f * hop) / rate, beats, duration);
  const period = medianGap(beats);
  const beat = period > 0 ? period : shortestChordSeconds / shortestChordBeats;
  const bridged = withoutBlurBetweenChords(snapped, blurBeats * beat, (time) =>
    snapToBeat(time, beats, period),
  );
  const segments = withoutShortSegments(bridged, shortestChordBeats * beat);
  progress(1);
  return period > 0
    ? changesOnBestBeat(segments, frameChromas, (f) => (f * hop) / rate, beats, period)
    : segments;
}

/** How much better, on the mean of a beat's frames, the chord after must fit for its change to start on that beat. */
const clearlyNext = 0.15;

/**
 * Puts each change between two chords on the first beat near it, a beat either way, from which
 * the chord after clearly fits the sound better than the chord before: through the last beat of a
 * bar the two chords' shared notes often ring alone (the bass walking to the next root), and the
 * window's reading, unsure there, may change a beat early.
 */
export function changesOnBestBeat(
  segments: readonly ChordSegment[],
  chromas: readonly (Float64Array | null)[],
  timeOf: (frame: number) => number,
  beats: readonly number[],
  period: number,
): ChordSegment[] {
  const out = segments.map((segment) => ({ ...segment }));
  for (let i = 1; i < out.length; i++) {
    const [before, after] = [out[i - 1], out[i]];
    const [old, next] = [notesOfLabel.get(before.chord), notesOfLabel.get(after.chord)];
    if (old === undefined || next === undefined || old.length === 0 || next.length === 0) continue;
    const change = after.start;
    /** The mean of how much better the chord after fits than the one before, over the frames of a beat from `beat`. */
    const nextFits = (beat: number) => {
      let sum = 0;
      let count = 0;
      chromas.forEach((chroma, f) => {
        const time = timeOf(f);
        if (chroma === null || time < beat || time >= beat + period) return;
        sum += templateSimilarity(chroma, next) - templateSimilarity(chroma, old);
        count++;
      });
      return count === 0 ? 0 : sum / count;
    };
    const candidates = beats.filter(
      (beat) =>
        Math.abs(beat - change) <= 1.1 * period &&
        beat - before.start >= period / 2 &&
        after.end - beat >= period / 2,
    );
    const first = candidates.find((beat) => nextFits(beat) > clearlyNext);
    if (first === undefined) continue;
    before.end = first;
    after.start = first;
  }
  return out;
}

/** A stretch of no chord between two chords shorter than this many beats is the window blurring the change. */
const blurBeats = 3;

/**
 * Splits each short stretch of no chord between two chords at its middle (on the nearest beat):
 * the analysis window straddles a change for a moment, and the change lies within that moment.
 */
function withoutBlurBetweenChords(
  segments: readonly ChordSegment[],
  longest: number,
  snap: (time: number) => number,
): ChordSegment[] {
  const out = segments.map((segment) => ({ ...segment }));
  for (let i = out.length - 2; i >= 1; i--) {
    const [before, blur, after] = [out[i - 1], out[i], out[i + 1]];
    if (blur.chord !== noChord || before.chord === noChord || after.chord === noChord) continue;
    if (blur.end - blur.start >= longest) continue;
    const middle = Math.min(blur.end, Math.max(blur.start, snap((blur.start + blur.end) / 2)));
    before.end = middle;
    after.start = middle;
    out.splice(i, 1);
    if (before.chord === after.chord) {
      before.end = after.end;
      out.splice(i, 1);
    }
  }
  return out;
}

/** A proposed chord must last this many beats: a bass's passing note on one beat is no change. */
const shortestChordBeats = 1.5;
/** The same where no beat was found, in seconds. */
const shortestChordSeconds = 0.8;

/**
 * Drops inner segments shorter than `minimum` seconds, shortest first: into the chord after when
 * it shares more of its notes, two at least (A7 for a moment before A is A), else into the chord
 * before, so a passing chord never moves a change early. Neighbours left with one chord become one.
 */
export function withoutShortSegments(
  segments: readonly ChordSegment[],
  minimum: number,
): ChordSegment[] {
  const out = segments.map((segment) => ({ ...segment }));
  for (;;) {
    let shortest = -1;
    for (let i = 1; i < out.length - 1; i++) {
      const length = out[i].end - out[i].start;
      if (length < minimum && (shortest < 0 || length < out[shortest].end - out[shortest].start))
        shortest = i;
    }
    if (shortest < 0) break;
    const [before, short, after] = [out[shortest - 1], out[shortest], out[shortest + 1]];
    const forward = sharedNotes(short.chord, after.chord);
    if (forward >= 2 && forward > sharedNotes(short.chord, before.chord)) after.start = short.start;
    else before.end = short.end;
    out.splice(shortest, 1);
    if (before.chord === after.chord) {
      before.end = after.end;
      out.splice(shortest, 1);
    }
  }
  return out;
}

const notesOfLabel = new Map(chordStates.map((state) => [state.label, state.pitchClasses]));

function sharedNotes(a: string, b: string): number {
  const other = notesOfLabel.get(b) ?? [];
  return (notesOfLabel.get(a) ?? []).filter((pc) => other.includes(pc)).length;
}

/** Turns a state path into segments whose inner boundaries sit on the nearest beat. */
function snappedSegments(
  path: readonly number[],
  timeOf: (frame: number) => number,
  beats: readonly number[],
  duration: number,
): ChordSegment[] {
  const period = medianGap(beats);
  const changes: { time: number; chord: string }[] = [];
  for (let f = 0; f < path.length; f++) {
    if (f > 0 && path[f] === path[f - 1]) continue;
    const raw = f === 0 ? 0 : timeOf(f);
    const time = f === 0 ? 0 : snapToBeat(raw, beats, period);
    const chord = chordStates[path[f]].label;
    const last = changes.at(-1);
    if (last !== undefined && time <= last.time) last.chord = chord;
    else changes.push({ time, chord });
  }
  const merged = changes.filter((change, i) => i === 0 || change.chord !== changes[i - 1].chord);
  return merged.map((change, i) => ({
    start: change.time,
    end: i + 1 < merged.length ? merged[i + 1].time : duration,
    chord: change.chord,
  }));
}

/** The beat nearest to `time` when it lies within 0.6 of a beat period, else `time` itself. */
export function snapToBeat(time: number, beats: readonly number[], period: number): number {
  let nearest = time;
  let distance = Infinity;
  for (const beat of beats) {
    const gap = Math.abs(beat - time);
    if (gap < distance) {
      distance = gap;
      nearest = beat;
    }
  }
  return distance <= 0.6 * period ? nearest : time;
}

function medianGap(beats: readonly number[]): number {
  if (beats.length < 2) return 0;
  const gaps = beats.slice(1).map((beat, i) => beat - beats[i]);
  return quantile(Float64Array.from(gaps), 0.5);
}

/** The geometric over the arithmetic mean of the magnitudes from 60 Hz to 3 kHz: near 1 for noise, near 0 for notes. */
function spectralFlatness(magnitudes: Float64Array, binHz: number): number {
  let logSum = 0;
  let sum = 0;
  let count = 0;
  for (let k = Math.ceil(60 / binHz); k < Math.min(magnitudes.length, 3000 / binHz); k++) {
    logSum += Math.log(magnitudes[k] + 1e-12);
    sum += magnitudes[k];
    count++;
  }
  return count === 0 || sum <= 0 ? 1 : Math.exp(logSum / count) / (sum / count);
}

function quantile(values: Float64Array, share: number): number {
  if (values.length === 0) return 0;
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}
