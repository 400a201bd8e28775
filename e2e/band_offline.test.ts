// The band's samples over a first visit and offline after it, in Chromium on the real app with its
// service worker: each sample file downloaded once, and a built-in song played with the network cut
// sounding on the samples, told apart by spectrum against FluidSynth's render of a chord.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backingTrackChunkLayout, bandInstruments } from '../src/backing_track';
import { offlineWorld, songList } from './shell_support';
import { buildForFile, unexpected } from './support';
import { bandSpectrum, nearReferenceDb, readWav, spectralDistance } from './support/third_octave_bands';

const POP_AXIS_C = 'Pop Axis in C (I-V-vi-IV)';
/** Long enough for any stretch of the song to hold its C chord: a phrase of four bars at 88 beats a minute. */
const PHRASE_SECONDS = 11;

const served = buildForFile('band-offline');

const reference = readWav(readFileSync('e2e/fixtures/piano_chord_fluidsynth.wav'));
const referenceSpectrum = bandSpectrum(reference.samples, reference.sampleRate);

type PlayedWindow = { playedChunks: AudioBuffer[] };

/** Keeps every buffer of half a second or more started on a live audio context: the backing track's chunks. */
function recordPlayedChunks(): void {
  const played: AudioBuffer[] = [];
  (window as unknown as PlayedWindow).playedChunks = played;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when = 0, offset = 0, duration?: number) {
    if (
      !(this.context instanceof OfflineAudioContext) &&
      this.buffer &&
      this.buffer.duration >= 0.5
    )
      played.push(this.buffer);
    if (duration === undefined) start.call(this, when, offset);
    else start.call(this, when, offset, duration);
  };
}

/** The paths of the files in the band's samples cache, in order. */
const keptSamples = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('band-samples')).keys()).map((r) => new URL(r.url).pathname).sort(),
  );

const playedCount = (page: Page) =>
  page.evaluate(() => (window as unknown as PlayedWindow).playedChunks.length);

/** The samples of played chunk `index` and their rate. */
async function playedChunk(page: Page, index: number) {
  const { base64, sampleRate } = await page.evaluate((i) => {
    const buffer = (window as unknown as PlayedWindow).playedChunks[i]!;
    const bytes = new Uint8Array(buffer.getChannelData(0).slice().buffer);
    let text = '';
    for (let at = 0; at < bytes.length; at += 0x8000)
      text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return { base64: btoa(text), sampleRate: buffer.sampleRate };
  }, index);
  const bytes = Buffer.from(base64, 'base64');
  const samples = new Float32Array(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  );
  return { samples, sampleRate };
}

/** The nearest any second of the chunks from `first` on comes to the reference chord, in decibels. */
async function nearestToReference(page: Page, first: number, count: number): Promise<number> {
  let nearest = Infinity;
  for (let index = first; index < first + count; index += 1) {
    const { samples, sampleRate } = await playedChunk(page, index);
    for (let at = 0; at + sampleRate <= samples.length; at += sampleRate / 4) {
      const second = samples.subarray(at, at + sampleRate);
      nearest = Math.min(
        nearest,
        spectralDistance(bandSpectrum(second, sampleRate), referenceSpectrum),
      );
    }
  }
  return nearest;
}

describe('the band offline', () => {
  it('downloads each sample file once on a first visit and plays a song on them with the network cut', async () => {
    const { page, context, errors, close } = await served.open({
      beforeGoto: async (context) => {
        await offlineWorld(context);
        await context.addInitScript(recordPlayedChunks);
      },
      serviceWorkers: 'allow',
    });
    try {
      await expect.poll(() => songList(page).isVisible()).toBe(true);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await expect
        .poll(() => keptSamples(page).then((kept) => kept.length), {
          timeout: 30_000,
          message: 'the page keeps every sample file for offline play',
        })
        .toBe(bandInstruments.length);
      const downloads = () => served.server.requested().filter((path) => path.endsWith('.flac'));
      // The service worker installed beside the page's fetch of them and did not fetch them again.
      expect(downloads().length).toBe(bandInstruments.length);
      expect(new Set(downloads()).size).toBe(bandInstruments.length);

      // A file of an earlier version of the samples goes once the page has this version's; none is fetched again.
      const kept = await keptSamples(page);
      await page.evaluate(async () => {
        const cache = await caches.open('band-samples');
        await cache.put('/assets/piano-0ld0ld0.flac', new Response('an earlier piano'));
      });
      await page.reload();
      await expect
        .poll(() => keptSamples(page), { timeout: 20_000, message: 'the old file is dropped' })
        .toEqual(kept);
      expect(downloads().length).toBe(bandInstruments.length);

      await context.setOffline(true);
      await page.reload();
      await expect.poll(() => songList(page).isVisible(), { timeout: 20_000 }).toBe(true);
      await songList(page).getByRole('button', { name: POP_AXIS_C }).click();
      const dialog = page.getByRole('dialog');
      await expect
        .poll(() => dialog.getByText(/Ready to play!/).isVisible(), { timeout: 30_000 })
        .toBe(true);
      await dialog.getByRole('button', { name: 'Practice' }).click();
      await expect.poll(() => dialog.count()).toBe(0);
      await page.getByRole('combobox', { name: 'Sound' }).selectOption('piano');
      // The chunk being rendered as the sound changed may still be the band's; the ones after it are the piano's.
      const firstOnPiano = (await playedCount(page)) + 1;
      // The first of them may be one of the short chunks that begin a play.
      const chunks = Math.ceil(PHRASE_SECONDS / backingTrackChunkLayout.steadySeconds) + 1;
      await expect
        .poll(() => playedCount(page), {
          timeout: 40_000,
          message: 'the song plays a phrase on the piano',
        })
        .toBeGreaterThanOrEqual(firstOnPiano + chunks);
      expect(await nearestToReference(page, firstOnPiano, chunks)).toBeLessThan(nearReferenceDb);
      expect(
        unexpected(errors).filter((error) => !/ERR_INTERNET_DISCONNECTED/.test(error)),
      ).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);
});
