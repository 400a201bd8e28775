// A whole game answered through Chromium's fake microphone without headphones: the WAV holds the app's own backing track, 30-120 ms late as from a speaker, under the player's strums.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlayersPageApi } from './pages/players/players_page';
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

const POP_AXIS = (await loadBuiltInSong('md.03.paxis'))!;
const RATE = 48000;
/**
 * Where the song begins in the recording. The recording starts when the microphone opens and
 * the song a moment later, on "Start Game": while that moment is under this lead, the speaker's
 * sound reaches the microphone after the app played it, as in a room.
 */
const SONG_LEAD = 1.2;
/** How late the speaker's sound reaches the microphone, beyond the moment between the two starts. */
const SPEAKER_DELAY = 0.07;
/**
 * Each chord is struck on its change in the recording, as the band's echo of the chord before
 * still rings: in the game, the lead after the moment between the two starts, which leaves a
 * busy machine more than a second to fall behind before a strike reaches the next change.
 */
const STRIKE_AFTER_CHANGE = 0;
const BACKING_LEVEL = 0.25;

/** The song as the app's own engine renders it on the band's samples, rendered in Chromium by the players page. */
async function appRender(): Promise<Float32Array> {
  const served = await serveFreshBuild(
    'microphone-echo-render',
    'e2e/pages/players/vite.config.ts',
  );
  try {
    const page = await served.browser.newPage();
    await page.goto(served.server.url);
    await page.waitForFunction(() => 'players' in window, undefined, { timeout: 30_000 });
    const track = POP_AXIS.backingTrack!;
    const base64 = await page.evaluate(
      ({ changes, settings, seconds, rate }) =>
        (window as unknown as { players: PlayersPageApi }).players.renderSamples(
          changes,
          settings,
          seconds,
          rate,
          'band',
        ),
      {
        changes: POP_AXIS.getChordChangeEvents().map((event) => ({
          timestamp: event.timestamp,
          chord: event.payload,
        })),
        settings: { bpm: track.bpm, beatsPerBar: track.beatsPerBar, style: track.style },
        seconds: track.duration,
        rate: RATE,
      },
    );
    const bytes = Buffer.from(base64, 'base64');
    return new Float32Array(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
  } finally {
    await served.close();
  }
}

/** The strums over the speaker's copy of the backing track, as the microphone hears them. */
function microphoneRecording(render: Float32Array): Uint8Array {
  const seconds = SONG_LEAD + POP_AXIS.backingTrack!.duration + 2;
  const strums = new Float32Array(Math.round(seconds * RATE));
  const random = new SeededRandom(13);
  POP_AXIS.getChordChangeEvents().forEach((change, i) => {
    const { bass, notes } = chordMidiNotes(change.payload);
    const start = SONG_LEAD + change.timestamp + STRIKE_AFTER_CHANGE;
    renderNotes(
      [bass, ...notes].map((midi, k) => ({
        midi,
        start: start + k * 0.01,
        duration: 1,
        velocity: 0.6 + 0.1 * (i % 3),
        timbre: 'keys' as const,
      })),
      strums,
      RATE,
      random,
    );
  });
  normalize(strums, 0.7);
  let peak = 0;
  for (const value of render) peak = Math.max(peak, Math.abs(value));
  const offset = Math.round((SONG_LEAD + SPEAKER_DELAY) * RATE);
  for (let i = 0; i < render.length && offset + i < strums.length; i++)
    strums[offset + i] += ((BACKING_LEVEL * 0.7) / peak) * render[i];
  return encodeWav(strums, RATE);
}

let served: ServedBuild;
let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'melodrill-microphone-echo-'));
  const wav = path.join(folder, 'room.wav');
  await writeFile(wav, microphoneRecording(await appRender()));
  served = await serveFreshBuild('instrument-microphone-echo', 'vite.config.ts', {}, [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${wav}%noloop`,
  ]);
}, 240_000);

afterAll(async () => {
  await served?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

describe('answering through the microphone with the song from a speaker', () => {
  it('takes the backing track out of what the microphone hears and judges the strums', async () => {
    const { page, errors, close } = await openPage(served.browser, served.server.url, {
      viewport: PHONE,
      beforeGoto: (context) => installFakeYouTube(context),
    });
    // The song must play on the band's samples from its first chunk, as the recording holds it.
    let samplesFetched = 0;
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('.flac')) samplesFetched++;
    });
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    try {
      await page.getByRole('button', { name: POP_AXIS.title }).click();
      const dialog = page.getByRole('dialog');
      await expect
        .poll(() => dialog.getByText('Ready to play!').isVisible(), { timeout: 20_000 })
        .toBe(true);
      // The samples come before the microphone opens: the recording runs from its opening.
      await expect
        .poll(() => samplesFetched, { timeout: 60_000, message: "the band's samples" })
        .toBe(10);
      await dialog.getByRole('button', { name: /^Options/ }).click();
      await dialog.getByRole('radio', { name: 'Microphone' }).click();
      await expect
        .poll(() => dialog.getByRole('status', { name: 'Instrument' }).textContent(), {
          interval: 20,
        })
        .toMatch(/^Listening to /);
      await dialog.getByRole('button', { name: 'Start Game' }).click();

      const changes = POP_AXIS.getChordChangeEvents().length;
      const completed = page.getByRole('dialog');
      await expect
        .poll(() => completed.textContent(), {
          timeout: (POP_AXIS.backingTrack!.duration + 60) * 1000,
          interval: 1000,
        })
        .toMatch(/^Game completed/);
      const text = (await completed.textContent()) ?? '';
      const [, right, wrong] = /Right taps: (\d+), wrong taps: (\d+)/.exec(text) ?? [];
      // As with headphones, a stalled audio block on a busy machine may lose a strike now and then.
      expect(Number(right)).toBeGreaterThanOrEqual(Math.floor(changes * 0.85));
      expect(Number(wrong)).toBeLessThanOrEqual(3);
      expect(logs.some((line) => /^The microphone hears the app \d+ ms late/.test(line))).toBe(
        true,
      );
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 300_000);
});
