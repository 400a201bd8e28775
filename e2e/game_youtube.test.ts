// The game page in Chromium over a song with a YouTube video, played on the fake IFrame API.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  buildForFile,
  installFakeYouTube,
  popupResultText,
  SMALL_PHONE,
  tapChord,
  unexpected,
  type FakeYouTubeOptions,
} from './support';

const VIDEO_ID = 'dQw4w9WgXcQ';
const DURATION = 30;
const FIRST_CHANGE_MS = 2000;

const served = buildForFile('game-youtube', 'e2e/pages/game/vite.config.ts');

async function openGame(youtube: FakeYouTubeOptions = {}) {
  const opened = await served.open({
    viewport: SMALL_PHONE,
    clock: true,
    beforeGoto: (context) =>
      installFakeYouTube(context, { durations: { [VIDEO_ID]: DURATION }, ...youtube }),
  });
  await opened.page.getByText('A video song').click();
  await expect.poll(() => opened.page.getByRole('dialog').count()).toBe(1);
  return opened;
}

/** The fake API arrives over the routed network in real time; between looks, the page's clock runs its timers. */
async function waitUntil(page: Page, ready: () => Promise<boolean>) {
  await expect
    .poll(
      async () => {
        if (await ready()) return true;
        await page.clock.runFor(200);
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

const score = (page: Page) => page.getByRole('status', { name: 'Score' }).textContent();

/** Plays the video song to its end with one right tap, up to the completed popup. */
async function playOneRightTap(page: Page) {
  const dialog = page.getByRole('dialog');
  expect(await dialog.getByText('Key: D Major').isVisible()).toBe(true);
  await waitUntil(page, () => dialog.getByText('Ready to play!').isVisible());
  expect(await page.locator(`iframe[data-fake-youtube="${VIDEO_ID}"]`).count()).toBe(1);
  await dialog.getByRole('button', { name: 'Start Game' }).click();
  await expect.poll(() => dialog.count()).toBe(0);

  // God mode lights nothing before the first change, then the due D; D is tapped with god mode off.
  await page.getByRole('button', { name: 'God mode' }).click();
  const lit = page.locator('button.chord-button[data-highlight="due"]');
  expect(await lit.count()).toBe(0);
  await waitUntil(page, async () => (await lit.getAttribute('aria-label')) === 'D');
  await page.getByRole('button', { name: 'God mode' }).click();
  await tapChord(page, 'D');
  expect(await page.locator('.game-flash[data-flash="on"]').count()).toBe(1);
  await page.clock.runFor(1100);
  expect(await score(page)).toBe('50.0');

  await page.clock.runFor(DURATION * 1000 - FIRST_CHANGE_MS);
  await waitUntil(page, async () => (await page.getByRole('dialog').count()) > 0);
  await expect
    .poll(() => popupResultText(page))
    .toBe('Game completedNEW HIGH SCORE!!50Restart GameExit');
}

describe('the game page on the YouTube player', () => {
  it('plays a whole game: ready, a right tap, the end of the video, a new high score, exit', async () => {
    const { page, errors, close } = await openGame();
    try {
      await playOneRightTap(page);
      await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
      await waitUntil(page, () => page.getByText('Test menu').isVisible());
      expect(await page.getByRole('dialog').count()).toBe(0);
      // The popped page goes once its transition has run, and its player with it.
      await waitUntil(
        page,
        async () => (await page.locator('iframe[data-fake-youtube]').count()) === 0,
      );
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);

  it('has stored the score when the completed popup shows: a tab crashed there keeps it', async () => {
    const { context, page, close } = await openGame();
    try {
      await playOneRightTap(page);
      const cdp = await context.newCDPSession(page);
      const crashed = page.waitForEvent('crash');
      void cdp.send('Page.crash').catch(() => undefined);
      await crashed;
      await page.close();
      const reopened = await context.newPage();
      await reopened.goto(served.server.url);
      await reopened.waitForFunction(() => 'storedScores' in window);
      const scores = await reopened.evaluate(() =>
        (window as unknown as { storedScores: () => Promise<number[]> }).storedScores(),
      );
      expect(scores).toEqual([50]);
    } finally {
      await close();
    }
  }, 120_000);

  it('says so when YouTube cannot be reached, and plays the backing track instead when asked', async () => {
    const { page, errors, close } = await openGame({ offline: true });
    try {
      const dialog = page.getByRole('dialog');
      await waitUntil(page, () => dialog.getByRole('alert').isVisible());
      expect(await dialog.getByRole('alert').textContent()).toContain(
        'The video could not be loaded.',
      );
      await dialog.getByRole('button', { name: 'Play with the backing track' }).click();
      await waitUntil(page, () => dialog.getByText('Ready to play!').isVisible());
      await dialog.getByRole('button', { name: 'Start Game' }).click();
      await expect.poll(() => dialog.count()).toBe(0);
      await page.clock.runFor(1000);
      await expect
        .poll(() => page.getByRole('button', { name: 'Play or pause' }).locator('ion-icon').count())
        .toBe(0);
      const offline = (error: string) => error.includes('ERR_INTERNET_DISCONNECTED');
      expect(unexpected(errors).filter((error) => !offline(error))).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);
});
