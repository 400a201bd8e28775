/** The rate we analyse at: enough for the partials that decide a chord, a quarter of the work of CD audio. */
export const analysisRate = 11025;

/** The whole factor by which a signal at `sampleRate` is thinned to come near the analysis rate. */
export function decimationFactor(sampleRate: number): number {
  return Math.max(1, Math.round(sampleRate / analysisRate));
}

/**
 * Low-pass filters the signal with a windowed sinc below the new Nyquist frequency and keeps
 * every `factor`-th sample, so partials above it cannot fold back onto chord notes.
 */
export function decimate(samples: Float32Array, factor: number): Float32Array {
  if (factor <= 1) return samples;
  const halfTaps = 12 * factor;
  const kernel = new Float32Array(2 * halfTaps + 1);
  const cutoff = 0.45 / factor;
  let sum = 0;
  for (let i = -halfTaps; i <= halfTaps; i++) {
    const sinc = i === 0 ? 2 * cutoff : Math.sin(2 * Math.PI * cutoff * i) / (Math.PI * i);
    const window =
      0.42 +
      0.5 * Math.cos((Math.PI * i) / halfTaps) +
      0.08 * Math.cos((2 * Math.PI * i) / halfTaps);
    kernel[i + halfTaps] = sinc * window;
    sum += sinc * window;
  }
  for (let i = 0; i < kernel.length; i++) kernel[i] /= sum;
  const out = new Float32Array(Math.floor(samples.length / factor));
  const last = samples.length - 1;
  for (let j = 0; j < out.length; j++) {
    const centre = j * factor;
    let acc = 0;
    if (centre - halfTaps >= 0 && centre + halfTaps <= last) {
      for (let k = 0, i = centre - halfTaps; k < kernel.length; k++, i++)
        acc += samples[i] * kernel[k];
    } else {
      for (let k = 0; k < kernel.length; k++) {
        const i = centre - halfTaps + k;
        if (i >= 0 && i <= last) acc += samples[i] * kernel[k];
      }
    }
    out[j] = acc;
  }
  return out;
}

/** The mean of the channels, sample by sample; the channels may differ in length. */
export function downmix(channels: readonly Float32Array[]): Float32Array {
  if (channels.length === 1) return channels[0];
  const length = Math.max(0, ...channels.map((channel) => channel.length));
  const out = new Float32Array(length);
  for (const channel of channels) {
    for (let i = 0; i < channel.length; i++) out[i] += channel[i] / channels.length;
  }
  return out;
}

/** Half the taps of the band-limited interpolation kernel of `resampled`, in output samples. */
const interpolationHalfTaps = 16;

/**
 * The signal at another rate, by band-limited (windowed sinc) interpolation below the lower
 * Nyquist frequency; any ratio, as microphones run at 44.1 or 48 kHz and models at their own.
 */
export function resampled(samples: Float32Array, fromRate: number, toRate: number): Float32Array {
  if (fromRate === toRate) return samples;
  const step = fromRate / toRate;
  const scale = Math.max(1, step);
  const cutoff = 0.45 / scale;
  const half = Math.ceil(interpolationHalfTaps * scale);
  const out = new Float32Array(Math.floor(samples.length / step));
  for (let j = 0; j < out.length; j++) {
    const centre = j * step;
    const nearest = Math.floor(centre);
    let sum = 0;
    let weights = 0;
    for (let i = nearest - half + 1; i <= nearest + half; i++) {
      if (i < 0 || i >= samples.length) continue;
      const x = i - centre;
      const sinc = x === 0 ? 2 * cutoff : Math.sin(2 * Math.PI * cutoff * x) / (Math.PI * x);
      const window = 0.5 + 0.5 * Math.cos((Math.PI * x) / (half + 1));
      sum += samples[i] * sinc * window;
      weights += sinc * window;
    }
    out[j] = weights !== 0 ? sum / weights : 0;
  }
  return out;
}
