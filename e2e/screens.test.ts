// Every screen and every hand in Chromium: the game fits wide and short windows, plays from the
// keyboard alone, and every control is big enough to touch.
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SongService } from '../src/songs';
import { exportSongFile } from '../src/user_songs/song_file';
import { testDraft } from '../src/user_songs/test_songs';
import { toCatalogueEntry } from '../src/user_songs/user_song_draft';
import { offlineWorld } from './shell_support';
import { buildForFile, unexpected } from './support';

const POP_AXIS = SongService.getSongs().find((song) => song.youtubeId === 'md.03.paxis')!;

const served = buildForFile('screens');

export interface Window {
  name: string;
  viewport: { width: number; height: number };
  /** A computer with a mouse and a keyboard, or a touch phone. */
  desktop: boolean;
}

export const DESKTOP: Window = {
  name: 'a 1366 x 768 desktop window',
  viewport: { width: 1366, height: 768 },
  desktop: true,
};
export const SIDEWAYS_PHONE: Window = {
  name: 'an 844 x 390 phone turned sideways',
  viewport: { width: 844, height: 390 },
  desktop: false,
};

export interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

/**
 * A fresh profile on `window`, with Playwright's clock, opened at `path`. `injectScripts` lets the
 * test add a script of its own (axe-core) past the page's content security policy.
 */
export async function openOn(window: Window, path = '', injectScripts = false): Promise<Opened> {
  const context = await served.browser.newContext({
    bypassCSP: injectScripts,
    viewport: window.viewport,
    deviceScaleFactor: 1,
    isMobile: !window.desktop,
    hasTouch: !window.desktop,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.clock.install();
  await offlineWorld(context);
  await page.goto(new URL(path, served.server.url).toString());
  return { context, page, errors, close: () => context.close() };
}

const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'Search for song...' });
const chordButtons = (page: Page) => page.locator('button.chord-button');
const score = (page: Page) => page.getByRole('status', { name: 'Score' }).textContent();

/** Presses Tab until `isTarget` holds for the focused element. */
async function tabTo(page: Page, isTarget: () => Promise<boolean>, limit = 40): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    if (await isTarget()) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('The focus never reached its target');
}

/** The name of the focused control, looking into the shadow roots of Ionic's buttons. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    let element = document.activeElement as HTMLElement | null;
    while (element?.shadowRoot?.activeElement)
      element = element.shadowRoot.activeElement as HTMLElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });

/** Where each box lies outside the viewport, by its name; empty when all are inside. */
async function outsideViewport(page: Page, window: Window): Promise<string[]> {
  const boxes = await page
    .locator('button.chord-button, [role="img"][aria-label="Chord timeline"], .game-video-area')
    .evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return {
          name: element.getAttribute('aria-label') ?? element.className,
          left: box.left,
          top: box.top,
          right: box.right,
          bottom: box.bottom,
        };
      }),
    );
  const { width, height } = window.viewport;
  return boxes
    .filter((b) => b.left < 0 || b.top < 0 || b.right > width + 0.5 || b.bottom > height + 0.5)
    .map((b) => `${b.name} at ${b.left},${b.top} to ${b.right},${b.bottom}`);
}

/** Runs the clock until god mode lights a button, and answers that button's place in the block. */
async function dueButtonIndex(page: Page, limitMs = 20_000): Promise<number> {
  for (let ran = 0; ran <= limitMs; ran += 100) {
    const index = await chordButtons(page).evaluateAll((buttons) =>
      buttons.findIndex((button) => button.getAttribute('data-highlight') === 'due'),
    );
    if (index >= 0) return index;
    await page.clock.runFor(100);
  }
  throw new Error('No chord became due');
}

