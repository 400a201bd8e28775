/** How finely onsets are placed, in seconds. */
const hopSeconds = 0.005;
/** Past hops a new hop's energy is compared with. */
const memoryHops = 10;

export interface OnsetOptions {
  /** The rise in natural-log energy over the recent past that makes an onset; 2 is about 9 dB. */
  readonly rise?: number;
  /** The quietest hop energy (mean square) that may start an onset. */
  readonly floor?: number;
  /** The shortest time between two onsets, in seconds. */
  readonly minGap?: number;
}

/**
 * The times, in seconds from the start of the first frame, at which a strum or a struck note
 * begins in a stream of consecutive sample frames of any length (an AudioWorklet's blocks of
 * 128, or one whole recording): where the energy of the signal's first difference, which
 * stresses the noise of an attack, or the energy of the signal itself, which an organ's or a
 * string section's soft attack raises with little noise, jumps well above its recent level.
 */
export function findOnsets(
  frames: readonly Float32Array[],
  sampleRate: number,
  options: OnsetOptions = {},
): number[] {
  const rise = options.rise ?? 2;
  const floor = options.floor ?? 1e-6;
  const minGap = options.minGap ?? 0.1;
  const hop = Math.max(1, Math.round(hopSeconds * sampleRate));
  const { attack, level } = hopEnergies(frames, hop);
  const rises = (energies: readonly number[], t: number): boolean => {
    const from = Math.max(0, t - memoryHops);
    let past = 0;
    for (let p = from; p < t; p++) past += energies[p];
    past /= t - from;
    const now = energies[t];
    return now >= floor && Math.log((now + floor) / (past + floor)) >= rise;
  };
  const onsets: number[] = [];
  let lastOnset = -Infinity;
  for (let t = 1; t < attack.length; t++) {
    const time = (t * hop) / sampleRate;
    if (time - lastOnset < minGap) continue;
    if (rises(attack, t) || rises(level, t)) {
      onsets.push(time);
      lastOnset = time;
    }
  }
  return onsets;
}

/** The mean squares of the first difference and of the signal over each full hop of the stream. */
function hopEnergies(
  frames: readonly Float32Array[],
  hop: number,
): { attack: number[]; level: number[] } {
  const attack: number[] = [];
  const level: number[] = [];
  let previous = 0;
  let differences = 0;
  let squares = 0;
  let count = 0;
  for (const frame of frames) {
    for (let i = 0; i < frame.length; i++) {
      const difference = frame[i] - previous;
      previous = frame[i];
      differences += difference * difference;
      squares += frame[i] * frame[i];
      if (++count === hop) {
        attack.push(differences / hop);
        level.push(squares / hop);
        differences = 0;
        squares = 0;
        count = 0;
      }
    }
  }
  return { attack, level };
}
