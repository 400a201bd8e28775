/**
 * A polyphonic note model of learned activations: a constant-Q transform of 9 octaves at 3 bins a
 * semitone, each frame's log power scaled to the window, stacked with its own harmonics, and four
 * small convolutions to the chance that each of the 88 piano keys sounds in each frame. Its
 * weights were learned on recorded instruments (basic-pitch, Apache-2.0); written here by hand
 * so that any window length runs without a tensor library.
 */

/** The rate the model hears at, and its frame hop (about 86 frames a second). */
export const noteModelRate = 22050;
export const noteModelHop = 256;
/** The lowest key of the 88, as a MIDI note (A0). */
export const lowestKey = 21;
export const keyCount = 88;

const octaves = 9;
const binsPerOctave = 36;
const kernelTaps = 256;
const cqtBins = 309;
const stackedBins = 264;
const harmonicShifts = [-36, 0, 36, 57, 72, 84, 93, 101];
const channels = harmonicShifts.length;
const contourFilters = 8;
/** The contour layer's reach either side of a bin of the harmonic stack. */
const contourReach = 19;
/** The spectrum's bins, from the bin itself, that the contour layer reads through all channels of the stack. */
const lowestOffset = harmonicShifts[0] - contourReach;
const mergedOffsets = harmonicShifts[channels - 1] + contourReach - lowestOffset + 1;
const noteFilters = 32;

/** The model's weights, in the order they are stored. */
interface NoteModelWeights {
  readonly cqtReal: Float32Array;
  readonly cqtImaginary: Float32Array;
  readonly lowpass: Float32Array;
  readonly binScale: Float32Array;
  readonly normScale: number;
  readonly normOffset: number;
  readonly contourWeights: Float32Array;
  readonly contourBias: Float32Array;
  readonly reducedWeights: Float32Array;
  readonly reducedBias: number;
  readonly noteWeights: Float32Array;
  readonly noteBias: Float32Array;
  readonly keyWeights: Float32Array;
  readonly keyBias: number;
}

/** The number of float32 values of each stored tensor, in order. */
export const noteModelLayout = [
  ['cqtReal', kernelTaps * binsPerOctave],
  ['cqtImaginary', kernelTaps * binsPerOctave],
  ['lowpass', kernelTaps],
  ['binScale', cqtBins],
  ['normScale', 1],
  ['normOffset', 1],
  ['contourWeights', 3 * 39 * channels * contourFilters],
  ['contourBias', contourFilters],
  ['reducedWeights', 5 * 5 * contourFilters],
  ['reducedBias', 1],
  ['noteWeights', 7 * 7 * noteFilters],
  ['noteBias', noteFilters],
  ['keyWeights', 7 * 3 * noteFilters],
  ['keyBias', 1],
] as const;

/** The byte length of a stored model. */
export const noteModelBytes = 4 * noteModelLayout.reduce((sum, [, size]) => sum + size, 0);

/** Frame activations of the 88 keys for a stretch of frames. */
export interface NoteActivations {
  /** The first frame given, counted from the start of the samples. */
  readonly firstFrame: number;
  readonly frames: number;
  /** `frames` rows of 88 values from 0 to 1, lowest key first. */
  readonly values: Float32Array;
}

export class NoteModel {
  private readonly weights: NoteModelWeights;
  /**
   * The contour layer's weights summed over the channels of the harmonic stack by the spectrum bin
   * each reads: every channel is the same spectrum shifted, so away from the stack's edges one
   * convolution over the spectrum does the work of all eight, with fewer taps.
   */
  private readonly mergedContour: Float32Array;
  /** The transform's kernels laid out bin by bin, each one's taps together. */
  private readonly realByBin: Float32Array;
  private readonly imaginaryByBin: Float32Array;