describe.each([DESKTOP, SIDEWAYS_PHONE])('on %s', (window) => {
  it('shows the whole game without scrolling and plays it with the keyboard alone', async () => {
    const { page, errors, close } = await openOn(window);
    try {
      await expect.poll(() => searchBox(page).isVisible()).toBe(true);

      // The drawer opens from the keyboard and Escape closes it.
      await tabTo(page, async () => (await focusedName(page)) === 'Open the drawer');
      await page.keyboard.press('Enter');
      // Ionic's own state of the drawer, settled once its slide has run.
      const drawerOpen = () => page.evaluate(() => document.querySelector('ion-menu')!.isOpen());
      await expect.poll(async () => (await page.clock.runFor(100), drawerOpen())).toBe(true);
      await page.keyboard.press('Escape');
      await expect.poll(async () => (await page.clock.runFor(100), drawerOpen())).toBe(false);

      await tabTo(page, () =>
        searchBox(page).evaluate((field) => field === document.activeElement),
      );
      await page.keyboard.type('pop axis in c');
      await tabTo(page, async () => (await focusedName(page)).startsWith(POP_AXIS.title));
      await page.keyboard.press('Enter');

      const dialog = page.getByRole('dialog', { name: POP_AXIS.title });
      await expect
        .poll(() => dialog.getByText('Ready to play!').isVisible(), { timeout: 20_000 })
        .toBe(true);
      // The popup has the focus, so Enter presses its first answer, "Start Game".
      await page.keyboard.press('Enter');
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

      expect(await outsideViewport(page, window)).toEqual([]);
      expect(await chordButtons(page).count()).toBe(4);
      const hintsShown = await chordButtons(page).evaluateAll((buttons) =>
        buttons.map((button) => {
          const hint = button.querySelector<HTMLElement>('.chord-button-key');
          return hint && getComputedStyle(hint).display !== 'none' ? hint.textContent : null;
        }),
      );
      expect(hintsShown).toEqual(window.desktop ? ['1', '2', '3', '4'] : [null, null, null, null]);
      expect(
        await chordButtons(page).evaluateAll((buttons) =>
          buttons.map((button) => button.getAttribute('aria-keyshortcuts')),
        ),
      ).toEqual(['1', '2', '3', '4']);

      // God mode from the keyboard shows which number key is right.
      await tabTo(page, async () => (await focusedName(page)) === 'God mode');
      await page.keyboard.press('Enter');
      const due = await dueButtonIndex(page);
      await page.keyboard.press(String(due + 1));
      await page.clock.runFor(1000);
      expect(await score(page)).toBe('5.0');

      // Space pauses and plays, even with a button focused.
      const playIcon = page.getByRole('button', { name: 'Play or pause' }).locator('ion-icon');
      await page.keyboard.press(' ');
      await page.clock.runFor(300);
      await expect.poll(() => playIcon.count()).toBe(1);
      await page.keyboard.press(' ');
      await page.clock.runFor(300);
      await expect.poll(() => playIcon.count()).toBe(0);

      // Wrong keys end the game; Tab stays inside its popup, and Enter on "Restart Game" restarts.
      const gameOver = page.getByRole('dialog', { name: 'Game over' });
      for (let taps = 0; taps < 40 && (await gameOver.count()) === 0; taps += 1) {
        const now = await dueButtonIndex(page);
        await page.keyboard.press(String(((now + 1) % 4) + 1));
        await page.clock.runFor(600);
      }
      await expect.poll(() => gameOver.count()).toBe(1);
      const inside = () => gameOver.evaluate((card) => card.contains(document.activeElement));
      for (let presses = 0; presses < 5; presses += 1) {
        await page.keyboard.press('Tab');
        expect(await inside()).toBe(true);
        await page.keyboard.press('Shift+Tab');
        expect(await inside()).toBe(true);
      }
      await tabTo(page, async () => (await focusedName(page)) === 'Restart Game', 4);
      await page.keyboard.press('Enter');
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await page.clock.runFor(1500);
      expect(await score(page)).toBe('0.0');
      expect(await outsideViewport(page, window)).toEqual([]);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);
});

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Finding {
  rule: string;
  impact: string;
  target: string;
  /** For a contrast finding: the text's and the background's colours, as axe measured them. */
  colors?: string;
}

/** The serious and critical findings of axe-core on the page as it is now. */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => node.impact === 'serious' || node.impact === 'critical')
        .map((node) => {
          const data = node.any.find((check) => check.id === 'color-contrast')?.data as
            { fgColor: string; bgColor: string } | undefined;
          return {
            rule: violation.id,
            impact: node.impact!,
            target: node.target.join(' '),
            ...(data ? { colors: `${data.fgColor} on ${data.bgColor}` } : {}),
          };
        }),
    );
  });
}

/**
 * The contrast findings that colours fixed by the game's design cause, each with the colours axe
 * measures: the texts of these colours are kept as designed.
 */
const DESIGNED_COLORS: Record<string, string> = {
  // The toolbar's white title on the app's primary blue 0xFF2196F3.
  '#ffffff on #2196f3': 'the toolbar title on the primary blue 0xFF2196F3',
  // Black at 38 % opacity: the start popup's ready text on the white dialog, and the menu's
  // no-hits texts with the promotion's "Tap to download" on the page's background.
  '#9e9e9e on #ffffff': 'black at 38 % (0x61000000) on white',
  '#9b9b9b on #fafafa': 'black at 38 % (0x61000000) on the page',
  // The answer buttons' white labels on the green 0xFF4CAF50 and the red 0xFFF44336; axe asks
  // for a person to judge these rather than finding them, so they are listed for when it does.
  '#ffffff on #4caf50': 'white on the ok green 0xFF4CAF50',
  '#ffffff on #f44336': 'white on the cancel red 0xFFF44336',
};

const undesigned = (findings: readonly Finding[]) =>
  findings.filter(
    (finding) =>
      !(finding.rule === 'color-contrast' && finding.colors && finding.colors in DESIGNED_COLORS),
  );

/** Every visible control smaller than 44 x 44 pixels, by its name and size. */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="slider"]',
      '[tabindex]:not([tabindex="-1"])',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-checkbox',
      'ion-select',
      'ion-input',
    ].join(', ');
    const small: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || element.closest('[inert], [aria-hidden="true"]'))
        continue;
      // A native control inside an Ionic control is measured as that control.
      if (element.parentElement?.closest('ion-button, ion-input, ion-select, ion-checkbox'))
        continue;
      if (box.width < 44 || box.height < 44) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        small.push(`${element.tagName.toLowerCase()} "${name}" ${box.width}x${box.height}`);
      }
    }
    return small;
  });
}

