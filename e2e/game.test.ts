// The game page in Chromium on the real app: a backing-track song played by taps, on a phone and a tablet.
import type { Locator, Page, ViewportSize } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { builtInCatalogue, SongService } from '../src/songs';
import {
  buildForFile,
  installFakeYouTube,
  popupResultText,
  pauseClock,
  SMALL_PHONE,
  TABLET,
  tapChord,
  unexpected,
} from './support';

const POP_AXIS = SongService.getSongs(null, builtInCatalogue).find(
  (song) => song.youtubeId === 'md.03.paxis',
)!;
const CIRCLE = SongService.getSongs(null, builtInCatalogue).find(
  (song) => song.youtubeId === 'md.39.circl',
)!;
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const ORANGE = 'rgb(255, 152, 0)';
const RED_ACCENT = 'rgb(255, 82, 82)';

const served = buildForFile('game');

interface Opened {
  page: Page;
  /** Releases the backing-track engine's download, held back until the test has looked at the start popup. */
  releaseEngine(): void;
}

/**
 * Opens the app on a fresh profile with the fake YouTube API and Playwright's clock, runs `body`, checks
 * that the page logged no unexpected error, and closes the profile whatever happened.
 */
async function withApp(
  viewport: ViewportSize,
  body: (opened: Opened) => Promise<void>,
): Promise<void> {
  let releaseEngine = () => undefined as void;
  const engineHeld = new Promise<void>((resolve) => (releaseEngine = resolve));
  const { page, errors, close } = await served.open({
    viewport,
    clock: true,
    beforeGoto: async (context) => {
      await installFakeYouTube(context);
      await context.route(/\/assets\/backing_track_engine-[^/]+\.js$/, async (route) => {
        await engineHeld;
        await route.continue();
      });
    },
  });
  try {
    await body({ page, releaseEngine });
    expect(unexpected(errors)).toEqual([]);
  } finally {
    await close();
  }
}