  /** Reads the weights stored as little-endian float32 values in `noteModelLayout`'s order. */
  constructor(bytes: ArrayBuffer) {
    if (bytes.byteLength !== noteModelBytes)
      throw new Error(`A note model holds ${noteModelBytes} bytes, not ${bytes.byteLength}.`);
    const all = new Float32Array(bytes.slice(0));
    const parts: Record<string, Float32Array> = {};
    let offset = 0;
    for (const [name, size] of noteModelLayout) {
      parts[name] = all.subarray(offset, offset + size);
      offset += size;
    }
    this.weights = {
      cqtReal: parts.cqtReal,
      cqtImaginary: parts.cqtImaginary,
      lowpass: parts.lowpass,
      binScale: parts.binScale,
      normScale: parts.normScale[0],
      normOffset: parts.normOffset[0],
      contourWeights: parts.contourWeights,
      contourBias: parts.contourBias,
      reducedWeights: parts.reducedWeights,
      reducedBias: parts.reducedBias[0],
      noteWeights: parts.noteWeights,
      noteBias: parts.noteBias,
      keyWeights: parts.keyWeights,
      keyBias: parts.keyBias[0],
    };
    this.realByBin = new Float32Array(kernelTaps * binsPerOctave);
    this.imaginaryByBin = new Float32Array(kernelTaps * binsPerOctave);
    for (let k = 0; k < kernelTaps; k++)
      for (let b = 0; b < binsPerOctave; b++) {
        this.realByBin[b * kernelTaps + k] = parts.cqtReal[k * binsPerOctave + b];
        this.imaginaryByBin[b * kernelTaps + k] = parts.cqtImaginary[k * binsPerOctave + b];
      }
    this.mergedContour = new Float32Array(3 * mergedOffsets * contourFilters);
    for (let dt = 0; dt < 3; dt++)
      for (let df = 0; df < 2 * contourReach + 1; df++)
        for (let c = 0; c < channels; c++) {
          const offset = df - contourReach + harmonicShifts[c] - lowestOffset;
          for (let o = 0; o < contourFilters; o++)
            this.mergedContour[(dt * mergedOffsets + offset) * contourFilters + o] +=
              parts.contourWeights[((dt * 39 + df) * channels + c) * contourFilters + o];
        }
  }

  /** The number of frames of a signal of `length` samples at the model's rate. */
  static framesOf(length: number): number {
    return Math.floor(length / noteModelHop) + 1;
  }

  /**
   * The key activations of frames `from` (inclusive) to `to` (exclusive) of a mono signal at
   * `noteModelRate`; the whole signal sets the scale of its log power, as the model learned.
   * Keys above `highestKey` (a MIDI note) are left at 0, and the layers skip what only they need.
   */
  activations(
    signal: Float32Array,
    from = 0,
    to = NoteModel.framesOf(signal.length),
    highestKey = lowestKey + keyCount - 1,
  ): NoteActivations {
    const total = NoteModel.framesOf(signal.length);
    const first = Math.max(0, from);
    const last = Math.min(total, to);
    const spectrum = this.normalizedSpectrum(signal, total);
    const span = (margin: number) =>
      [Math.max(0, first - margin), Math.min(total, last + margin)] as const;
    // Each layer reads a key or bin either side: a key's activation needs the notes of the key
    // above, each note the contour up to 4 bins above its own, the contour 2 bins more.
    const keys = Math.min(keyCount, Math.max(0, highestKey - lowestKey + 1));
    const noteKeys = Math.min(keyCount, keys + 1);
    const reducedBins = Math.min(stackedBins, 3 * noteKeys + 2);
    const contourBins = Math.min(stackedBins, reducedBins + 2);
    const contour = this.contourLayer(spectrum, span(8), total, contourBins);
    const reduced = this.reducedLayer(contour, span(6), total, reducedBins);
    const notes = this.noteLayer(reduced, span(3), total, noteKeys);
    const values = this.keyLayer(notes, [first, last], total, keys);
    return { firstFrame: first, frames: Math.max(0, last - first), values };
  }

  /** The constant-Q magnitudes of every frame, in log power scaled from 0 to 1 over the window, then the model's own scaling. */
  private normalizedSpectrum(signal: Float32Array, frames: number): Float32Array {
    const { lowpass, binScale, normScale, normOffset } = this.weights;
    const { realByBin, imaginaryByBin } = this;
    const out = new Float32Array(frames * cqtBins);
    let x = signal;
    for (let octave = octaves - 1; octave >= 0; octave--) {
      const hop = noteModelHop >> (octaves - 1 - octave);
      const length = x.length;
      const firstBin = octave * binsPerOctave - (octaves * binsPerOctave - cqtBins);
      // The octave's signal mirrored past its ends as far as its frames' kernels reach.
      const reach = (frames - 1) * hop + kernelTaps;
      const mirrored = new Float32Array(reach);
      for (let i = 0; i < reach; i++) mirrored[i] = x[reflected(i - kernelTaps / 2, length)];
      for (let b = Math.max(0, -firstBin); b < binsPerOctave; b++) {
        const bin = firstBin + b;
        const scale = binScale[bin] * binScale[bin];
        const kernel = b * kernelTaps;
        for (let t = 0; t < frames; t++) {
          const start = t * hop;
          let re = 0;
          let im = 0;
          for (let k = 0; k < kernelTaps; k++) {
            const value = mirrored[start + k];
            re += value * realByBin[kernel + k];
            im += value * imaginaryByBin[kernel + k];
          }
          out[t * cqtBins + bin] = scale * (re * re + im * im);
        }
      }
      if (octave > 0) x = halved(x, lowpass);
    }
    let lowest = Infinity;
    let highest = -Infinity;
    for (let i = 0; i < out.length; i++) {
      const level = (10 / Math.LN10) * Math.log(out[i] + 1e-10);
      out[i] = level;
      if (level < lowest) lowest = level;
      if (level > highest) highest = level;
    }
    const range = highest - lowest;
    for (let i = 0; i < out.length; i++)
      out[i] = (range > 0 ? (out[i] - lowest) / range : 0) * normScale + normOffset;
    return out;
  }

