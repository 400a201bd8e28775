// The backing track on the band's samples in Chromium: on the synthesizer while the samples are
// missing or still on their way, on the samples from the next chunk once they have arrived, each
// played chunk told apart by its spectrum against FluidSynth's own render of the same chord.
import { readFileSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { call, mount } from './players_support';
import { buildForFile, unexpected } from './support';
import { bandSpectrum, nearReferenceDb, readWav, spectralDistance } from './support/third_octave_bands';

const served = buildForFile('band', 'e2e/pages/players/vite.config.ts');

const reference = readWav(readFileSync('e2e/fixtures/piano_chord_fluidsynth.wav'));
const referenceSpectrum = bandSpectrum(reference.samples, reference.sampleRate);

/** A chord of C a bar long, at 120 beats a minute, on the piano alone: the reference's notes. */
const song = (seconds: number) => ({
  videoId: 'own:band-01',
  source: {
    kind: 'backingTrack' as const,
    chordChanges: Array.from({ length: seconds / 2 }, (_, i) => ({ timestamp: i * 2, chord: 'C' })),
    settings: { bpm: 120, beatsPerBar: 4, style: 'ballad', duration: seconds },
  },
});

const states = (page: Page) => call(page, (p) => p.states());

/** The distance of each played chunk that holds a chord's onset to FluidSynth's render, in order. */
async function chunkDistances(page: Page, songSeconds: number): Promise<number[]> {
  const buffers = await call(page, (p) => p.playedBuffers());
  const distances: number[] = [];
  // The first chunk begins the song; the others sound at their song times after it.
  const songStart = buffers[0]?.startsAt ?? 0;
  for (const [index, buffer] of buffers.entries()) {
    const at = buffer.startsAt - songStart;
    // The song strikes its chord every two seconds; a chunk without a strike only rings.
    const from = Math.ceil(at / 2 - 1e-3) * 2;
    if (from + 1 > Math.min(songSeconds, at + buffer.duration)) continue;
    const base64 = await page.evaluate(
      (i) =>
        (
          window as unknown as { players: { playedSamples(i: number): string } }
        ).players.playedSamples(i),
      index,
    );
    const bytes = Buffer.from(base64, 'base64');
    const samples = new Float32Array(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
    const rate = Math.round(samples.length / buffer.duration);
    const start = Math.round((from - at) * rate);
    distances.push(
      spectralDistance(
        bandSpectrum(samples.subarray(start, start + rate), rate),
        referenceSpectrum,
      ),
    );
  }
  return distances;
}

describe('the band of the backing track', () => {
  it('plays on the synthesizer when the samples cannot be fetched', async () => {
    const { page, errors, close } = await served.open({
      beforeGoto: async (context) => {
        await context.route('**/*.flac', (route) => route.abort());
      },
    });
    try {
      await page.waitForFunction(() => 'players' in window);
      await mount(page, song(6));
      await expect.poll(() => states(page)).toEqual(['CUED']);
      await call(page, (p) => p.setSound('piano'));
      await call(page, (p) => p.play());
      await expect.poll(() => states(page), { timeout: 20_000 }).toContain('ENDED');
      expect(await call(page, (p) => p.bandSamplesLoaded())).toBe(false);
      const distances = await chunkDistances(page, 6);
      expect(distances.length).toBeGreaterThan(1);
      expect(Math.min(...distances)).toBeGreaterThan(nearReferenceDb);
      // Only the refused fetches of the samples themselves are reported.
      expect(unexpected(errors).filter((error) => !/Failed to load resource/.test(error))).toEqual(
        [],
      );
    } finally {
      await close();
    }
  });

  it('switches from the synthesizer to the samples at the chunk after they arrive', async () => {
    const held: Route[] = [];
    let release = false;
    const { page, errors, close } = await served.open({
      beforeGoto: async (context) => {
        await context.route('**/*.flac', (route) =>
          release ? route.continue() : void held.push(route),
        );
      },
    });
    try {
      await page.waitForFunction(() => 'players' in window);
      await mount(page, song(16));
      await expect.poll(() => states(page)).toEqual(['CUED']);
      await call(page, (p) => p.setSound('piano'));
      await call(page, (p) => p.play());
      await expect.poll(() => call(page, (p) => p.playedBuffers().length)).toBeGreaterThan(0);
      release = true;
      for (const route of held.splice(0)) await route.continue();
      await expect
        .poll(() => call(page, (p) => p.bandSamplesLoaded()), { timeout: 20_000 })
        .toBe(true);
      await expect.poll(() => states(page), { timeout: 30_000 }).toContain('ENDED');
      const distances = await chunkDistances(page, 16);
      const first = distances.findIndex((distance) => distance < nearReferenceDb);
      // The synthesizer first, then the samples for good from one chunk on.
      expect(distances[0]).toBeGreaterThan(nearReferenceDb);
      expect(first).toBeGreaterThan(0);
      expect(distances.slice(first).every((distance) => distance < nearReferenceDb)).toBe(true);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  });
});
