// The app's data cleared by the browser while the app runs, or by the system between two runs: the
// app says so, shows its lists as they now are, and stores again.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  buildForFile,
  importOneSong,
  installFakeYouTube,
  manySongsFile,
  tempFolderForFile,
  unexpected,
} from './support';

const served = buildForFile('storage-cleared');
const files = tempFolderForFile('storage-cleared');
const CLEARED = "Melodrill's data on this device was cleared.";
const NO_SONGS = 'You have no songs of your own yet.';

/** Clears the site's data as the browser's "clear site data" (or the system freeing space) does. */
async function clearSiteData(context: BrowserContext, page: Page, storageTypes: string) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(served.server.url).origin,
    storageTypes,
  });
  await cdp.detach();
}

/** The texts of the open toasts. */
const toasts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement & { message: string }>('ion-toast')].map(
      (toast) => toast.message,
    ),
  );

describe('the app data cleared', () => {
  it('while the app runs: the tab that comes back, and every other tab, say so and show what is left', async () => {
    const {
      context,
      page: songs,
      errors,
      close,
    } = await served.open({
      path: 'my-songs',
      beforeGoto: (context) => installFakeYouTube(context),
    });
    try {
      await importOneSong(songs, await files.write('one.json', manySongsFile(1)));
      const menu = await context.newPage();
      await menu.goto(served.server.url);
      const card = menu.getByRole('button', { name: /^Song 0/ });
      await expect.poll(() => card.isVisible(), { timeout: 20_000 }).toBe(true);

      await clearSiteData(context, songs, 'all');
      // A headless browser keeps every tab in view, so the test tells the tab it came back to it.
      await songs.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect.poll(() => toasts(songs), { timeout: 20_000 }).toEqual([CLEARED]);
      await expect.poll(() => songs.getByText(NO_SONGS).isVisible()).toBe(true);
      await expect.poll(() => toasts(menu), { timeout: 20_000 }).toEqual([CLEARED]);
      await expect.poll(() => card.count()).toBe(0);

      await songs
        .getByLabel('Song file to import')
        .setInputFiles(await files.write('two.json', manySongsFile(2)));
      await expect
        .poll(() => songs.getByText('Added 2 songs.').isVisible(), { timeout: 20_000 })
        .toBe(true);
      await songs.reload();
      await expect
        .poll(() => songs.getByRole('button', { name: 'Edit Song 1', exact: true }).isVisible(), {
          timeout: 20_000,
        })
        .toBe(true);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);

  it('between two runs: the next start says so, with the lists as they now are', async () => {
    const { context, page, errors, close } = await served.open({
      path: 'my-songs',
      beforeGoto: (context) => installFakeYouTube(context),
    });
    try {
      await importOneSong(page, await files.write('kept.json', manySongsFile(1)));
      // The system frees the app's files but leaves its settings, as a phone short of space may.
      await clearSiteData(context, page, 'file_systems');
      await page.reload();
      await expect.poll(() => page.getByText(NO_SONGS).isVisible(), { timeout: 20_000 }).toBe(true);
      await expect.poll(() => toasts(page), { timeout: 20_000 }).toEqual([CLEARED]);
      // Told once: the start after it has nothing to tell.
      await page.reload();
      await expect.poll(() => page.getByText(NO_SONGS).isVisible(), { timeout: 20_000 }).toBe(true);
      expect(await toasts(page)).toEqual([]);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);
});
