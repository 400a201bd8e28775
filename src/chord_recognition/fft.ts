/** A radix-2 complex FFT of one size, with its twiddles and bit reversal computed once. */
export class Fft {
  readonly size: number;
  private readonly cos: Float64Array;
  private readonly sin: Float64Array;
  private readonly reversed: Uint32Array;
  private readonly re: Float64Array;
  private readonly im: Float64Array;

  constructor(size: number) {
    if (size < 2 || (size & (size - 1)) !== 0)
      throw new Error(`FFT size must be a power of two, not ${size}`);
    this.size = size;
    this.cos = new Float64Array(size / 2);
    this.sin = new Float64Array(size / 2);
    for (let i = 0; i < size / 2; i++) {
      this.cos[i] = Math.cos((2 * Math.PI * i) / size);
      this.sin[i] = -Math.sin((2 * Math.PI * i) / size);
    }
    this.reversed = new Uint32Array(size);
    const bits = Math.log2(size);
    for (let i = 0; i < size; i++) {
      let reversed = 0;
      for (let bit = 0; bit < bits; bit++) reversed |= ((i >> bit) & 1) << (bits - 1 - bit);
      this.reversed[i] = reversed;
    }
    this.re = new Float64Array(size);
    this.im = new Float64Array(size);
  }

  /** The scratch arrays of this transform, for callers that fill them directly. */
  buffers(): { re: Float64Array; im: Float64Array } {
    return { re: this.re, im: this.im };
  }

  /** Transforms the complex signal in place. */
  transform(re: Float64Array, im: Float64Array): void {
    const n = this.size;
    for (let i = 0; i < n; i++) {
      const j = this.reversed[i];
      if (j > i) {
        const tr = re[i];
        re[i] = re[j];
        re[j] = tr;
        const ti = im[i];
        im[i] = im[j];
        im[j] = ti;
      }
    }
    for (let half = 1; half < n; half *= 2) {
      const step = n / (2 * half);
      for (let start = 0; start < n; start += 2 * half) {
        for (let k = 0; k < half; k++) {
          const wr = this.cos[k * step];
          const wi = this.sin[k * step];
          const a = start + k;
          const b = a + half;
          const xr = re[b] * wr - im[b] * wi;
          const xi = re[b] * wi + im[b] * wr;
          re[b] = re[a] - xr;
          im[b] = im[a] - xi;
          re[a] += xr;
          im[a] += xi;
        }
      }
    }
  }

  /**
   * The magnitudes of bins 0 to size/2 of a real frame, read from `signal` at `offset`,
   * multiplied by `window`; samples outside the signal count as silence.
   */
  magnitudes(
    signal: Float32Array,
    offset: number,
    window: Float64Array,
    out: Float64Array,
  ): Float64Array {
    const { re, im, size } = this;
    for (let i = 0; i < size; i++) {
      const index = offset + i;
      re[i] = index >= 0 && index < signal.length ? signal[index] * window[i] : 0;
      im[i] = 0;
    }
    this.transform(re, im);
    for (let k = 0; k <= size / 2; k++) out[k] = Math.sqrt(re[k] * re[k] + im[k] * im[k]);
    return out;
  }
}

/**
 * The magnitudes of two real frames at once, one as the real and one as the imaginary part of
 * a single complex transform, which halves the work of a spectrogram.
 */
export function magnitudesOfPair(
  fft: Fft,
  signal: Float32Array,
  offsets: readonly [number, number],
  window: Float64Array,
  out: readonly [Float64Array, Float64Array],
): void {
  const { re, im } = fft.buffers();
  const size = fft.size;
  const [first, second] = offsets;
  for (let i = 0; i < size; i++) {
    const a = first + i;
    const b = second + i;
    re[i] = a >= 0 && a < signal.length ? signal[a] * window[i] : 0;
    im[i] = b >= 0 && b < signal.length ? signal[b] * window[i] : 0;
  }
  fft.transform(re, im);
  for (let k = 0; k <= size / 2; k++) {
    const j = (size - k) % size;
    const ar = 0.5 * (re[k] + re[j]);
    const ai = 0.5 * (im[k] - im[j]);
    const br = 0.5 * (im[k] + im[j]);
    const bi = 0.5 * (re[j] - re[k]);
    out[0][k] = Math.sqrt(ar * ar + ai * ai);
    out[1][k] = Math.sqrt(br * br + bi * bi);
  }
}

/** A Hann window of `length` samples, zero-padded to `size`. */
export function hannWindow(length: number, size = length): Float64Array {
  const window = new Float64Array(size);
  for (let i = 0; i < length; i++) window[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / length);
  return window;
}

/** The geometric over the arithmetic mean of the magnitudes from 60 Hz to 3 kHz: near 1 for noise, near 0 for notes. */
export function spectralFlatness(magnitudes: Float64Array, binHz: number): number {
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
