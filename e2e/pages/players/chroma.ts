// Pitch-class energy of a stretch of audio, for checking that a backing track sounds the chords it should.

function fftPower(frame: Float32Array): Float64Array {
  const n = frame.length;
  const re = Float64Array.from(frame);
  const im = new Float64Array(n);
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const angle = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const wr = Math.cos(angle * k);
        const wi = Math.sin(angle * k);
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b] * wr - im[b] * wi;
        const ti = re[b] * wi + im[b] * wr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
  const power = new Float64Array(n / 2);
  for (let k = 0; k < n / 2; k++) power[k] = re[k] * re[k] + im[k] * im[k];
  return power;
}

/** Energy per pitch class (C = 0) between two times, from 60 Hz to 2 kHz, normalised to sum 1. */
export function chroma(
  samples: Float32Array,
  sampleRate: number,
  from: number,
  to: number,
): number[] {
  const size = 16384;
  const hop = size / 2;
  const window = Float32Array.from(
    { length: size },
    (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (size - 1)),
  );
  const energy = new Array<number>(12).fill(0);
  const first = Math.floor(from * sampleRate);
  const last = Math.floor(to * sampleRate) - size;
  for (let start = first; start <= last; start += hop) {
    const frame = new Float32Array(size);
    for (let i = 0; i < size; i++) frame[i] = samples[start + i] * window[i];
    const power = fftPower(frame);
    for (let k = 1; k < power.length; k++) {
      const frequency = (k * sampleRate) / size;
      if (frequency < 60 || frequency > 2000) continue;
      const midi = Math.round(69 + 12 * Math.log2(frequency / 440));
      energy[((midi % 12) + 12) % 12] += power[k];
    }
  }
  const total = energy.reduce((a, b) => a + b, 0) || 1;
  return energy.map((e) => e / total);
}
