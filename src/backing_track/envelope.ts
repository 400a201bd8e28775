/**
 * An instrument's amplitude envelope, in seconds: a linear attack to the note's velocity, an
 * exponential approach to the sustain level (a fraction of the velocity) over the decay, and from
 * the note's end an exponential approach to silence over the release.
 */
export interface Envelope {
  attack: number;
  decay: number;
  sustain: number;
  release: number;
}

/** An exponential approach reaches 1/200 of the way left after its time, then closes linearly. */
const approachRatio = 200;
/** The share of an approach's time that follows the curve before the linear close. */
const curvedShare = 0.9;

/** The time constant of an approach that lasts `seconds`. */
export function approachTimeConstant(seconds: number): number {
  return Math.log(seconds + 1) / Math.log(approachRatio);
}

/** The level `elapsed` seconds into an approach from `from` to `to` that lasts `seconds`. */
function approachLevel(from: number, to: number, seconds: number, elapsed: number): number {
  if (elapsed >= seconds) return to;
  const curve = (t: number) => to + (from - to) * Math.exp(-t / approachTimeConstant(seconds));
  if (elapsed < curvedShare * seconds) return curve(elapsed);
  const bend = curvedShare * seconds;
  return curve(bend) + ((to - curve(bend)) * (elapsed - bend)) / (seconds - bend);
}

/** The level of a held note `elapsed` seconds after its start. */
function heldLevel(envelope: Envelope, velocity: number, elapsed: number): number {
  const { attack, decay, sustain } = envelope;
  if (elapsed < attack) return (velocity * elapsed) / attack;
  if (decay <= 0 || sustain >= 1) return velocity;
  return approachLevel(velocity, velocity * sustain, decay, elapsed - attack);
}

/** The level of a note let go `releasedAfter` seconds after its start, `elapsed` seconds after its start. */
export function envelopeLevel(
  envelope: Envelope,
  velocity: number,
  releasedAfter: number,
  elapsed: number,
): number {
  if (elapsed <= releasedAfter) return heldLevel(envelope, velocity, elapsed);
  const from = heldLevel(envelope, velocity, releasedAfter);
  return approachLevel(from, 0, envelope.release, elapsed - releasedAfter);
}

/**
 * One stretch of a note's level curve, in seconds from the note's start: it ends exactly at
 * `level`, and runs there in a straight line, or as an approach to `target` with `timeConstant`.
 */
export interface EnvelopeSegment {
  from: number;
  to: number;
  level: number;
  approach: { target: number; timeConstant: number } | null;
}

/**
 * A note's level curve from its start up to `until` seconds (its silence, or the moment the next
 * note of a monophonic instrument takes over), stretch by stretch.
 */
export function envelopeSegments(
  envelope: Envelope,
  velocity: number,
  releasedAfter: number,
  until: number,
): EnvelopeSegment[] {
  const { attack, decay, sustain, release } = envelope;
  const decays = decay > 0 && sustain < 1;
  const held = [attack, ...(decays ? [attack + curvedShare * decay, attack + decay] : [])];
  const bends = [
    0,
    ...held.filter((t) => t < releasedAfter),
    releasedAfter,
    releasedAfter + curvedShare * release,
    releasedAfter + release,
  ].filter((t) => t < until);
  bends.push(until);
  const level = (t: number) => envelopeLevel(envelope, velocity, releasedAfter, t);
  const segments: EnvelopeSegment[] = [];
  for (let i = 1; i < bends.length; i += 1) {
    const from = bends[i - 1]!;
    const to = bends[i]!;
    if (to <= from) continue;
    const decaying = decays && from === attack && attack < releasedAfter;
    const approach = decaying
      ? { target: velocity * sustain, timeConstant: approachTimeConstant(decay) }
      : from === releasedAfter
        ? { target: 0, timeConstant: approachTimeConstant(release) }
        : null;
    segments.push({ from, to, level: level(to), approach });
  }
  return segments;
}
