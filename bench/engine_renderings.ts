// Built-in songs rendered by the app's own backing-track instruments (offline Web Audio in Chromium), cached as raw floats.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { renderSongSamples } from '../e2e/players_support';
import { openRenderingPage } from './band_renderings';
import type { Song } from '../src/songs';

export const engineRate = 22050;
const cacheDir = path.join('bench', '.fixtures', 'engine');

/** The samples of each song as the app's engine plays it, rendering in Chromium only what the cache lacks. */
export async function engineRenderings(
  songs: readonly { id: string; song: Song }[],
): Promise<Map<string, Float32Array>> {
  mkdirSync(cacheDir, { recursive: true });
  const file = (id: string) => path.join(cacheDir, `${id}.f32`);
  const missing = songs.filter(({ id }) => !existsSync(file(id)));
  if (missing.length > 0) {
    const { page, served } = await openRenderingPage('chord-bench');
    try {
      for (const { id, song } of missing) {
        const samples = await renderSongSamples(page, song, engineRate);
        writeFileSync(file(id), new Uint8Array(samples.buffer));
      }
    } finally {
      await served.close();
    }
  }
  return new Map(
    songs.map(({ id }) => {
      const bytes = readFileSync(file(id));
      return [
        id,
        new Float32Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)),
      ] as const;
    }),
  );
}
