// Progress in Chromium on the real app: a game with known wrong taps, its best score, summary, Progress page and drill.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadBuiltInSong } from '../src/songs';
import { qualityGroupOf } from '../src/tap_stats';
import {
  buildForFile,
  installFakeYouTube,
  popupResultText,
  popupSummary,
  SMALL_PHONE,
  tapChord,
  unexpected,
} from './support';

// The menu's songs carry no chord changes; the song itself is read from the whole catalogue.
const POP_AXIS = (await loadBuiltInSong('md.03.paxis'))!;
const CHANGES = POP_AXIS.getChordChangeEvents().length;

const build = buildForFile('progress');

const lit = (page: Page) => page.locator('button.chord-button[data-highlight="due"]');

/** Runs the page's clock in small steps until god mode lights a chord other than `after`; answers it. */
async function nextDueChord(page: Page, after: string | null, limitMs = 20_000): Promise<string> {
  for (let ran = 0; ran <= limitMs; ran += 100) {
    const due =
      (await lit(page).count()) > 0 ? await lit(page).first().getAttribute('aria-label') : null;
    if (due !== null && due !== after) return due;
    await page.clock.runFor(100);
  }
  throw new Error(`No chord became due after ${after}`);
}

async function startGame(page: Page) {
  const dialog = page.getByRole('dialog');
  await expect
    .poll(() => dialog.getByText('Ready to play!').isVisible(), { timeout: 20_000 })
    .toBe(true);
  await dialog.getByRole('button', { name: 'Start Game' }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await page.getByRole('button', { name: 'God mode' }).click();
}

const card = (page: Page, title: string) => page.getByRole('button', { name: title });

describe('progress', () => {
  it('shows a game with known wrong taps on the card, in the popups, on the Progress page, and drills the missed change', async () => {
    const { page, errors, close } = await build.open({
      viewport: SMALL_PHONE,
      clock: true,
      beforeGoto: (context) => installFakeYouTube(context),
    });
    try {
      // Nothing before the first game.
      await expect.poll(() => card(page, POP_AXIS.title).isVisible()).toBe(true);
      expect(await card(page, POP_AXIS.title).getByText(/Best:/).count()).toBe(0);
      await card(page, POP_AXIS.title).click();
      await startGame(page);

      // The first change is answered right; the second, G, is heard twice as Am, then answered.
      const first = await nextDueChord(page, null);
      expect(first).toBe('C');
      await tapChord(page, 'C');
      const second = await nextDueChord(page, 'C');
      expect(second).toBe('G');
      await tapChord(page, 'Am');
      await tapChord(page, 'Am');
      await tapChord(page, 'G');
      await page.clock.runFor(POP_AXIS.backingTrack!.duration * 1000);
      await expect
        .poll(() => popupResultText(page), { timeout: 20_000 })
        .toBe('Game completedNEW HIGH SCORE!!5Next: Step 4 · Minor keysRestart GameExit');
      const summary = await popupSummary(page);
      expect(summary.slice(0, 3)).toEqual([
        `Reached ${CHANGES} of ${CHANGES} chord changes (100%)`,
        `Right taps: 2, wrong taps: 2, changes not tapped: ${CHANGES - 2}`,
        'G heard as Am: 2 times',
      ]);
      expect(summary[3]).toMatch(/^You tap \d+ ms late on average$/);

      // The card and the start popup show the best score.
      await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
      const best = card(page, POP_AXIS.title).getByText('Best: 5');
      await expect.poll(() => best.isVisible()).toBe(true);
      expect(await card(page, POP_AXIS.title).getByText('completed').isVisible()).toBe(true);
      await card(page, POP_AXIS.title).click();
      await expect.poll(() => page.getByRole('dialog').getByText('Best: 5').isVisible()).toBe(true);
      await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

      // A quarter of an hour later the sounds confused are due for a review again.
      await page.clock.runFor(15 * 60_000);
      // After a reload the Progress page, opened from the drawer, shows the same misses.
      await page.reload();
      await page.getByRole('button', { name: 'Open the drawer' }).click();
      // The drawer slides in on the page's clock.
      await page.clock.runFor(1000);
      const entry = page.getByText('Progress', { exact: true }).filter({ visible: true });
      await expect.poll(() => entry.isVisible()).toBe(true);
      await entry.click();
      const confusions = page.getByRole('list', { name: 'Chords confused most' });
      await expect.poll(() => confusions.textContent()).toBe('G heard as Am: 2 times');
      const accuracy = page.getByRole('list', { name: 'Accuracy by chord quality' });
      // Every change counts once and the two wrong taps on G once more; only C and G were right.
      const majors = POP_AXIS.getChordChangeEvents().filter(
        (event) => qualityGroupOf(event.payload) === 'major',
      ).length;
      const minors = CHANGES - majors;
      expect(await accuracy.getByRole('listitem').allTextContents()).toEqual([
        `major: ${Math.round(200 / (majors + 2))}% (2 of ${majors + 2})`,
        `minor: 0% (0 of ${minors})`,
      ]);
      const chart = page.getByRole('img', { name: /^Score history/ });
      await expect
        .poll(() => chart.getAttribute('aria-label'))
        .toBe(`Score history of your last 1 game: the last, ${POP_AXIS.title}, score 5`);
      expect(await page.getByRole('img', { name: /^Timing of 2 right taps/ }).count()).toBe(1);

      // The sounds due come first, in a minute's warm-up; the drill of the missed change follows.
      await page.getByRole('button', { name: 'Train my weak spots' }).click();
      const start = page.getByRole('button', { name: 'Start', exact: true });
      await expect
        .poll(() => start.isVisible(), { message: 'the weak spots warm-up opens' })
        .toBe(true);
      await start.click();
      await page.clock.runFor(61_000);
      await expect
        .poll(() => page.getByRole('status', { name: 'Warm-up result' }).isVisible())
        .toBe(true);
      await page.getByRole('button', { name: 'Play the changes you miss' }).click();
      // The drill plays the missed change, C to G, again and again.
      await expect
        .poll(() => page.getByText('Weak spots: C, G').filter({ visible: true }).count())
        .toBeGreaterThan(0);
      const buttons = page.locator('button.chord-button').filter({ visible: true });
      await expect.poll(() => buttons.count()).toBe(2);
      expect(
        (await buttons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).sort(),
      ).toEqual(['C', 'G']);
      await startGame(page);
      const heard: string[] = [];
      let due: string | null = null;
      for (let i = 0; i < 4; i += 1) {
        due = await nextDueChord(page, due);
        heard.push(due);
      }
      expect(heard).toEqual(['C', 'G', 'C', 'G']);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 240_000);
});
