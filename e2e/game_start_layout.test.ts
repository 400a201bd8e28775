// The start popup and the count before the first chord, on a small phone, a phone held sideways and a
// tablet: what the player must read or press is on screen and under nothing else.
import type { Locator, Page, ViewportSize } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { builtInCatalogue, SongService } from '../src/songs';
import { offlineWorld } from './shell_support';
import { buildForFile, pauseClock, SMALL_PHONE, TABLET, unexpected } from './support';

const served = buildForFile('game-start-layout');

const SIDEWAYS = { width: 844, height: 390 };
/**
 * The order matters: the count tests further down take the first two entries as the phones, so a
 * new viewport belongs after them. The name fills the %s of the test titles.
 */
const VIEWPORTS: [string, ViewportSize][] = [
  ['a 360 x 640 phone', SMALL_PHONE],
  ['a phone held sideways', SIDEWAYS],
  ['a tablet', TABLET],
];

const songs = SongService.getSongs(null, builtInCatalogue).filter(
  (song) => song.backingTrack !== null,
);
/**
 * A chord that comes back counts once: the changes D, G, D, A give a set of three.
 */
const distinctChords = (song: (typeof songs)[number]) =>
  new Set(song.getChordChangeEvents().map((event) => event.payload)).size;
/** The first built-in song, and one with so many chords that its video shrinks on a phone. */
const FIRST = songs[0]!;
/**
 * With no such song in the catalogue this is undefined despite the "!", and building the cases of
 * the count tests would throw on its title.
 */
const CROWDED = songs.find((song) => distinctChords(song) >= 11)!;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  // Playwright gives null for an element that is not visible, so a hidden element fails here with
  // its locator named. The numbers are relative to the viewport, which is why the checks below can
  // measure from 0.
  const found = await locator.boundingBox();
  if (!found) throw new Error(`No box for ${String(locator)}`);
  return found;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from x 0 with width 100
 * and one starting at x 100 fail at 100 < 100.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether the control is wholly on screen and a tap on its middle reaches it, not something over it. */
async function inViewAndOnTop(control: Locator, viewport: ViewportSize) {
  const { x, y, width, height } = await box(control);
  const inView = x >= 0 && y >= 0 && x + width <= viewport.width && y + height <= viewport.height;
  const onTop = await control.evaluate(
    (element, [cx, cy]) => {
      const hit = document.elementFromPoint(cx!, cy!);
      // The hit may be the control itself or a label or icon inside it; a point outside the
      // viewport hits null.
      return hit !== null && element.contains(hit);
    },
    [x + width / 2, y + height / 2],
  );
  return inView && onTop;
}

/**
 * A fresh profile on `viewport` whose backing-track engine is held back until `releaseEngine`, so the
 * start popup can be seen while its player is not ready.
 */
