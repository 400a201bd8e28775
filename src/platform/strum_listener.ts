import { detectChord, findOnsets } from '../chord_recognition';

/** The name the microphone's AudioWorklet processor is registered under. */
export const CHORD_INPUT_PROCESSOR = 'melodrill-chord-input';
/** How much sound after a strum is read for its verdict: the longer, the surer, the later the answer. */
export const STRUM_WINDOW_SECONDS = 0.22;
/** How much sound after a strum the quick reading hears, so the player sees the strum was heard at once. */
export const QUICK_WINDOW_SECONDS = 0.07;
/** Readings less sure than this are left out rather than judged. */
export const LEAST_CONFIDENCE = 0.5;
/** The sound kept for finding onsets and reading chords, in seconds. */
const HISTORY_SECONDS = 1;
/** The past an onset is measured against, in seconds (more than the onset detector's memory). */
const ONSET_CONTEXT_SECONDS = 0.08;
/** The shortest time between two strums, in seconds. */
const MIN_GAP_SECONDS = 0.1;
/**
 * A strum's window that keeps less than this share of the microphone's energy once the app's own
 * sound is taken out was mostly that sound (the band's hit, not quite removed): it gets no verdict.
 */
const LEAST_OWN_SHARE = 0.5;

/** What the listener gives for a strum: first a quick reading, then the window its verdict is read from. */
export type StrumEvent =
  /** `frame` is the strike's frame on the audio clock, counted from the context's start. */
  | { readonly kind: 'heard'; readonly frame: number; readonly chord: string | null }
  | { readonly kind: 'window'; readonly frame: number; readonly samples: Float32Array };

/**
 * Follows a mono stream block by block and finds strums: once a short stretch after one has
 * come in it gives a quick reading of its chord, and once a window of sound after it has come in,
 * that window, for the verdict. Pure, so the AudioWorklet and Node tests run the same code.
 */
export class StrumListener {
  private readonly history: Float32Array;
  /** What the microphone heard before the app's own sound was taken out, once that is given. */
  private unremoved: Float32Array | null = null;
  private readonly windowFrames: number;
  private readonly quickFrames: number;
  private readonly contextFrames: number;
  private readonly checkEvery: number;
  /** The frame just after the last one written. */
  private end = 0;
  private checkedUpTo = 0;
  /** Onsets before this frame are not taken: the sound before them is not known. */
  private heardFrom = 0;
  private lastOnset = -Infinity;
  private readonly awaitingQuick: number[] = [];
  private readonly awaitingWindow: number[] = [];

  constructor(private readonly sampleRate: number) {
    this.history = new Float32Array(Math.round(HISTORY_SECONDS * sampleRate));
    this.windowFrames = Math.round(STRUM_WINDOW_SECONDS * sampleRate);
    this.quickFrames = Math.round(QUICK_WINDOW_SECONDS * sampleRate);
    this.contextFrames = Math.round(ONSET_CONTEXT_SECONDS * sampleRate);
    this.checkEvery = Math.round(0.005 * sampleRate);
    this.heardFrom = this.contextFrames;
  }

  /**
   * Takes the block that starts at `frame` and gives what it completes. `unremoved` is the same
   * block as the microphone heard it, when the app's own sound was taken out of `block`.
   */
  push(block: Float32Array, frame: number, unremoved?: Float32Array): StrumEvent[] {
    if (frame !== this.end) this.restartAt(frame);
    if (unremoved !== undefined) this.unremoved ??= new Float32Array(this.history.length);
    for (let i = 0; i < block.length; i++) {
      const at = (this.end + i) % this.history.length;
      this.history[at] = block[i];
      if (this.unremoved !== null) this.unremoved[at] = unremoved?.[i] ?? block[i];
    }
    this.end += block.length;
    if (this.end - this.checkedUpTo >= this.checkEvery) this.findStrums();
    const events: StrumEvent[] = [];
    while (this.awaitingQuick.length > 0 && this.awaitingQuick[0] + this.quickFrames <= this.end) {
      const onset = this.awaitingQuick.shift()!;
      const quick = detectChord(this.slice(onset, this.quickFrames), this.sampleRate);
      events.push({ kind: 'heard', frame: onset, chord: quick?.chord ?? null });
    }
    while (
      this.awaitingWindow.length > 0 &&
      this.awaitingWindow[0] + this.windowFrames <= this.end
    ) {
      const onset = this.awaitingWindow.shift()!;
      if (this.mostlyPlayer(onset))
        events.push({
          kind: 'window',
          frame: onset,
          samples: this.slice(onset, this.windowFrames),
        });
    }
    return events;
  }

  /** Whether the window after `onset` is mostly the player's sound, not the app's own left over. */
  private mostlyPlayer(onset: number): boolean {
    if (this.unremoved === null) return true;
    let kept = 0;
    let heard = 0;
    for (let i = 0; i < this.windowFrames; i++) {
      const at = (onset + i) % this.history.length;
      kept += this.history[at] * this.history[at];
      heard += this.unremoved[at] * this.unremoved[at];
    }
    return kept >= LEAST_OWN_SHARE * heard;
  }

  /** A gap in the stream (a stalled device) starts the history afresh. */
  private restartAt(frame: number): void {
    this.history.fill(0);
    this.unremoved?.fill(0);
    this.end = frame;
    this.checkedUpTo = frame;
    this.heardFrom = frame + this.contextFrames;
    this.awaitingQuick.length = 0;
    this.awaitingWindow.length = 0;
  }

  private findStrums(): void {
    const from = Math.max(this.end - this.history.length, this.checkedUpTo - this.contextFrames);
    const region = this.slice(from, this.end - from);
    // The gap between strums is kept here, across regions, so an onset of a region's edge hides none.
    for (const seconds of findOnsets([region], this.sampleRate, { minGap: 0 })) {
      const onset = from + Math.round(seconds * this.sampleRate);
      if (onset < this.checkedUpTo - this.checkEvery || onset < this.heardFrom) continue;
      if (onset - this.lastOnset < MIN_GAP_SECONDS * this.sampleRate) continue;
      this.lastOnset = onset;
      this.awaitingQuick.push(onset);
      this.awaitingWindow.push(onset);
    }
    this.checkedUpTo = this.end;
  }

  private slice(from: number, length: number): Float32Array {
    const out = new Float32Array(length);
    for (let i = 0; i < length; i++) out[i] = this.history[(from + i) % this.history.length];
    return out;
  }
}
