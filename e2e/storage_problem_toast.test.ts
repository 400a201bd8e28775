// A browser whose score database cannot start: the game still plays, and the player is told once, in plain words.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { builtInCatalogue, SongService } from '../src/songs';
import { buildForFile, SMALL_PHONE, unexpected } from './support';

const POP_AXIS = SongService.getSongs(null, builtInCatalogue).find(
  (song) => song.youtubeId === 'md.03.paxis',
)!;
const PROBLEM = 'Scores cannot be saved: the score database could not start in this browser.';

const served = buildForFile('storage-problem');

/** Plays the song to its end; the page's clock stands in for the minutes of music. */
async function playToTheEnd(page: Page) {
  const dialog = page.getByRole('dialog');
  await expect
    .poll(() => dialog.getByText('Ready to play!').isVisible(), { timeout: 20_000 })
    .toBe(true);
  await dialog.getByRole('button', { name: /^(Start|Restart) Game$/ }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await page.clock.runFor(POP_AXIS.backingTrack!.duration * 1000 + 2000);
  await expect
    .poll(() => page.getByRole('dialog').textContent(), { timeout: 20_000 })
    .toMatch(/^Game completed/);
}

const toast = (page: Page) => page.locator('ion-toast');

describe('the score database unavailable', () => {
  it('lets the game finish, says why scores are not saved once, and the toast can be closed', async () => {
    const { page, errors, close } = await served.open({
      viewport: SMALL_PHONE,
      clock: true,
      // Without its worker script the score database cannot start, as in a browser that refuses it.
      beforeGoto: async (context) => {
        await context.route(/\/assets\/db_worker-[^/]+\.js$/, (route) => route.abort());
      },
    });
    try {
      await page.getByRole('button', { name: POP_AXIS.title }).click();
      expect(await toast(page).count()).toBe(0);
      await playToTheEnd(page);
      await expect.poll(() => toast(page).getByText(PROBLEM).isVisible()).toBe(true);

      await toast(page).getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => toast(page).count()).toBe(0);

      // A second game that cannot be saved either is played without the toast coming back.
      await page.getByRole('dialog').getByRole('button', { name: 'Restart Game' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await page.clock.runFor(POP_AXIS.backingTrack!.duration * 1000 + 2000);
      await expect
        .poll(() => page.getByRole('dialog').textContent(), { timeout: 20_000 })
        .toMatch(/^Game completed/);
      expect(await toast(page).count()).toBe(0);
      // The console also tells of the refused script; the page itself never throws.
      expect(unexpected(errors).filter((error) => error.startsWith('pageerror'))).toEqual([]);
    } finally {
      await close();
    }
  }, 180_000);
});
