// Built-in songs rendered on the band's samples in Chromium, as the app's engine renders them, chunk by chunk.
import type { Page } from 'playwright-core';
import { serveFreshBuild, type ServedBuild } from '../e2e/support';
import type { PlayersPageApi } from '../e2e/pages/players/players_page';
import type { Song } from '../src/songs';
import type { OfflineInstruments } from '../src/test_support/render_backing_track_offline';

export const bandRate = 22050;

/** The players' page in a fresh build, where songs are rendered. */
export async function openRenderingPage(): Promise<{ page: Page; served: ServedBuild }> {
  const served = await serveFreshBuild('band-bench', 'e2e/pages/players/vite.config.ts');
  const page = await served.browser.newPage();
  await page.goto(served.server.url);
  await page.waitForFunction(() => 'players' in window);
  return { page, served };
}

/** The samples of one song, rendered whole at `bandRate`. */
export async function renderSong(
  page: Page,
  song: Song,
  instruments: OfflineInstruments,
): Promise<Float32Array> {
  const track = song.backingTrack!;
  const changes = song
    .getChordChangeEvents()
    .map((event) => ({ timestamp: event.timestamp, chord: event.payload }));
  const base64 = await page.evaluate(
    ({ changes, settings, seconds, rate, instruments }) =>
      (window as unknown as { players: PlayersPageApi }).players.renderSamples(
        changes,
        settings,
        seconds,
        rate,
        instruments,
      ),
    {
      changes,
      settings: { bpm: track.bpm, beatsPerBar: track.beatsPerBar, style: track.style },
      seconds: track.duration,
      rate: bandRate,
      instruments,
    },
  );
  const bytes = Buffer.from(base64, 'base64');
  return new Float32Array(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  );
}
