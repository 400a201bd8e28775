import { Context, setContext, start } from 'tone';

let owned: Context | null = null;

/**
 * The page's one audio context, which Tone.js owns for the unlock. It is the browser's own context,
 * so nodes made on it carry no wrapper, and Tone's scheduler is left without a clock: nothing plays
 * on Tone's timeline, which would otherwise wake the page twenty times a second for nothing. The
 * context Tone makes when it is imported ticks so, and is closed.
 */
export function toneAudioContext(): AudioContext {
  if (!owned) {
    owned = new Context({
      context: new AudioContext({ latencyHint: 'interactive' }),
      clockSource: 'offline',
    });
    setContext(owned, true);
  }
  return owned.rawContext as AudioContext;
}

/** Must be called inside a tap: mobile browsers only let a gesture start audio. */
export function unlockToneAudio(): Promise<void> {
  toneAudioContext();
  return start();
}
