// The game in Chromium on the fake IFrame API, on a clock that moves only when the test moves it: taps that
// cannot be right are not judged, a restart shows 0.0 at once, a flash fades over a second, a slow API is waited for.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  buildForFile,
  installFakeYouTube,
  SMALL_PHONE,
  tapChord,
  unexpected,
  type FakeYouTubeOptions,
} from './support';

const VIDEO_ID = 'dQw4w9WgXcQ';

const served = buildForFile('game-fairness', 'e2e/pages/game/vite.config.ts');

/** Opens the game of the test page's video song (first change D at 2 s, then every 3 s) with the clock stopped. */
async function openGame(youtube: FakeYouTubeOptions = {}) {
  const opened = await served.open({
    viewport: SMALL_PHONE,
    clock: true,
    beforeGoto: (context) =>
      installFakeYouTube(context, { durations: { [VIDEO_ID]: 60 }, ...youtube }),
  });
  const { page } = opened;
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByText('A video song').click();
  await page.clock.runFor(100);
  await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
  // The API script comes over the routed network in real time; from then on only the page's clock counts.
  await expect.poll(() => page.evaluate(() => '__fakeYouTubeArrivesAt' in window)).toBe(true);
  return opened;
}

/** Moves the page's clock on in steps until the page shows what is asked for. */
async function runUntil(page: Page, done: () => Promise<boolean>, limitMs = 20_000) {
  for (let ran = 0; ran <= limitMs; ran += 500) {
    if (await done()) return ran;
    await page.clock.runFor(500);
  }
  throw new Error(`Not there after ${limitMs} ms of the page's clock`);
}

const dialog = (page: Page) => page.getByRole('dialog');
const isReady = (page: Page) => () => dialog(page).getByText('Ready to play!').isVisible();
const score = (page: Page) => page.getByRole('status', { name: 'Score' }).textContent();
const life = (page: Page) =>
  page.getByRole('meter', { name: 'Life' }).getAttribute('aria-valuenow');
const flashesOn = (page: Page) => page.locator('.game-flash[data-flash="on"]').count();
const playIcons = (page: Page) =>
  page.getByRole('button', { name: 'Play or pause' }).locator('ion-icon').count();

async function startGame(page: Page) {
  await runUntil(page, isReady(page));
  await dialog(page).getByRole('button', { name: 'Start Game' }).click();
  await expect.poll(() => dialog(page).count()).toBe(0);
  await page.clock.runFor(500);
  await expect.poll(() => playIcons(page)).toBe(0);
}

/** The running animation of the green flash: how long it runs and the opacity it ends on. */
const greenFlashAnimation = (page: Page) =>
  page
    .locator('.game-flash')
    .nth(1)
    .evaluate((flash) =>
      flash.getAnimations().map((animation) => ({
        duration: animation.effect!.getComputedTiming().duration,
        to: (animation.effect as KeyframeEffect).getKeyframes().at(-1)!.opacity,
      })),
    );

describe('a fair game', () => {
  it('judges no tap in the count-in or on a paused game, fades a flash over 1 s, and shows 0.0 at once on restart', async () => {
    // The API arrives a second later on the page's clock, so the first press always finds it still loading.
    const { page, errors, close } = await openGame({ apiDelayMs: 1_000 });
    try {
      await dialog(page).getByRole('button', { name: 'Start Game' }).click();
      expect(await dialog(page).getByRole('status').textContent()).toContain('still loading');
      await startGame(page);

      // The count-in: about 0.35 s played (after 150 ms of buffering), the first change (D) comes at 2 s.
      for (const chord of ['G', 'A', 'Bm', 'G', 'D']) await tapChord(page, chord);
      expect([await life(page), await score(page), await flashesOn(page)]).toEqual(['1', '0.0', 0]);

      await page.clock.runFor(1800);
      await tapChord(page, 'D');
      expect(await flashesOn(page)).toBe(1);
      expect(await greenFlashAnimation(page)).toEqual([{ duration: 1000, to: '1' }]);
      await page.clock.runFor(500);
      expect(await greenFlashAnimation(page)).toEqual([{ duration: 1000, to: '0' }]);
      await page.clock.runFor(600);
      expect(await score(page)).toBe('50.0');

      await page.getByRole('button', { name: 'Play or pause' }).click();
      await expect.poll(() => playIcons(page)).toBe(1);
      for (const chord of ['G', 'A', 'Bm', 'G']) await tapChord(page, chord);
      expect([await life(page), await score(page), await flashesOn(page)]).toEqual([
        '1',
        '50.0',
        0,
      ]);

      await page.getByRole('button', { name: 'Play or pause' }).click();
      await page.clock.runFor(500);
      await expect.poll(() => playIcons(page)).toBe(0);
      await page.clock.runFor(2500);
      // G is due from 5 s; four wrong taps end the game while the shown score still counts down
      // (a point every 20 ms, and each tap ran the clock only over its frame).
      for (const chord of ['Bm', 'Bm', 'Bm', 'Bm']) await tapChord(page, chord);
      await expect.poll(() => dialog(page).getByText('Game over').count()).toBe(1);
      expect(Number(await score(page))).toBeGreaterThan(40);
      await dialog(page).getByRole('button', { name: 'Restart Game' }).click();
      // The clock stands still, so no counting tick can have brought the score down: the restart did.
      await expect.poll(() => score(page)).toBe('0.0');
      expect(await life(page)).toBe('1');
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);

  it.each([12_000, 40_000])(
    'waits for a YouTube API %i ms late: the start popup turns ready by itself and the game plays',
    async (delayMs) => {
      const { page, errors, close } = await openGame({ apiDelayMs: delayMs });
      try {
        await page.clock.runFor(8_500);
        await expect
          .poll(() => dialog(page).getByRole('alert').textContent())
          .toContain('could not be loaded');
        await dialog(page).getByRole('button', { name: 'Start Game' }).click();
        expect(await dialog(page).getByRole('status').textContent()).toContain(
          'The game cannot start yet',
        );
        const waited = await runUntil(page, isReady(page), delayMs + 40_000);
        expect(waited).toBeGreaterThan(delayMs - 9_000);
        expect(await dialog(page).getByRole('alert').count()).toBe(0);
        await startGame(page);
        await page.clock.runFor(2_000);
        await tapChord(page, 'D');
        await page.clock.runFor(1_100);
        expect(await score(page)).toBe('50.0');
        expect(unexpected(errors)).toEqual([]);
      } finally {
        await close();
      }
    },
    180_000,
  );
});
