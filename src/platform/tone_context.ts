import * as Tone from 'tone';

let made = false;

/**
 * Tone's context, made once over the browser's own audio context. Tone's default wraps it in a
 * stand-in that hides the output's latency and timestamp, which the backing track's position is
 * read from; the browser's context itself shows both. Every sound of the page shares this one.
 * Its scheduler is left without a clock, since nothing plays on Tone's timeline: the default's
 * clock woke the page twenty times a second for nothing, and the default, which Tone makes as it
 * is imported, is closed.
 */
export function toneContext(): Tone.BaseContext {
  if (!made) {
    made = true;
    if (typeof AudioContext !== 'undefined')
      Tone.setContext(
        new Tone.Context({
          context: new AudioContext({ latencyHint: 'interactive' }),
          clockSource: 'offline',
        }),
        true,
      );
  }
  return Tone.getContext();
}

/** Starts the shared context; must be called inside a tap, as mobile browsers only let a gesture start audio. */
export function unlockTone(): Promise<void> {
  toneContext();
  return Tone.start();
}
