import { ChordTypeNormalizer } from '../musictheory';
import { allChordCandidates, chordSymbol, type ChordCandidate } from './chord_vocabulary';
import { keyCount, lowestKey, type NoteActivations } from './note_model';

/** How a chord is read from key activations; the defaults were set on the tuning recordings. */
export interface ActivationRule {
  /** The activation from which a key counts as sounding. */
  readonly sounding: number;
  /** What a sounding pitch class outside the chord costs, against what one inside earns. */
  readonly outsideCost: number;
  /** What each tone beyond three costs: an added tone must be clearly there to be read. */
  readonly toneCost: number;
  /** What a reading on the lowest sounding note earns. */
  readonly bassBonus: number;
  /** How much of a key's activation is taken for an overtone of a sounding key a twelfth or two octaves and a third below. */
  readonly overtoneShare: number;
}

/** The highest key that counts as a chord tone: above it, bright sounds' overtones outweigh played notes. */
const highestChordKey = 84;

export const activationRule: ActivationRule = {
  sounding: 0.25,
  outsideCost: 0.5,
  toneCost: 0.3,
  bassBonus: 0.2,
  overtoneShare: 0.25,
};

export interface ChordReading {
  readonly chord: string;
  /** How clearly the reading beats the best one the game would judge otherwise, from 0 to 1. */
  readonly confidence: number;
}

/**
 * The chord that explains the sounding keys best: each pitch class weighs as its strongest key
 * (mean activation over the frames given), a reading earns the weight of its tones and pays for
 * the sounding classes it leaves out and for each tone beyond a triad, and a root on the lowest
 * sounding note earns a bonus. Null when fewer than two pitch classes sound.
 */
export function chordFromActivations(
  activations: NoteActivations,
  rule: ActivationRule = activationRule,
): ChordReading | null {
  const { frames, values } = activations;
  if (frames === 0) return null;
  const level = new Float64Array(keyCount);
  for (let f = 0; f < frames; f++)
    for (let k = 0; k < keyCount; k++) level[k] += values[f * keyCount + k] / frames;
  // A key a twelfth or two octaves and a third above a sounding key may be its overtone: it counts
  // in full as a triad tone, but only what the overtone does not explain counts for an added tone
  // or against a reading that leaves it out.
  const full = new Float64Array(12);
  const own = new Float64Array(12);
  let bass: number | null = null;
  for (let k = 0; k + lowestKey <= highestChordKey; k++) {
    if (level[k] < rule.sounding) continue;
    const pitchClass = (lowestKey + k) % 12;
    const under = Math.max(level[k - 19] ?? 0, level[k - 28] ?? 0);
    const left = level[k] - rule.overtoneShare * (under >= rule.sounding ? under : 0);
    full[pitchClass] = Math.max(full[pitchClass], level[k]);
    if (left >= rule.sounding) own[pitchClass] = Math.max(own[pitchClass], left);
    bass ??= pitchClass;
  }
  if (full.filter((s) => s > 0).length < 2) return null;
  let total = 0;
  for (const s of own) total += s;
  let best: ChordCandidate | null = null;
  let bestScore = -Infinity;
  const scores = allChordCandidates.map((candidate) => {
    let inside = 0;
    let explained = 0;
    candidate.pitchClasses.forEach((pc, i) => {
      inside += i < 3 ? full[pc] : own[pc];
      explained += own[pc];
    });
    const score =
      inside -
      rule.outsideCost * (total - explained) -
      rule.toneCost * (candidate.pitchClasses.length - 3) +
      (candidate.root === bass ? rule.bassBonus : 0);
    if (
      score > bestScore ||
      (score === bestScore && best !== null && candidate.order < best.order)
    ) {
      bestScore = score;
      best = candidate;
    }
    return score;
  });
  if (best === null) return null;
  const winner: ChordCandidate = best;
  // The rival is the best reading the game would judge otherwise: another root or quality.
  const quality = ChordTypeNormalizer.normalizeType(winner.type);
  const judgedAlike = (c: ChordCandidate) =>
    c.root === winner.root && ChordTypeNormalizer.normalizeType(c.type) === quality;
  let rival = -Infinity;
  allChordCandidates.forEach((candidate, i) => {
    if (!judgedAlike(candidate)) rival = Math.max(rival, scores[i]);
  });
  const confidence = 1 - Math.exp(-Math.max(0, bestScore - rival) / 0.15);
  const slashBass = bass !== null && winner.pitchClasses.includes(bass) ? bass : null;
  return { chord: chordSymbol(winner.root, winner.type, slashBass), confidence };
}
