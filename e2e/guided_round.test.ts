// The guided round of "How to play" in Chromium: it asks for the player's own right taps, and it always starts afresh.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { builtInCatalogue, SongService } from '../src/songs';
import { easiestSong, GUIDED_ROUND_TEXT } from '../src/youtube_game';
import { buildForFile, installFakeYouTube, pauseClock, unexpected, SMALL_PHONE } from './support';

/**
 * The song is worked out by easiestSong and not named, so the expected chords below follow the
 * catalogue when it changes.
 */
const GUIDED = easiestSong(SongService.getSongs(null, builtInCatalogue))!;
/**
 * The timestamps are in seconds. The tests read as far as the fifth change, so the song needs at
 * least five.
 */
const CHANGES = GUIDED.getChordChangeEvents();

const served = buildForFile('guided-round');

async function withApp(body: (page: Page) => Promise<void>): Promise<void> {
  const { page, errors, close } = await served.open({
    viewport: SMALL_PHONE,
    clock: true,
    beforeGoto: (context) => installFakeYouTube(context),
  });
  try {
    await body(page);
    // Reached only when the body passes, so a failing body reports its own error and not the
    // page's; the page is closed either way.
    expect(unexpected(errors)).toEqual([]);
  } finally {
    await close();
  }
}

/** Opens the drawer of the page on top, the last one made, and taps "How to play" in it. */
async function openFromDrawer(page: Page) {
  const drawer = page.locator('ion-menu').last();
  await drawer.evaluate((menu) => (menu as HTMLIonMenuElement).open());
  await page.clock.runFor(500);
  await drawer.getByText('How to play').click();
  await page.clock.runFor(1000);
}

async function startRound(page: Page) {
  const dialog = page.getByRole('dialog');
  await expect
    .poll(() => dialog.getByText(GUIDED_ROUND_TEXT).isVisible(), {
      timeout: 20_000,
      message: 'the guided round opens with its first popup',
    })
    .toBe(true);
  await expect
    .poll(() => dialog.getByText('Ready to play!').isVisible(), { timeout: 20_000 })
    .toBe(true);
  await dialog.getByRole('button', { name: 'Start Game' }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  // The pause comes last because the waits above need a page whose time runs on. After this call a
  // test must move the clock itself, as runUntilPointed does.
  await pauseClock(page);
}

/**
 * Being lit as due is not enough: the button must also contain the pointer.
 */
const pointed = (page: Page) =>
  page.locator('button.chord-button[data-highlight="due"]', {
    has: page.getByTestId('tap-pointer'),
  });

/** Runs the paused clock until the hand points at `chord`. */
async function runUntilPointed(page: Page, chord: string) {
  for (let ran = 0; ran <= 30_000; ran += 100) {
    // The count is read first because getAttribute waits for a matching element, and none can
    // appear while the clock stands still. If the hand is already on the chord, this returns
    // without moving time.
    if (
      (await pointed(page).count()) > 0 &&
      (await pointed(page).getAttribute('aria-label')) === chord
    )
      return;
    await page.clock.runFor(100);
  }
  throw new Error(`the hand never pointed at ${chord}`);
}

describe('the guided round', () => {
  it('never says "Well done" without taps: it goes back and asks to try again, the hand on the due button', async () => {
    await withApp(async (page) => {
      await openFromDrawer(page);
      await startRound(page);
      const hint = page.getByRole('status', { name: 'Guided round' });
      // The fifth change, turned into milliseconds: a timestamp of 8.5 gives 8500, and the loop
      // then runs up to 13500 ms unless the hint shows sooner.
      const lastChange = CHANGES[4]!.timestamp * 1000;
      for (let ran = 0; ran < lastChange + 5000 && (await hint.count()) === 0; ran += 200)
        await page.clock.runFor(200);
      expect(await hint.textContent()).toMatch(/^Let's try that again/);
      expect(await page.getByText('Well done!').count()).toBe(0);
      // The hand back on the first change's chord shows that the round has returned to its start.
      await runUntilPointed(page, CHANGES[0]!.payload);
      expect(await page.getByText('Well done!').count()).toBe(0);
    });
  }, 240_000);

  it('starts afresh from its first popup when opened from the drawer after a finished round', async () => {
    await withApp(async (page) => {
      await openFromDrawer(page);
      await startRound(page);
      for (const change of CHANGES.slice(0, 3)) {
        // The clock stands still once the hand is on the chord, so the tap lands while that chord
        // is due, however slow the machine is.
        await runUntilPointed(page, change.payload);
        await page.getByRole('button', { name: change.payload, exact: true }).tap();
      }
      // The closing popup is awaited with a plain poll, so the page's time has to run by itself
      // again.
      await page.clock.resume();
      await expect
        .poll(() => page.getByRole('dialog').getByText('Well done!').isVisible(), {
          timeout: 20_000,
          message: 'three right taps end the round',
        })
        .toBe(true);
      await page.getByRole('dialog').getByRole('button', { name: 'Practice' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await openFromDrawer(page);
      // startRound waits for the opening text again, so a round that carried on from its finished
      // state would fail here.
      await startRound(page);
      await runUntilPointed(page, CHANGES[0]!.payload);
    });
  }, 240_000);
});
