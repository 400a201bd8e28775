import { ChordType, ChordTypeNormalizer, type ChordTypeMember } from '../musictheory';
import { chordSymbol } from './chord_vocabulary';
import { keyCount, lowestKey, type NoteActivations } from './note_model';

/** The kinds a strum is read as: the chords players strum, simplest first. */
export const strumChordTypes: readonly ChordTypeMember[] = Object.freeze([
  ChordType.major,
  ChordType.minor,
  ChordType.majorDominantSeventh,
  ChordType.majorSeventh,
  ChordType.minorSeventh,
  ChordType.sus2,
  ChordType.sus4,
  ChordType.diminished,
  ChordType.augmented,
  ChordType.majorSixth,
  ChordType.minorSixth,
  ChordType.majorAdd9,
  ChordType.majorDominantNinth,
  ChordType.halfDiminishedSeventh,
  ChordType.diminishedSeventh,
]);

export interface ChordReading {
  readonly chord: string;
  /** The chance, from 0 to 1, that the game judges the reading as what was played. */
  readonly confidence: number;
}

/** The highest key whose activation counts as a played note: above it, bright sounds' overtones outweigh played notes. */
export const highestChordKey = 84;
/** The activation from which a key counts as sounding at all. */
const sounding = 0.25;
/** Per pitch class, relative to a root: its strongest key, its keys' activation above the model's rest, its share of the bass. */
const featureRows = 3;
export const scorerInputs = featureRows * 12;
export const scorerHidden = 48;
const kinds = strumChordTypes.length;

/** The float32 values a stored scorer holds, in order: first layer's weights and biases, then the second's. */
export const chordScorerLayout = [
  ['hiddenWeights', scorerInputs * scorerHidden],
  ['hiddenBias', scorerHidden],
  ['kindWeights', scorerHidden * kinds],
  ['kindBias', kinds],
] as const;
export const chordScorerBytes = 4 * chordScorerLayout.reduce((sum, [, size]) => sum + size, 0);

export interface ChordScorerWeights {
  readonly hiddenWeights: Float32Array;
  readonly hiddenBias: Float32Array;
  readonly kindWeights: Float32Array;
  readonly kindBias: Float32Array;
}

/** The mean activation of each key over the frames given. */
export function keyLevels(activations: NoteActivations): Float64Array {
  const { frames, values } = activations;
  const level = new Float64Array(keyCount);
  for (let f = 0; f < frames; f++)
    for (let k = 0; k < keyCount; k++) level[k] += values[f * keyCount + k] / frames;
  return level;
}

/**
 * What the scorer hears of each pitch class: its strongest key, how much its keys sound above
 * the model's rest (doublings count), and the chance that it is the lowest note played, each key
 * taken as sounding in proportion to its activation.
 */
export function pitchClassFeatures(level: Float64Array): Float64Array {
  const out = new Float64Array(scorerInputs);
  let nothingBelow = 1;
  for (let k = 0; k + lowestKey <= highestChordKey; k++) {
    const pitchClass = (lowestKey + k) % 12;
    out[pitchClass] = Math.max(out[pitchClass], level[k]);
    out[12 + pitchClass] += Math.max(0, level[k] - 0.15);
    const sure = Math.min(1, Math.max(0, (level[k] - 0.2) / 0.3));
    out[24 + pitchClass] += sure * nothingBelow;
    nothingBelow *= 1 - sure;
  }
  return out;
}

/** The features rotated so that `root` is pitch class 0, the scorer's view of a chord on that root. */
export function featuresOnRoot(features: Float64Array, root: number, into: Float64Array): void {
  for (let row = 0; row < featureRows; row++)
    for (let i = 0; i < 12; i++) into[row * 12 + i] = features[row * 12 + ((root + i) % 12)];
}

/**
 * Reads a strum's chord from its key activations with a small learned scorer: one network,
 * shared by the twelve roots, scores each kind on a root from the pitch classes seen from that
 * root, so it hears every key alike. Its weights were learned on the tuning recordings.
 */
export class ChordScorer {
  private readonly weights: ChordScorerWeights;

  /** Reads the weights stored as little-endian float32 values in `chordScorerLayout`'s order, or takes them as they are. */
  constructor(bytes: ArrayBuffer | ChordScorerWeights) {
    if (!('byteLength' in bytes)) {
      this.weights = bytes;
      return;
    }
    if (bytes.byteLength !== chordScorerBytes)
      throw new Error(`A chord scorer holds ${chordScorerBytes} bytes, not ${bytes.byteLength}.`);
    const all = new Float32Array(bytes.slice(0));
    const parts: Record<string, Float32Array> = {};
    let offset = 0;
    for (const [name, size] of chordScorerLayout) {
      parts[name] = all.subarray(offset, offset + size);
      offset += size;
    }
    this.weights = {
      hiddenWeights: parts.hiddenWeights,
      hiddenBias: parts.hiddenBias,
      kindWeights: parts.kindWeights,
      kindBias: parts.kindBias,
    };
  }

  /** The score of every kind on every root, `root * kinds + kind`. */
  scores(features: Float64Array): Float64Array {
    const { hiddenWeights, hiddenBias, kindWeights, kindBias } = this.weights;
    const out = new Float64Array(12 * kinds);
    const input = new Float64Array(scorerInputs);
    const hidden = new Float64Array(scorerHidden);
    for (let root = 0; root < 12; root++) {
      featuresOnRoot(features, root, input);
      for (let h = 0; h < scorerHidden; h++) {
        let sum = hiddenBias[h];
        for (let i = 0; i < scorerInputs; i++)
          sum += input[i] * hiddenWeights[i * scorerHidden + h];
        hidden[h] = sum > 0 ? sum : 0;
      }
      for (let t = 0; t < kinds; t++) {
        let sum = kindBias[t];
        for (let h = 0; h < scorerHidden; h++) sum += hidden[h] * kindWeights[h * kinds + t];
        out[root * kinds + t] = sum;
      }
    }
    return out;
  }

  /**
   * The likeliest chord, with the chance (from the scores' softmax) that the game judges it as
   * what was played: the share of every reading on its root and of its quality. Null when fewer
   * than two pitch classes sound.
   */
  read(activations: NoteActivations): ChordReading | null {
    if (activations.frames === 0) return null;
    const features = pitchClassFeatures(keyLevels(activations));
    let soundingClasses = 0;
    for (let i = 0; i < 12; i++) if (features[i] >= sounding) soundingClasses++;
    if (soundingClasses < 2) return null;
    const chances = softmax(this.scores(features));
    let best = 0;
    for (let i = 1; i < chances.length; i++) if (chances[i] > chances[best]) best = i;
    const root = Math.floor(best / kinds);
    const type = strumChordTypes[best % kinds];
    const quality = ChordTypeNormalizer.normalizeType(type);
    let confidence = 0;
    strumChordTypes.forEach((other, t) => {
      if (ChordTypeNormalizer.normalizeType(other) === quality)
        confidence += chances[root * kinds + t];
    });
    let bass = 0;
    for (let i = 1; i < 12; i++) if (features[24 + i] > features[24 + bass]) bass = i;
    return { chord: chordSymbol(root, type, features[24 + bass] > 0.5 ? bass : null), confidence };
  }
}

export function softmax(scores: Float64Array): Float64Array {
  let top = -Infinity;
  for (const s of scores) top = Math.max(top, s);
  const out = new Float64Array(scores.length);
  let total = 0;
  for (let i = 0; i < scores.length; i++) total += out[i] = Math.exp(scores[i] - top);
  for (let i = 0; i < out.length; i++) out[i] /= total;
  return out;
}
