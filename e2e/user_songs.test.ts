// A user's own song in Chromium: made from a (fake) YouTube video by tapping, fixed, played to a high score,
// exported, deleted and imported back.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  buildForFile,
  importOneSong,
  installFakeYouTube,
  pauseClock,
  startInGodMode,
  tapLitChords,
  unexpected,
} from './support';

const VIDEO = 'dQw4w9WgXcQ';
const SECONDS = 14;

const served = buildForFile('shell');

function open() {
  return served.open({
    clock: true,
    beforeGoto: (context) => installFakeYouTube(context, { durations: { [VIDEO]: SECONDS } }),
  });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The times and chords of the editor's list, as "D@1.234". */
async function listedChanges(page: Page): Promise<string[]> {
  const rows = page.getByRole('list', { name: 'Chord changes' }).getByRole('button');
  const texts = await rows.evaluateAll((elements) =>
    elements.map((element) => {
      const time = element.querySelector('.change-time')?.textContent ?? '';
      const chord = element.querySelector('.change-chord')?.textContent ?? '';
      return `${chord}@${parseFloat(time)}`;
    }),
  );
  return texts;
}

async function addSong(page: Page) {
  await page.getByRole('button', { name: '+ Add a song of your own' }).click();
  const link = page.getByLabel('YouTube link or video id');
  await link.fill('https://www.youtube.com/watch?v=dQw4w9WgXc');
  await expect
    .poll(() => page.getByText('A YouTube video id is 11 characters').isVisible())
    .toBe(true);
  await link.fill(`https://youtu.be/${VIDEO}?si=share`);
  await page.getByLabel('Title').fill('Morning <b>Drill</b>');
  await page.getByLabel('Artist').fill('The Testers');
  const chords = page.getByLabel('Chord symbols');
  await chords.fill('D G A Hm');
  await expect
    .poll(() =>
      page.getByText('Hm is not a chord symbol Melodrill knows: try C, Am, F#m7, Bb/D').isVisible(),
    )
    .toBe(true);
  await button(page, 'Add chords').click();
  await chords.fill('Bm');
  await button(page, 'Add chords').click();
  await expect
    .poll(() => page.getByRole('list', { name: 'Chord buttons' }).textContent())
    .toContain('Bm');
  // The key follows the chords until one is chosen.
  expect(await page.getByText('Key D Major, as the chords suggest').isVisible()).toBe(true);
  await button(page, 'Record the chords').click();
}

/** Taps `chords` at their times (seconds on the page's clock, from the tap on the start button). */
async function tapAt(page: Page, start: string, chords: readonly [number, string][]) {
  await button(page, start).click();
  await pauseClock(page);
  let ranMs = 0;
  for (const [seconds, chord] of chords) {
    await page.clock.runFor(seconds * 1000 - ranMs);
    ranMs = seconds * 1000;
    await button(page, chord).dispatchEvent('pointerdown');
  }
}

/** Records the chords of `taps` at their times, from the start of the recording. */
async function record(page: Page, taps: readonly [number, string][]) {
  const start = button(page, 'Start recording');
  await expect.poll(() => start.isEnabled(), { timeout: 20_000 }).toBe(true);
  await tapAt(page, 'Start recording', taps);
  await button(page, 'Stop').click();
  await page.clock.resume();
}

describe('your own songs', () => {
  it('a new user pastes a link, records, fixes two changes, plays to a high score, exports, deletes and imports', async () => {
    const { page, errors, close } = await open();
    try {
      await addSong(page);

      // Two taps go wrong: the second is the wrong chord and the third one is late; one extra tap is undone.
      await record(page, [
        [1.5, 'D'],
        [3.5, 'A'],
        [6.2, 'A'],
        [7, 'G'],
        [8, 'Bm'],
      ]);
      await expect.poll(() => listedChanges(page)).toHaveLength(5);
      const recorded = await listedChanges(page);
      expect(recorded.map((change) => change.split('@')[0])).toEqual(['D', 'A', 'A', 'G', 'Bm']);

      // Fix the wrong chord: select the second change and pick G.
      await page.getByRole('button', { name: /^Change 2: A at/ }).click();
      await button(page, 'Chord G').click();
      // Fix the late one: the third change 1 s earlier, in 100 ms and 10 ms steps.
      await page.getByRole('button', { name: /^Change 3: A at/ }).click();
      const late = Number((await listedChanges(page))[2].split('@')[1]);
      for (let i = 0; i < 9; i++) await button(page, 'Move earlier by 100 ms').click();
      for (let i = 0; i < 10; i++) await button(page, 'Move earlier by 10 ms').click();
      // And the extra change goes.
      await page.getByRole('button', { name: /^Change 4: G at/ }).click();
      await button(page, 'Delete change').click();

      const fixed = await listedChanges(page);
      expect(fixed.map((change) => change.split('@')[0])).toEqual(['D', 'G', 'A', 'Bm']);
      expect(Number(fixed[2].split('@')[1])).toBeCloseTo(late - 1, 3);
      await button(page, 'Save').click();
      await expect.poll(() => page.getByText('Saved.').isVisible()).toBe(true);

      // Play it like any song, with god mode lighting the due chord, to a stored high score.
      await button(page, 'Play').click();
      // "Start Game" does nothing until the player is ready.
      await startInGodMode(page);
      // The song moves in steps of the page's clock; each lit chord is tapped while it is due.
      await tapLitChords(page, (SECONDS + 2) * 1000);
      await expect.poll(() => page.getByText('NEW HIGH SCORE!!').isVisible()).toBe(true);
      await button(page, 'Exit').click();

      // After a fresh start the menu lists it after the built-in songs, marked, its title as plain text.
      await page.goto(served.server.url);
      const card = page.getByRole('button', { name: 'Morning <b>Drill</b>' });
      await expect.poll(() => card.isVisible()).toBe(true);
      expect(await card.textContent()).toContain('Your song');
      const cards = await page.getByRole('list', { name: 'Songs' }).getByRole('listitem').count();
      const last = page
        .getByRole('list', { name: 'Songs' })
        .getByRole('listitem')
        .nth(cards - 1);
      expect(await last.getByRole('button').getByText('Morning <b>Drill</b>').count()).toBe(1);
      expect(await page.locator('b').count()).toBe(0);

      // Export it, delete it (keeping its scores), import the file back.
      await page.getByRole('button', { name: 'Open the drawer' }).first().click();
      await page.getByText('My songs').first().click();
      const download = page.waitForEvent('download');
      await button(page, 'Export Morning <b>Drill</b>').click();
      const file = await (await download).path();
      const exported = JSON.parse(await readFile(file, 'utf8'));
      expect(Object.keys(exported)).toEqual([VIDEO]);
      expect(
        exported[VIDEO].chordChangeEvents.map((e: { data: { payload: string } }) => e.data.payload),
      ).toEqual(['D', 'G', 'A', 'Bm']);

      await button(page, 'Delete Morning <b>Drill</b>').click();
      await button(page, 'Delete').click();
      await expect
        .poll(() => page.getByText('You have no songs of your own yet.').isVisible())
        .toBe(true);

      await importOneSong(page, file);
      await expect.poll(() => button(page, 'Edit Morning <b>Drill</b>').isVisible()).toBe(true);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);

  it('the latency check measures taps against the clicks and stores the result', async () => {
    const { page, errors, close } = await served.open({
      path: 'my-songs/latency',
      clock: true,
      beforeGoto: (context) => installFakeYouTube(context),
    });
    try {
      await expect.poll(() => page.getByText('Not measured yet.').isVisible()).toBe(true);
      const start = button(page, 'Start');
      await expect.poll(() => start.isEnabled(), { timeout: 20_000 }).toBe(true);
      // Every beat is tapped 150 ms after its click, on the page's clock.
      const beats = Array.from({ length: 20 }, (_, beat): [number, string] => [
        beat * 0.6 + 0.15,
        'Tap',
      ]);
      await tapAt(page, 'Start', beats);
      await page.clock.resume();
      const result = page.getByText(/^Your taps came \d+ ms (after|before) the clicks/);
      await expect.poll(() => result.isVisible(), { timeout: 10_000 }).toBe(true);
      const use = page.getByRole('button', { name: /^Use -?\d+ ms$/ });
      const [, size, side] =
        /came (\d+) ms (after|before)/.exec((await result.textContent()) ?? '') ?? [];
      const measured = side === 'before' ? -Number(size) : Number(size);
      expect(Math.abs(measured)).toBeLessThanOrEqual(300);
      await use.click();
      await expect
        .poll(() => page.getByText(`Your stored tap latency: ${measured} ms.`).isVisible())
        .toBe(true);

      // Too few taps on a second run give a clear message instead of a number.
      await tapAt(page, 'Run again', [[3, 'Tap']]);
      await page.clock.resume();
      await expect
        .poll(
          () =>
            page.getByText('Too few taps landed near the clicks.', { exact: false }).isVisible(),
          {
            timeout: 20_000,
          },
        )
        .toBe(true);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 90_000);

  it('a song being recorded survives the tab crashing at its last tap, and can be continued from My songs', async () => {
    const { context, page: first, errors, close } = await open();
    try {
      let page = first;
      await addSong(page);
      const start = button(page, 'Start recording');
      await expect.poll(() => start.isEnabled(), { timeout: 20_000 }).toBe(true);
      await tapAt(page, 'Start recording', [
        [1.2, 'D'],
        [2, 'G'],
      ]);
      await page.clock.resume();
      await expect.poll(() => page.getByText('2 chord changes').isVisible()).toBe(true);
      // Each tap is journaled as it comes, so the tab may die at once.
      const cdp = await context.newCDPSession(page);
      const crashed = page.waitForEvent('crash');
      void cdp.send('Page.crash').catch(() => undefined);
      await crashed;
      await page.close();

      page = await context.newPage();
      await page.goto(new URL('my-songs', served.server.url).toString());
      await button(page, 'Continue Morning <b>Drill</b>').click();
      await expect.poll(() => listedChanges(page)).toHaveLength(2);
      expect((await listedChanges(page)).map((change) => change.split('@')[0])).toEqual(['D', 'G']);
      await button(page, 'Save').click();
      await expect.poll(() => page.getByText('Saved.').isVisible()).toBe(true);
      await page.goto(new URL('my-songs', served.server.url).toString());
      await expect.poll(() => button(page, 'Edit Morning <b>Drill</b>').isVisible()).toBe(true);
      expect(await page.getByRole('region', { name: 'Not saved yet' }).count()).toBe(0);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 90_000);
});