async function openHeld(viewport: ViewportSize) {
  let releaseEngine = () => undefined as void;
  // The promise runs its callback at once, so the placeholder above is already replaced by the
  // real resolver when the function returns it. Further calls of the resolver do nothing, so a
  // test may release both in its body and in its finally.
  const held = new Promise<void>((resolve) => (releaseEngine = resolve));
  const opened = await served.open({
    viewport,
    clock: true,
    // The routes must be in place before the first navigation. Playwright tries the route
    // registered last first, so the engine's request reaches the holding handler ahead of any
    // route set by offlineWorld.
    beforeGoto: async (context) => {
      await offlineWorld(context);
      await context.route(/\/assets\/backing_track_engine-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
    },
  });
  return { ...opened, releaseEngine };
}

const startPopup = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Start Game' });
const answer = (page: Page, name: string) =>
  startPopup(page).getByRole('button', { name, exact: true });

describe('the start popup', () => {
  it.each(VIEWPORTS)(
    'on %s keeps its three answers in view, also after an early "Start Game"',
    async (_name, viewport) => {
      const { page, errors, close, releaseEngine } = await openHeld(viewport);
      try {
        // A first game ever: the popup also explains the game, so it is at its longest.
        await page.getByRole('button', { name: FIRST.title }).first().click();
        await expect.poll(() => answer(page, 'Start Game').isVisible()).toBe(true);
        // Pressed while the engine is still held: the popup must stay open and answer with a
        // status line, which then has to fit on screen beside the three buttons.
        await answer(page, 'Start Game').click();
        const notReady = startPopup(page).getByRole('status').filter({ hasText: 'Start Game' });
        await expect.poll(() => notReady.isVisible()).toBe(true);
        for (const name of ['Start Game', 'Practice', 'Exit'])
          expect(await inViewAndOnTop(answer(page, name), viewport), name).toBe(true);
        expect(await inViewAndOnTop(notReady, viewport)).toBe(true);

        // Unfolded options push the rest down, never the answers out of view.
        await startPopup(page)
          .getByRole('button', { name: /^Options/ })
          .click();
        const labels = startPopup(page).getByRole('combobox', { name: 'Chord labels' });
        await expect.poll(() => labels.isVisible()).toBe(true);
        for (const name of ['Start Game', 'Practice', 'Exit'])
          expect(await inViewAndOnTop(answer(page, name), viewport), name).toBe(true);

        // The held request goes on from here. The popup's text changes once the player is ready,
        // so the button's place is checked once more.
        releaseEngine();
        await expect
          .poll(() => startPopup(page).getByText('Ready to play!').isVisible(), { timeout: 20_000 })
          .toBe(true);
        expect(await inViewAndOnTop(answer(page, 'Start Game'), viewport)).toBe(true);
        expect(unexpected(errors)).toEqual([]);
      } finally {
        // If a check failed before the release above, the route handler would still be waiting;
        // after a release this call changes nothing.
        releaseEngine();
        await close();
      }
    },
  );

  it('folds its options into one row that opens in place and shows them as chosen', async () => {
    const { page, errors, close, releaseEngine } = await openHeld(SMALL_PHONE);
    releaseEngine();
    try {
      await page.getByRole('button', { name: FIRST.title }).first().click();
      const options = startPopup(page).getByRole('button', { name: /^Options/ });
      await expect.poll(() => options.isVisible()).toBe(true);
      expect(await options.getAttribute('aria-expanded')).toBe('false');
      expect(await options.textContent()).toBe('Options Letters as written · Buttons');
      const labels = startPopup(page).getByRole('combobox', { name: 'Chord labels' });
      // getByRole leaves out hidden elements, so a count of 0 holds whether the folded options are
      // removed or only hidden.
      expect(await labels.count()).toBe(0);
      expect(await startPopup(page).getByRole('radiogroup', { name: 'Answer with' }).count()).toBe(
        0,
      );

      await options.click();
      expect(await options.getAttribute('aria-expanded')).toBe('true');
      await labels.selectOption({ label: 'Roman numerals' });
      await expect.poll(() => options.textContent()).toBe('Options Roman numerals · Buttons');
      await options.click();
      expect(await labels.count()).toBe(0);

      // The next game's popup shows the choice as it was left.
      await answer(page, 'Exit').click();
      await page.getByRole('button', { name: FIRST.title }).first().click();
      // A locator is looked up anew on each use, so the same constant finds the row of the second
      // popup.
      await expect.poll(() => options.textContent()).toBe('Options Roman numerals · Buttons');
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('the count before the first chord change', () => {
  const cases = VIEWPORTS.slice(0, 2).flatMap(([name, viewport]) =>
    [FIRST, CROWDED].map((song) => [`${song.title} on ${name}`, song, viewport] as const),
  );

  it.each(cases)(
    'of %s has a place of its own beside the backing track and the pause sign',
    async (_name, song, viewport) => {
      const { page, errors, close, releaseEngine } = await openHeld(viewport);
      releaseEngine();
      try {
        await page.getByRole('button', { name: song.title }).first().click();
        await expect
          .poll(() => startPopup(page).getByText('Ready to play!').isVisible(), { timeout: 20_000 })
          .toBe(true);
        await answer(page, 'Start Game').click();
        await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
        // The clock is paused only after the popup has gone. From here page time moves through
        // runFor alone, so the loop below can stop on a number of the count and hold it there
        // while the boxes are measured.
        await pauseClock(page);
        const count = page.getByRole('status', { name: 'Get ready' });
        for (let ranMs = 0; ranMs < 30_000; ranMs += 100) {
          if ((await count.textContent())?.startsWith('Get ready')) break;
          await page.clock.runFor(100);
        }
        // The label and the number have no space between them in the text, as in "Get ready3". If
        // the loop ran out without a count, this check fails.
        expect(await count.textContent()).toMatch(/^Get ready[321]$/);

        const info = page.getByRole('group', { name: 'Backing track' });
        const counted = await box(count);
        const texts = [`Key: ${song.key} ${song.mode}`, /^Bar \d+ · Beat \d+$/, song.title];
        for (const text of texts) {
          const line = info.getByText(text, { exact: true });
          // A line that this viewport does not show cannot be covered, and box would throw for it.
          if (!(await line.isVisible())) continue;
          expect(overlaps(counted, await box(line)), String(text)).toBe(false);
        }
        const pauseSign = page.locator('.game-pause-sign');
        expect(await pauseSign.isVisible()).toBe(true);
        const pause = await box(pauseSign);
        expect(overlaps(counted, pause)).toBe(false);
        // With the count already checked against the lines and the sign, this covers the last
        // pairing, the sign against the lines.
        for (const text of texts) {
          const line = info.getByText(text, { exact: true });
          if (await line.isVisible())
            expect(overlaps(pause, await box(line)), String(text)).toBe(false);
        }
        // The count stands inside the video's box.
        const area = await box(info);
        expect(counted.y + counted.height).toBeLessThanOrEqual(area.y + area.height);
        await page.clock.resume();
        expect(unexpected(errors)).toEqual([]);
      } finally {
        await close();
      }
    },
  );
});
