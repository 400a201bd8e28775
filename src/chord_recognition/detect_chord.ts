import { bassPitchClass, chromaOf, compressChroma, templateSimilarity } from './chroma';
import { allChordCandidates, chordSymbol } from './chord_vocabulary';
import { Fft, hannWindow, spectralFlatness } from './fft';
import { NoteSalience, noteCount } from './note_salience';
import { decimate, decimationFactor } from './resample';
import { TuningEstimator } from './tuning';

/** The longest stretch after a strum that is looked at, in seconds. */
export const maxWindowSeconds = 0.5;
/** Below this mean square the window holds no chord. */
const silence = 1e-7;
/** Below this similarity to its best template the sound is not taken for a chord. */
const leastSimilarity = 0.6;
/** Above this spectral flatness the window is noise rather than notes. */
const noiseFlatness = 0.5;
/** A chord needs this many pitch classes with at least `voiceShare` of the loudest one's salience. */
const leastVoices = 3;
const voiceShare = 0.15;
/** The bonus of a reading whose root is the sounding bass. */
const bassBonus = 0.03;
/** How sharply the confidence falls as other readings come close to the best. */
const temperature = 0.015;

export interface DetectOptions {
  /**
   * What the app itself played over the same window, at the level it reaches the microphone
   * (the input port calibrates that level); its spectrum is taken away from the window's, so
   * the game's own backing track is never heard as the player's chord.
   */
  readonly backing?: Float32Array;
}

export interface DetectedChord {
  readonly chord: string;
  /** How clearly the best reading beats the others, from 0 to 1. */
  readonly confidence: number;
}

/**
 * The chord of the sound in a window that starts at a strum (the first half second is used),
 * matched against every chord type of the theory library on every root; null for silence or
 * a sound that matches no chord well. Runs wherever typed arrays do, an AudioWorklet included.
 * With `backing`, the app's own output is taken away first.
 */
export function detectChord(
  samples: Float32Array,
  sampleRate: number,
  options: DetectOptions = {},
): DetectedChord | null {
  const length = Math.min(samples.length, Math.round(maxWindowSeconds * sampleRate));
  const window = samples.subarray(0, length);
  if (window.length === 0 || meanSquare(window) < silence) return null;
  const factor = decimationFactor(sampleRate);
  const signal = decimate(window, factor);
  const rate = sampleRate / factor;
  const size = Math.max(4096, nextPowerOfTwo(signal.length));
  const fft = new Fft(size);
  const taper = hannWindow(signal.length, size);
  const magnitudes = fft.magnitudes(signal, 0, taper, new Float64Array(size / 2 + 1));
  if (options.backing !== undefined) {
    const played = fft.magnitudes(
      decimate(options.backing.subarray(0, length), factor),
      0,
      taper,
      new Float64Array(size / 2 + 1),
    );
    for (let k = 0; k < magnitudes.length; k++)
      magnitudes[k] = Math.max(0, magnitudes[k] - played[k]);
  }
  if (spectralFlatness(magnitudes, rate / size) > noiseFlatness) return null;
  const tuning = new TuningEstimator();
  tuning.add(magnitudes, rate / size);
  const saliences = new NoteSalience(size, rate, tuning.tuning()).compute(
    magnitudes,
    new Float64Array(noteCount),
  );
  const chroma = compressChroma(chromaOf(saliences));
  if (chroma.filter((value) => value * value >= voiceShare).length < leastVoices) return null;
  const bass = bassPitchClass(saliences);
  let best = -Infinity;
  let bestIndex = -1;
  const scores = allChordCandidates.map((candidate, index) => {
    const score =
      templateSimilarity(chroma, candidate.pitchClasses) +
      (candidate.root === bass ? bassBonus : 0);
    if (score > best) {
      best = score;
      bestIndex = index;
    }
    return score;
  });
  if (bestIndex < 0 || best < leastSimilarity) return null;
  let partition = 0;
  for (const score of scores) partition += Math.exp((score - best) / temperature);
  const winner = allChordCandidates[bestIndex];
  const slashBass = bass !== null && winner.pitchClasses.includes(bass) ? bass : null;
  return { chord: chordSymbol(winner.root, winner.type, slashBass), confidence: 1 / partition };
}

function meanSquare(samples: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  return sum / samples.length;
}

function nextPowerOfTwo(n: number): number {
  return 2 ** Math.ceil(Math.log2(Math.max(2, n)));
}
