import * as Tone from 'tone';

let made = false;

/**
 * Tone's context, made once over the browser's own audio context. Tone's default wraps it in a
 * stand-in that hides the output's latency and timestamp, which the backing track's position is
 * read from; the browser's context itself shows both. Every sound of the page shares this one.
 * Its clock never ticks: nothing here schedules on Tone's transport, and a ticking clock would
 * wake the page dozens of times a second while a song plays. Tone makes a default context of its
 * own, over a second audio context, as it loads; that one is closed.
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
