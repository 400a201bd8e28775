// A file of 500 songs imported through My songs: all of it stored at once, and a tab crashed
// in the middle of the import leaves either the whole file or nothing of it.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { SongService } from '../src/songs';
import { offlineWorld } from './shell_support';
import { buildForFile, manySongsFile, tempFolderForFile, unexpected } from './support';

const SONGS = 500;

const served = buildForFile('user-songs-import');
const files = tempFolderForFile('import');
let file: string;

beforeAll(async () => {
  file = await files.write('many.json', manySongsFile(SONGS));
});

/** How many songs My songs shows as stored: the listed ones and those behind "Show more". */
async function storedCount(page: Page): Promise<number> {
  const list = page.getByRole('list', { name: 'Your songs' });
  const empty = page.getByText('You have no songs of your own yet', { exact: false });
  await expect
    .poll(async () => (await list.count()) + (await empty.count()), { timeout: 20_000 })
    .toBe(1);
  if ((await empty.count()) > 0) return 0;
  const listed = await list.locator(':scope > li').count();
  const more = page.getByText(/^Show more \(\d+ not shown\)$/);
  if ((await more.count()) === 0) return listed;
  const hidden = /\((\d+) not shown\)/.exec((await more.textContent()) ?? '');
  return listed + Number(hidden?.[1] ?? 0);
}

async function reopen(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL('my-songs', served.server.url).href);
  return page;
}

describe('importing a file of 500 songs', () => {
  it('stores all of them at once and lists them', async () => {
    const { page, errors, close } = await served.open({
      path: 'my-songs',
      // The menu shows each song's thumbnail; the fake world serves them without the network.
      beforeGoto: offlineWorld,
    });
    try {
      await expect.poll(() => storedCount(page)).toBe(0);
      await page.getByLabel('Song file to import').setInputFiles(file);
      await expect
        .poll(() => page.getByText(`Added ${SONGS} songs.`).isVisible(), { timeout: 30_000 })
        .toBe(true);
      expect(await storedCount(page)).toBe(SONGS);
      expect(
        await page.getByRole('list', { name: 'Your songs' }).locator(':scope > li').count(),
      ).toBe(50);

      // The menu draws the songs in windows, more as the end of its list comes into view.
      await page.goto(served.server.url);
      // The songs' items, without the steps' headings and the Continue card above them.
      const cards = page
        .getByRole('list', { name: 'Songs' })
        .locator(':scope > [role="listitem"]:has(.song-card)');
      await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(100);
      const total = SONGS + SongService.getSongs().length;
      for (let step = 0; step < 10 && (await cards.count()) < total; step += 1) {
        const before = await cards.count();
        await page.locator('.menu-list-end').scrollIntoViewIfNeeded();
        await expect.poll(() => cards.count()).toBeGreaterThan(before);
      }
      expect(await cards.count()).toBe(total);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);

  it.each(['as it starts', 'once it is under way'])(
    'leaves all of the file or none of it when the tab crashes %s',
    async (moment) => {
      const { context, page, close } = await served.open({
        path: 'my-songs',
      });
      try {
        await expect.poll(() => storedCount(page)).toBe(0);
        await page.getByLabel('Song file to import').setInputFiles(file);
        if (moment !== 'as it starts')
          await page.getByLabel('Working').waitFor({ state: 'attached' });
        const cdp = await context.newCDPSession(page);
        const crashed = page.waitForEvent('crash');
        void cdp.send('Page.crash').catch(() => undefined);
        await crashed;
        await page.close();
        const after = await reopen(context);
        expect([0, SONGS]).toContain(await storedCount(after));
      } finally {
        await close();
      }
    },
    120_000,
  );
});
