// The long-term spectrum of a stretch of audio in third-octave bands, for telling instruments apart by their sound.
import { Fft, hannWindow } from '../../src/chord_recognition';

const size = 4096;
const bandEdges = Array.from({ length: 20 }, (_, i) => 100 * 2 ** (i / 3));

/** The level of each third-octave band from 100 Hz to 8 kHz in decibels, less their mean. */
export function bandSpectrum(samples: Float32Array, sampleRate: number): number[] {
  const fft = new Fft(size);
  const window = hannWindow(size);
  const power = new Float64Array(size / 2);
  for (let start = 0; start + size <= samples.length; start += size / 2) {
    const { re, im } = fft.buffers();
    for (let i = 0; i < size; i++) {
      re[i] = samples[start + i]! * window[i]!;
      im[i] = 0;
    }
    fft.transform(re, im);
    for (let k = 0; k < size / 2; k++) power[k]! += re[k]! * re[k]! + im[k]! * im[k]!;
  }
  const levels = bandEdges.slice(0, -1).map((low, i) => {
    const high = bandEdges[i + 1]!;
    let sum = 1e-12;
    for (let k = Math.ceil((low * size) / sampleRate); k < (high * size) / sampleRate; k++)
      sum += power[k]!;
    return 10 * Math.log10(sum);
  });
  const mean = levels.reduce((a, b) => a + b, 0) / levels.length;
  return levels.map((level) => level - mean);
}

/** A stretch sounds like the soundfont's piano when its band spectrum lies this close to FluidSynth's render of a chord. */
export const nearReferenceDb = 4;

/** The mean difference of two band spectra, in decibels. */
export function spectralDistance(a: readonly number[], b: readonly number[]): number {
  return a.reduce((sum, level, i) => sum + Math.abs(level - b[i]!), 0) / a.length;
}

/** The samples of a 16-bit PCM WAV file, its channels mixed. */
export function readWav(bytes: Uint8Array): { samples: Float32Array; sampleRate: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let channels = 1;
  let sampleRate = 0;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = String.fromCharCode(...bytes.subarray(at, at + 4));
    const length = view.getUint32(at + 4, true);
    if (id === 'fmt ') {
      channels = view.getUint16(at + 10, true);
      sampleRate = view.getUint32(at + 12, true);
    } else if (id === 'data') {
      const frames = length / 2 / channels;
      const samples = new Float32Array(frames);
      for (let i = 0; i < frames; i++)
        for (let c = 0; c < channels; c++)
          samples[i]! += view.getInt16(at + 8 + (i * channels + c) * 2, true) / 32768 / channels;
      return { samples, sampleRate };
    }
    at += 8 + length + (length % 2);
  }
  throw new Error('The WAV file has no data');
}
