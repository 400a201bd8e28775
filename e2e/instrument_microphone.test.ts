// A whole game answered through Chromium's fake microphone: a WAV of the song's chords, struck just after each change.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadBuiltInSong } from '../src/songs';
import {
  chordMidiNotes,
  encodeWav,
  normalize,
  renderNotes,
  SeededRandom,
} from '../src/test_support';
import {
  installFakeYouTube,
  openPage,
  serveFreshBuild,
  unexpected,
  PHONE,
  type ServedBuild,
} from './support';

// The menu's songs carry no chord changes; the song itself is read from the whole catalogue.
const POP_AXIS = (await loadBuiltInSong('md.03.paxis'))!;
const RATE = 48000;
/**
 * How long after its chord change each chord is struck. The recording starts when the microphone
 * opens, a moment before the song starts, so every strike lands in its change if that moment is
 * under a second.
 */
const STRIKE_AFTER_CHANGE = 1.2;

/** The song's chords as a pianist would strike them, one strike per chord change, for the fake microphone. */
function songStrikes(): Uint8Array {
  const changes = POP_AXIS.getChordChangeEvents();
  const seconds = POP_AXIS.backingTrack!.duration + 2;
  const out = new Float32Array(Math.round(seconds * RATE));
  const random = new SeededRandom(11);
  changes.forEach((change, i) => {
    const { bass, notes } = chordMidiNotes(change.payload);
    const start = change.timestamp + STRIKE_AFTER_CHANGE;
    renderNotes(
      [bass, ...notes].map((midi, k) => ({
        midi,
        start: start + k * 0.01,
        duration: 1,
        velocity: 0.6 + 0.1 * (i % 3),
        timbre: 'keys' as const,
      })),
      out,
      RATE,
      random,
    );
  });
  return encodeWav(normalize(out, 0.7), RATE);
}

let served: ServedBuild;
let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'melodrill-microphone-'));
  const wav = path.join(folder, 'strikes.wav');
  await writeFile(wav, songStrikes());
  served = await serveFreshBuild('instrument-microphone', 'vite.config.ts', {}, [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${wav}%noloop`,
  ]);
});

afterAll(async () => {
  await served?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

describe('answering through the microphone', () => {
  it('plays a whole song with chords heard by the microphone alone', async () => {
    const { page, errors, close } = await openPage(served.browser, served.server.url, {
      viewport: PHONE,
      beforeGoto: (context) => installFakeYouTube(context),
    });
    try {
      await page.getByRole('button', { name: POP_AXIS.title }).click();
      const dialog = page.getByRole('dialog');
      await expect
        .poll(() => dialog.getByText('Ready to play!').isVisible(), { timeout: 20_000 })
        .toBe(true);
      await dialog.getByRole('button', { name: /^Options/ }).click();
      await dialog.getByRole('radio', { name: 'Microphone' }).click();
      expect(await dialog.getByText('Use headphones', { exact: false }).isVisible()).toBe(true);
      await expect
        .poll(() => dialog.getByRole('status', { name: 'Instrument' }).textContent(), {
          interval: 20,
        })
        .toMatch(/^Listening to /);
      await dialog.getByRole('button', { name: 'Start Game' }).click();

      // The song and the recording run on the machine's own time from here; the popup at the end tells the score.
      const changes = POP_AXIS.getChordChangeEvents().length;
      const completed = page.getByRole('dialog');
      await expect
        .poll(() => completed.textContent(), {
          timeout: (POP_AXIS.backingTrack!.duration + 60) * 1000,
          interval: 1000,
        })
        .toMatch(/^Game completed/);
      const text = (await completed.textContent()) ?? '';
      const score = Number(/NEW HIGH SCORE!!(\d+)/.exec(text)?.[1]);
      const [, right, wrong] = /Right taps: (\d+), wrong taps: (\d+)/.exec(text) ?? [];
      // The recording and the song run on the machine's real time, so on a busy machine a stalled
      // audio block may lose a strike or blur one into a misreading now and then; nearly every
      // change must still be answered right, and the game never runs out of life.
      expect(Number(right)).toBeGreaterThanOrEqual(Math.floor(changes * 0.9));
      expect(Number(wrong)).toBeLessThanOrEqual(2);
      expect(score).toBeGreaterThanOrEqual((Math.floor(changes * 0.9) - 2) * 50);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 300_000);
});
