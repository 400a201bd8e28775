// Built-in songs rendered on the band's samples in Chromium, as the app's engine renders them, chunk by chunk.
import type { Page } from 'playwright-core';
import { serveFreshBuild, type ServedBuild } from '../e2e/support';
import { renderSongSamples } from '../e2e/players_support';
import type { Song } from '../src/songs';
import type { OfflineInstruments } from '../src/test_support/render_backing_track_offline';

export const bandRate = 22050;

/** The players' page in a fresh build of its own, where songs are rendered. */
export async function openRenderingPage(
  name = 'band-bench',
): Promise<{ page: Page; served: ServedBuild }> {
  const served = await serveFreshBuild(name, 'e2e/pages/players/vite.config.ts');
  const page = await served.browser.newPage();
  await page.goto(served.server.url);
  await page.waitForFunction(() => 'players' in window);
  return { page, served };
}

/** The samples of one song, rendered whole at `bandRate`. */
export const renderSong = (page: Page, song: Song, instruments: OfflineInstruments) =>
  renderSongSamples(page, song, bandRate, instruments);