describe('accessibility', () => {
  it('axe finds nothing serious and no control is below 44 x 44 on the menu, the popups, the game and My songs', async () => {
    const { page, errors, close } = await openOn(
      { ...SIDEWAYS_PHONE, viewport: { width: 390, height: 844 } },
      '',
      true,
    );
    try {
      const found: Record<string, Finding[]> = {};
      const small: Record<string, string[]> = {};
      const check = async (screen: string) => {
        found[screen] = undesigned(await axeFindings(page));
        small[screen] = await smallControls(page);
      };
      await expect.poll(() => searchBox(page).isVisible()).toBe(true);
      await check('menu');
      await page.getByRole('button', { name: 'Filters' }).click();
      // The filters' own groups: the Continue card's daily goal is a group above them as well.
      const firstChip = page
        .locator('#menu-filters')
        .getByRole('group')
        .first()
        .getByRole('button')
        .first();
      await expect.poll(() => firstChip.isVisible()).toBe(true);
      await firstChip.click();
      await expect.poll(() => firstChip.getAttribute('aria-pressed')).toBe('true');
      await check('menu filters');
      await firstChip.click();
      await page.getByRole('button', { name: 'Filters' }).click();
      await searchBox(page).fill('no such song');
      await expect
        .poll(() => page.getByText('Maybe check out one of our other apps...').isVisible())
        .toBe(true);
      await check('menu without a match');
      await page.getByRole('button', { name: 'Clear search' }).click();

      await page.getByRole('button', { name: POP_AXIS.title }).click();
      const start = page.getByRole('dialog', { name: POP_AXIS.title });
      await expect
        .poll(() => start.getByText('Ready to play!').isVisible(), { timeout: 20_000 })
        .toBe(true);
      await check('start popup');
      await start.getByRole('button', { name: 'Start Game' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await page.getByRole('button', { name: 'God mode' }).click();
      const due = await dueButtonIndex(page);
      await check('running game');

      const gameOver = page.getByRole('dialog', { name: 'Game over' });
      for (let taps = 0; taps < 40 && (await gameOver.count()) === 0; taps += 1) {
        const now = taps === 0 ? due : await dueButtonIndex(page);
        await chordButtons(page)
          .nth((now + 1) % 4)
          .tap();
        await page.clock.runFor(600);
      }
      await expect.poll(() => gameOver.count()).toBe(1);
      await check('game-over popup');
      await gameOver.getByRole('button', { name: 'Exit' }).click();
      await expect.poll(() => searchBox(page).isVisible()).toBe(true);

      await page.getByRole('button', { name: '+ Add a song of your own' }).click();
      await expect
        .poll(() => page.getByLabel('YouTube link or video id').first().isVisible())
        .toBe(true);
      await check('add a song');
      await page.goto(new URL('my-songs', served.server.url).toString());
      await expect
        .poll(() => page.getByRole('button', { name: 'Import songs' }).isVisible())
        .toBe(true);
      const song = testDraft();
      // A song of an audio file this device does not hold asks for its file in the list.
      const audioFile = { name: 'Evening.mp3', duration: 30, sha256: 'a1'.repeat(32) };
      const fileSong = testDraft({ youtubeId: 'oWnRecord01', title: 'Evening Song', audioFile });
      await page.getByLabel('Song file to import').setInputFiles({
        name: 'song.json',
        mimeType: 'application/json',
        buffer: Buffer.from(exportSongFile([toCatalogueEntry(song), toCatalogueEntry(fileSong)])),
      });
      await expect.poll(() => page.getByText('Added 2 songs.').isVisible()).toBe(true);
      await expect.poll(() => page.getByText(/Needs its audio file/).isVisible()).toBe(true);
      await check('my songs');
      await page.getByRole('button', { name: `Delete ${song.title}` }).click();
      const confirm = page.getByRole('dialog', { name: 'Delete this song?' });
      await expect.poll(() => confirm.isVisible()).toBe(true);
      await check('delete dialog');
      await confirm.getByRole('button', { name: 'Cancel' }).click();
      await expect.poll(() => confirm.count()).toBe(0);
      await page.getByRole('button', { name: `Edit ${song.title}` }).click();
      await expect
        .poll(() => page.getByRole('heading', { name: song.title }).isVisible())
        .toBe(true);
      await check('the editor');

      await page.goto(new URL('my-songs/from-audio-file', served.server.url).toString());
      await expect
        .poll(() => page.getByRole('button', { name: 'Choose an audio file' }).isVisible())
        .toBe(true);
      await check('add from an audio file');

      const none = Object.fromEntries(Object.keys(found).map((screen) => [screen, []]));
      expect(found).toEqual(none);
      expect(small).toEqual(none);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);
});