  /** 3 x 39 convolution of the harmonic stack to 8 channels, with a rectifier. */
  private contourLayer(
    spectrum: Float32Array,
    [from, to]: readonly [number, number],
    total: number,
    bins: number,
  ): Float32Array {
    const { contourWeights, contourBias } = this.weights;
    const merged = this.mergedContour;
    const width = stackedBins + 2 * contourReach;
    const first = Math.max(0, from - 1);
    const last = Math.min(total, to + 1);
    // The spectrum's rows needed, with zeros beyond its bins, for the merged convolution.
    const padding = -lowestOffset;
    const paddedWidth = padding + stackedBins + mergedOffsets;
    const padded = new Float32Array((last - first) * paddedWidth);
    for (let t = first; t < last; t++)
      padded.set(
        spectrum.subarray(t * cqtBins, (t + 1) * cqtBins),
        (t - first) * paddedWidth + padding,
      );
    // The harmonic stack of the rows needed, padded by 19 bins of zeros each side, channels
    // innermost: near the stack's edges its padding hides bins the merged weights would read.
    const input = new Float32Array((last - first) * width * channels);
    for (let t = first; t < last; t++)
      for (let f = 0; f < stackedBins; f++)
        for (let c = 0; c < channels; c++) {
          const bin = f + harmonicShifts[c];
          if (bin >= 0 && bin < cqtBins)
            input[((t - first) * width + f + contourReach) * channels + c] =
              spectrum[t * cqtBins + bin];
        }
    const out = new Float32Array(total * stackedBins * contourFilters);
    for (let t = from; t < to; t++) {
      for (let f = 0; f < bins; f++) {
        let a0 = contourBias[0];
        let a1 = contourBias[1];
        let a2 = contourBias[2];
        let a3 = contourBias[3];
        let a4 = contourBias[4];
        let a5 = contourBias[5];
        let a6 = contourBias[6];
        let a7 = contourBias[7];
        const inside = f >= contourReach && f < stackedBins - contourReach;
        for (let dt = 0; dt < 3; dt++) {
          const row = t + dt - 1;
          if (row < first || row >= last) continue;
          // Inside, the merged taps over the spectrum; at the edges, the stack's own taps.
          const base = inside
            ? (row - first) * paddedWidth + f
            : ((row - first) * width + f) * channels;
          const x = inside ? padded : input;
          const w = inside ? merged : contourWeights;
          const taps = inside ? mergedOffsets : (2 * contourReach + 1) * channels;
          let k = dt * taps * contourFilters;
          for (let i = 0; i < taps; i++, k += contourFilters) {
            const value = x[base + i];
            a0 += value * w[k];
            a1 += value * w[k + 1];
            a2 += value * w[k + 2];
            a3 += value * w[k + 3];
            a4 += value * w[k + 4];
            a5 += value * w[k + 5];
            a6 += value * w[k + 6];
            a7 += value * w[k + 7];
          }
        }
        const at = (t * stackedBins + f) * contourFilters;
        out[at] = a0 > 0 ? a0 : 0;
        out[at + 1] = a1 > 0 ? a1 : 0;
        out[at + 2] = a2 > 0 ? a2 : 0;
        out[at + 3] = a3 > 0 ? a3 : 0;
        out[at + 4] = a4 > 0 ? a4 : 0;
        out[at + 5] = a5 > 0 ? a5 : 0;
        out[at + 6] = a6 > 0 ? a6 : 0;
        out[at + 7] = a7 > 0 ? a7 : 0;
      }
    }
    return out;
  }

