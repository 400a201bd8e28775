// Built-in songs rendered by the app's own backing-track instruments (offline Web Audio in Chromium), cached as raw floats.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { serveFreshBuild } from '../e2e/support';
import type { PlayersPageApi } from '../e2e/pages/players/players_page';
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
    const served = await serveFreshBuild('chord-bench', 'e2e/pages/players/vite.config.ts');
    try {
      const page = await served.browser.newPage();
      await page.goto(served.server.url);
      await page.waitForFunction(() => 'players' in window);
      for (const { id, song } of missing) {
        const track = song.backingTrack!;
        const changes = song
          .getChordChangeEvents()
          .map((event) => ({ timestamp: event.timestamp, chord: event.payload }));
        const base64 = await page.evaluate(
          ({ changes, settings, seconds, rate }) =>
            (window as unknown as { players: PlayersPageApi }).players.renderSamples(
              changes,
              settings,
              seconds,
              rate,
            ),
          {
            changes,
            settings: { bpm: track.bpm, beatsPerBar: track.beatsPerBar, style: track.style },
            seconds: track.duration,
            rate: engineRate,
          },
        );
        writeFileSync(file(id), Buffer.from(base64, 'base64'));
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
