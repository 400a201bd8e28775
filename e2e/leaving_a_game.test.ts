// Leaving a game for the menu: "Exit" on a game popup and Android's back button there, also when the game was
// opened from My songs, without a fetch of the page's icon at each change of address, and the answer to a
// game address that names no song.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testDraft } from '../src/user_songs/test_songs';
import { toCatalogueEntry } from '../src/user_songs/user_song_draft';
import {
  buildForFile,
  importOneSong,
  installFakeYouTube,
  songFileOf,
  tempFolderForFile,
  unexpected,
} from './support';

const SONG = toCatalogueEntry(testDraft({ title: 'Exit Song' }));

const served = buildForFile('exit-to-menu');
const files = tempFolderForFile('exit');

// The drawer that led to My songs may still be open over the menu, hiding it from the accessibility tree.
const menuShown = (page: Page) =>
  page.locator('input[aria-label="Search for song..."]').isVisible();

/** From the menu through the drawer to My songs, and from there into the game of the imported song. */
async function openGameFromMySongs(page: Page) {
  const mySongs = page.getByText('My songs').first();
  if (!(await mySongs.isVisible()))
    await page.getByRole('button', { name: 'Open the drawer' }).first().click();
  await mySongs.click();
  await page.getByRole('button', { name: 'Play Exit Song' }).click();
  await expect.poll(() => page.getByRole('dialog').getByText('Exit Song').isVisible()).toBe(true);
}

/** What Android's back button makes Ionic do: the handler registered with the highest priority runs. */
const pressHardwareBack = (page: Page) =>
  page.evaluate(() => {
    const handlers: { priority: number; handler: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });

describe('leaving a game opened from My songs', () => {
  it('"Exit" and the back button on the start popup both land on the menu', async () => {
    const { page, errors, close } = await served.open({
      beforeGoto: (context) => installFakeYouTube(context),
    });
    try {
      await page.getByRole('button', { name: 'Open the drawer' }).first().click();
      await page.getByText('My songs').first().click();
      await importOneSong(page, await files.write('exit_song.json', songFileOf(SONG)));
      await page.getByRole('button', { name: 'Play Exit Song' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(1);

      await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
      await expect.poll(() => menuShown(page)).toBe(true);
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await page.getByRole('dialog').count()).toBe(0);

      await openGameFromMySongs(page);
      await pressHardwareBack(page);
      await expect.poll(() => menuShown(page)).toBe(true);
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await page.getByRole('dialog').count()).toBe(0);
      // The browser fetches a linked page icon at every change of address; the page carries its own.
      const iconFetches = await page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((e) => e.name.includes('/icons/')).length,
      );
      expect(iconFetches).toBe(0);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);
});

describe('a game address naming no song', () => {
  it.each(['not~a~song', 'zzzzzzzzzzz'])(
    'answers "Song not found" for %s in the page frame, with a way back to the songs',
    async (id) => {
      const { page, errors, close } = await served.open({
        path: `game/${id}/play`,
        beforeGoto: (context) => installFakeYouTube(context),
      });
      try {
        const title = page.locator('ion-title', { hasText: 'Song not found' });
        await expect.poll(() => title.isVisible()).toBe(true);
        expect(await page.getByText('This song is not in the catalogue.').isVisible()).toBe(true);
        await page.getByRole('button', { name: 'Back to the songs' }).click();
        await expect.poll(() => menuShown(page)).toBe(true);
        expect(new URL(page.url()).pathname).toBe('/');
        expect(unexpected(errors)).toEqual([]);
      } finally {
        await close();
      }
    },
  );
});