  /** 5 x 5 convolution of the 8 channels to one pitch contour, through a sigmoid. */
  private reducedLayer(
    contour: Float32Array,
    [from, to]: readonly [number, number],
    total: number,
    bins: number,
  ): Float32Array {
    const { reducedWeights, reducedBias } = this.weights;
    const out = new Float32Array(total * stackedBins);
    for (let t = from; t < to; t++) {
      for (let f = 0; f < bins; f++) {
        let sum = reducedBias;
        for (let dt = 0; dt < 5; dt++) {
          const row = t + dt - 2;
          if (row < 0 || row >= total) continue;
          for (let df = 0; df < 5; df++) {
            const column = f + df - 2;
            if (column < 0 || column >= stackedBins) continue;
            const base = (row * stackedBins + column) * contourFilters;
            const w = (dt * 5 + df) * contourFilters;
            for (let c = 0; c < contourFilters; c++)
              sum += contour[base + c] * reducedWeights[w + c];
          }
        }
        out[t * stackedBins + f] = sigmoid(sum);
      }
    }
    return out;
  }

  /** 7 x 7 convolution of the contour to 32 channels per key (every third bin), with a rectifier. */
  private noteLayer(
    reduced: Float32Array,
    [from, to]: readonly [number, number],
    total: number,
    keys: number,
  ): Float32Array {
    const { noteWeights, noteBias } = this.weights;
    const out = new Float32Array(total * keyCount * noteFilters);
    const acc = new Float32Array(noteFilters);
    for (let t = from; t < to; t++) {
      for (let key = 0; key < keys; key++) {
        acc.set(noteBias);
        for (let dt = 0; dt < 7; dt++) {
          const row = t + dt - 3;
          if (row < 0 || row >= total) continue;
          for (let df = 0; df < 7; df++) {
            const column = 3 * key + df - 2;
            if (column < 0 || column >= stackedBins) continue;
            const value = reduced[row * stackedBins + column];
            const w = (dt * 7 + df) * noteFilters;
            for (let o = 0; o < noteFilters; o++) acc[o] += value * noteWeights[w + o];
          }
        }
        const at = (t * keyCount + key) * noteFilters;
        for (let o = 0; o < noteFilters; o++) out[at + o] = acc[o] > 0 ? acc[o] : 0;
      }
    }
    return out;
  }

  /** 7 x 3 convolution of the 32 channels to each key's activation, through a sigmoid. */
  private keyLayer(
    notes: Float32Array,
    [from, to]: readonly [number, number],
    total: number,
    keys: number,
  ): Float32Array {
    const { keyWeights, keyBias } = this.weights;
    const out = new Float32Array(Math.max(0, to - from) * keyCount);
    for (let t = from; t < to; t++) {
      for (let key = 0; key < keys; key++) {
        let sum = keyBias;
        for (let dt = 0; dt < 7; dt++) {
          const row = t + dt - 3;
          if (row < 0 || row >= total) continue;
          for (let dk = 0; dk < 3; dk++) {
            const column = key + dk - 1;
            if (column < 0 || column >= keyCount) continue;
            const base = (row * keyCount + column) * noteFilters;
            const w = (dt * 3 + dk) * noteFilters;
            for (let c = 0; c < noteFilters; c++) sum += notes[base + c] * keyWeights[w + c];
          }
        }
        out[(t - from) * keyCount + key] = sigmoid(sum);
      }
    }
    return out;
  }
}

/** The index a mirror padding reads for position `i` of a signal of `length` samples (the edge sample not repeated). */
function reflected(i: number, length: number): number {
  if (length <= 1) return 0;
  const period = 2 * (length - 1);
  let j = i % period;
  if (j < 0) j += period;
  return j < length ? j : period - j;
}

/** The signal low-passed by `lowpass` and thinned to every second sample (zeros beyond its ends). */
function halved(x: Float32Array, lowpass: Float32Array): Float32Array {
  const half = (kernelTaps - 2) / 2;
  const out = new Float32Array(Math.floor((x.length - 2) / 2) + 1);
  for (let j = 0; j < out.length; j++) {
    const start = 2 * j - half;
    let sum = 0;
    const k0 = Math.max(0, -start);
    const k1 = Math.min(kernelTaps, x.length - start);
    for (let k = k0; k < k1; k++) sum += x[start + k] * lowpass[k];
    out[j] = sum;
  }
  return out;
}

function sigmoid(x: number): number {
  return 1 / (1 + Math.exp(-x));
}