async function openGame(page: Page, title: string) {
  await page.getByRole('button', { name: title }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
}

async function startGame(page: Page) {
  const dialog = page.getByRole('dialog');
  await expect
    .poll(() => dialog.getByText('Ready to play!').isVisible(), { timeout: 20_000 })
    .toBe(true);
  await dialog.getByRole('button', { name: 'Start Game' }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  // Locators count a see-through page as visible, so the game's own page is checked for being seen.
  await expect.poll(() => seenOpacity(chordButtons(page).first())).toBe(1);
}

/** The opacity the element is seen with: its own times that of every element around it. */
const seenOpacity = (element: Locator) =>
  element.evaluate((start) => {
    let opacity = 1;
    for (let at: Element | null = start; at; at = at.parentElement)
      opacity *= Number(getComputedStyle(at).opacity);
    return opacity;
  });

const chordButtons = (page: Page) => page.locator('button.chord-button');
const score = (page: Page) => page.getByRole('status', { name: 'Score' }).textContent();
const life = (page: Page) =>
  page.getByRole('meter', { name: 'Life' }).getAttribute('aria-valuenow');
const lifeColor = (page: Page) =>
  page
    .locator('.percent-life-meter-bar')
    .evaluate((bar) => (bar as HTMLElement).style.backgroundColor);
const flashesOn = (page: Page) =>
  page
    .locator('.game-flash[data-flash="on"]')
    .evaluateAll((layers) => layers.map((layer) => (layer as HTMLElement).style.backgroundColor));

async function toggleGodMode(page: Page, on: boolean) {
  const toggle = page.getByRole('button', { name: 'God mode' });
  if ((await toggle.getAttribute('aria-pressed')) !== String(on)) await toggle.click();
  await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe(String(on));
}

/** Runs the page's clock in small steps until god mode lights a button; answers its chord and the plain ones. */
async function waitForDueChord(page: Page, limitMs = 20_000) {
  const lit = page.locator('button.chord-button[data-highlight="due"]');
  for (let ran = 0; ran <= limitMs; ran += 100) {
    if ((await lit.count()) > 0) {
      const due = (await lit.first().getAttribute('aria-label'))!;
      const plain = await page
        .locator('button.chord-button:not([data-highlight])')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')!));
      return { due, plain, ran };
    }
    await page.clock.runFor(100);
  }
  throw new Error('No chord became due');
}

describe('the game page', () => {
  it('plays a game: ready, god mode, right and wrong taps, game over, restart, completion, exit', async () => {
    await withApp(SMALL_PHONE, async ({ page, releaseEngine }) => {
      await openGame(page, POP_AXIS.title);
      const dialog = page.getByRole('dialog');
      expect(await dialog.getByText(POP_AXIS.title).isVisible()).toBe(true);
      expect(await dialog.getByText(`Key: ${POP_AXIS.key} ${POP_AXIS.mode}`).isVisible()).toBe(
        true,
      );
      // The player is still loading: the popup waits with its spinner, and "Start Game" does nothing.
      expect(await dialog.getByLabel('Waiting for the player').isVisible()).toBe(true);
      await dialog.getByRole('button', { name: 'Start Game' }).click();
      await page.clock.runFor(500);
      expect(await page.getByRole('dialog').count()).toBe(1);
      releaseEngine();
      await startGame(page);

      // From here the song moves only when the test says so: a tap lands at the song time it is meant for.
      await pauseClock(page);
      await toggleGodMode(page, true);
      const { due, plain, ran } = await waitForDueChord(page);
      expect(due).toBe('C');
      // Song time is now the first chord change, within the step; the rest of the test counts from here.
      let songMs = POP_AXIS.getChordChangeEvents()[0]!.timestamp * 1000;
      expect(ran).toBeGreaterThan(0);
      await toggleGodMode(page, false);
      expect(await page.locator('button.chord-button[data-highlight]').count()).toBe(0);

      const wrong = plain[0]!;
      await tapChord(page, wrong);
      expect(await flashesOn(page)).toEqual([RED]);
      expect([await life(page), await lifeColor(page)]).toEqual(['0.75', ORANGE]);
      await tapChord(page, wrong);
      await page.clock.runFor(500);
      expect([await life(page), await lifeColor(page)]).toEqual(['0.5', ORANGE]);
      await tapChord(page, wrong);
      await page.clock.runFor(500);
      expect([await life(page), await lifeColor(page)]).toEqual(['0.25', RED_ACCENT]);
      songMs += 1000;

      await tapChord(page, due);
      expect(await flashesOn(page)).toEqual([GREEN]);
      await page.clock.runFor(1100);
      songMs += 1100;
      expect(await score(page)).toBe('50.0');
      expect(await flashesOn(page)).toEqual([]);

      // The next chord change opens the evaluation again; a fourth wrong tap ends the game.
      const next = POP_AXIS.getChordChangeEvents()[1]!.timestamp * 1000;
      await page.clock.runFor(next - songMs + 300);
      await tapChord(page, wrong === 'G' ? plain[1]! : wrong);
      await expect.poll(() => popupResultText(page)).toBe('Game overPracticeRestart GameExit');
      expect(await life(page)).toBe('0');
      await page.clock.resume();

      await page.getByRole('dialog').getByRole('button', { name: 'Restart Game' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await page.clock.runFor(1500);
      expect([await score(page), await life(page)]).toEqual(['0.0', '1']);

      // One right tap in god mode (5 points), then the whole song: a new high score.
      await pauseClock(page);
      await toggleGodMode(page, true);
      const second = await waitForDueChord(page);
      await tapChord(page, second.due);
      await toggleGodMode(page, false);
      await page.clock.resume();
      await page.clock.runFor(POP_AXIS.backingTrack!.duration * 1000 + 2000);
      const completed = page.getByRole('dialog');
      await expect
        .poll(() => popupResultText(page), { timeout: 20_000 })
        .toBe('Game completedNEW HIGH SCORE!!5Next: Step 4 · Minor keysRestart GameExit');

      // A second, lower score is just the score.
      await completed.getByRole('button', { name: 'Restart Game' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await page.clock.runFor(POP_AXIS.backingTrack!.duration * 1000 + 2000);
      await expect
        .poll(() => popupResultText(page), { timeout: 20_000 })
        .toBe('Game completedScore: 0Next: Step 4 · Minor keysRestart GameExit');

      await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
      await page.clock.runFor(1000);
      await expect.poll(() => page.getByPlaceholder('Search for song...').isVisible()).toBe(true);
      await expect.poll(() => page.getByRole('button', { name: 'Play or pause' }).count()).toBe(0);
      expect(await page.getByRole('dialog').count()).toBe(0);
    });
  }, 240_000);

  it.each([
    ['a 360 x 640 phone', SMALL_PHONE, { width: 180, height: 101.25 }, 55],
    ['an 800 x 1280 tablet', TABLET, { width: 800, height: 450 }, 85],
  ])('lays out a song of 12 chords on %s', async (_name, viewport, video, buttonSize) => {
    await withApp(viewport, async ({ page, releaseEngine }) => {
      releaseEngine();
      await openGame(page, CIRCLE.title);
      const area = await page.locator('.game-video-area').boundingBox();
      expect([area!.width, area!.height]).toEqual([video.width, video.height]);
      expect(area!.x).toBeCloseTo((viewport.width - video.width) / 2, 5);
      const buttons = chordButtons(page);
      expect(await buttons.count()).toBe(12);
      const first = await buttons.first().boundingBox();
      expect([first!.width, first!.height]).toEqual([buttonSize, buttonSize]);
      const meter = await page.getByRole('meter', { name: 'Life' }).boundingBox();
      const timeline = await page.getByRole('img', { name: 'Chord timeline' }).boundingBox();
      expect([meter!.width, meter!.height, timeline!.width, timeline!.height]).toEqual([
        viewport.width,
        20,
        viewport.width,
        80,
      ]);
      const last = await buttons.last().boundingBox();
      expect(last!.x + last!.width).toBeLessThanOrEqual(viewport.width);
    });
  });

  it('a tap on the video pauses it and shows the play icon; another plays it again', async () => {
    await withApp(SMALL_PHONE, async ({ page, releaseEngine }) => {
      releaseEngine();
      await openGame(page, POP_AXIS.title);
      await startGame(page);
      await page.clock.runFor(1000);
      const tapLayer = page.getByRole('button', { name: 'Play or pause' });
      await expect.poll(() => tapLayer.locator('ion-icon').count()).toBe(0);
      await tapLayer.tap();
      await page.clock.runFor(500);
      await expect.poll(() => tapLayer.locator('ion-icon').count()).toBe(1);
      await tapLayer.tap();
      await page.clock.runFor(500);
      await expect.poll(() => tapLayer.locator('ion-icon').count()).toBe(0);
    });
  });

  it('pauses the song when another page covers the game', async () => {
    await withApp(SMALL_PHONE, async ({ page, releaseEngine }) => {
      releaseEngine();
      await openGame(page, POP_AXIS.title);
      await startGame(page);
      await page.clock.runFor(1000);
      // Found by its class: under the about page the game is hidden from the accessibility tree.
      const playIcon = page.locator('.game-tap-layer ion-icon');
      await expect.poll(() => playIcon.count()).toBe(0);
      // The drawer of the game page leads to the about page, which is pushed over the game.
      await page
        .locator('ion-menu')
        .last()
        .evaluate((menu) => (menu as HTMLIonMenuElement).open());
      await page.clock.runFor(500);
      await page.getByText('About the app').filter({ visible: true }).click();
      await page.clock.runFor(1000);
      await expect.poll(() => page.getByText('What is Melodrill?').isVisible()).toBe(true);
      await expect.poll(() => playIcon.count()).toBe(1);
    });
  });

  it('after 20 games opened and left, no timer of an old game still fires', async () => {
    await withApp(SMALL_PHONE, async ({ page, releaseEngine }) => {
      releaseEngine();
      // Every periodic timer made from here on is counted while it lives, and each of its runs too.
      await page.evaluate(() => {
        const live = new Set<unknown>();
        const counts = { fired: 0 };
        const setInterval = window.setInterval.bind(window);
        const clearInterval = window.clearInterval.bind(window);
        window.setInterval = ((handler: () => void, ms?: number) => {
          const id = setInterval(() => {
            counts.fired += 1;
            handler();
          }, ms);
          live.add(id);
          return id;
        }) as typeof window.setInterval;
        window.clearInterval = ((id?: number) => {
          live.delete(id);
          clearInterval(id);
        }) as typeof window.clearInterval;
        Object.assign(window, { timerCensus: () => ({ live: live.size, fired: counts.fired }) });
      });
      const census = () =>
        page.evaluate(() =>
          (
            window as unknown as { timerCensus: () => { live: number; fired: number } }
          ).timerCensus(),
        );
      const liveIntervals = async () => (await census()).live;
      await page.clock.runFor(2000);
      const before = await liveIntervals();
      for (let game = 0; game < 20; game += 1) {
        await openGame(page, POP_AXIS.title);
        await startGame(page);
        await page.clock.runFor(1500);
        expect(await liveIntervals()).toBeGreaterThan(before);
        if (game % 2 === 0) await page.getByRole('button', { name: 'Back' }).click();
        else await page.goBack();
        await page.clock.runFor(1000);
        await expect
          .poll(() => page.getByRole('button', { name: 'Play or pause' }).count())
          .toBe(0);
      }
      await page.clock.runFor(1000);
      expect(await liveIntervals()).toBe(before);
      const firedBefore = (await census()).fired;
      await page.clock.runFor(5000);
      expect((await census()).fired).toBe(firedBefore);
    });
  }, 240_000);
});
