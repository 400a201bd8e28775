// Practice in Chromium on the real app: a backing-track song slowed down, a loop, a chord heard, and scores kept apart.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { builtInCatalogue, loadBuiltInSong, SongService } from '../src/songs';
import { easiestSong, GUIDED_ROUND_TEXT, HOW_TO_PLAY_TEXT } from '../src/youtube_game';
import {
  buildForFile,
  installFakeYouTube,
  pauseClock,
  SMALL_PHONE,
  tapChord,
  unexpected,
} from './support';

// The menu's songs carry no chord changes; the song itself is read from the whole catalogue.
const POP_AXIS = (await loadBuiltInSong('md.03.paxis'))!;
const CHANGES = POP_AXIS.getChordChangeEvents();
const DURATION_MS = POP_AXIS.backingTrack!.duration * 1000;
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

const served = buildForFile('practice');

/** Opens the app on a fresh profile with Playwright's clock; `body` gets the page and the console lines. */
async function withApp(body: (page: Page, logs: string[]) => Promise<void>): Promise<void> {
  const { page, errors, close } = await served.open({
    viewport: SMALL_PHONE,
    clock: true,
    beforeGoto: (context) => installFakeYouTube(context),
  });
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  try {
    await body(page, logs);
    expect(unexpected(errors)).toEqual([]);
  } finally {
    await close();
  }
}

async function begin(page: Page, choice: 'Start Game' | 'Practice') {
  await page.getByRole('button', { name: POP_AXIS.title }).click();
  const dialog = page.getByRole('dialog');
  await expect
    .poll(() => dialog.getByText('Ready to play!').isVisible(), { timeout: 20_000 })
    .toBe(true);
  await dialog.getByRole('button', { name: choice }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

const score = (page: Page) => page.getByRole('status', { name: 'Score' }).textContent();
const life = (page: Page) =>
  page.getByRole('meter', { name: 'Life' }).getAttribute('aria-valuenow');
const flashesOn = (page: Page) =>
  page
    .locator('.game-flash[data-flash="on"]')
    .evaluateAll((layers) => layers.map((layer) => (layer as HTMLElement).style.backgroundColor));
const dueChord = (page: Page) =>
  page.locator('button.chord-button[data-highlight="due"]').first().getAttribute('aria-label');

async function toggleGodMode(page: Page, on: boolean) {
  const toggle = page.getByRole('button', { name: 'God mode' });
  if ((await toggle.getAttribute('aria-pressed')) !== String(on)) await toggle.click();
  await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe(String(on));
}

/** Runs the paused clock in steps of `stepMs` until god mode lights `chord`; answers the time it took. */
async function runUntilDue(page: Page, chord: string, limitMs = 30_000, stepMs = 50) {
  const lit = page.locator('button.chord-button[data-highlight="due"]');
  for (let ran = 0; ran <= limitMs; ran += stepMs) {
    if ((await lit.count()) > 0 && (await dueChord(page)) === chord) return ran;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`${chord} never became due`);
}

describe('practice', () => {
  it('at 50 % moves every chord change to twice its time and judges it there, costing no life', async () => {
    await withApp(async (page) => {
      await begin(page, 'Practice');
      await page.getByRole('combobox', { name: 'Speed' }).selectOption('0.5');
      await pauseClock(page);
      await toggleGodMode(page, true);
      await runUntilDue(page, CHANGES[0]!.payload);
      // The clock now stands just past the first change, within one step.
      const songAtFirst = CHANGES[0]!.timestamp;
      // Each later change comes after twice its distance from the first: measured, then judged.
      let now = 0;
      for (const change of CHANGES.slice(1, 4)) {
        const ran = await runUntilDue(page, change.payload);
        now += ran;
        expect(Math.abs(now - 2000 * (change.timestamp - songAtFirst))).toBeLessThanOrEqual(150);
      }
      await toggleGodMode(page, false);
      const [, , , fourth, fifth] = CHANGES;
      // Half a second past where the fifth change falls at full speed: still the fourth chord.
      const normalTime = 1000 * (fifth!.timestamp - fourth!.timestamp);
      await page.clock.runFor(normalTime + 500 - 150);
      await tapChord(page, fifth!.payload);
      expect(await flashesOn(page)).toEqual([RED]);
      expect(await life(page)).toBe('1');
      // Just after its slowed time the fifth chord is right.
      await page.clock.runFor(normalTime + 200);
      await tapChord(page, fifth!.payload);
      expect(await flashesOn(page)).toEqual([GREEN]);
      await page.clock.runFor(1100);
      expect(await score(page)).toBe('50.0');
      expect(await life(page)).toBe('1');
    });
  }, 240_000);

  it('repeats a loop of four changes three times, each pass judged again, until it is stopped', async () => {
    await withApp(async (page) => {
      await begin(page, 'Practice');
      await pauseClock(page);
      await toggleGodMode(page, true);
      await runUntilDue(page, CHANGES[0]!.payload);
      await page.getByRole('button', { name: 'Loop these four changes' }).click();
      await toggleGodMode(page, false);
      const loopChords = CHANGES.slice(0, 4).map((change) => change.payload);
      // Three passes: each of the four chords tapped right once it sounds, for 50 points a time.
      for (let pass = 0; pass < 3; pass += 1) {
        for (const [i, chord] of loopChords.entries()) {
          if (pass === 0 && i === 0) {
            await tapChord(page, chord);
            continue;
          }
          await toggleGodMode(page, true);
          await runUntilDue(page, chord, 10_000);
          await toggleGodMode(page, false);
          await page.clock.runFor(100);
          await tapChord(page, chord);
        }
      }
      await toggleGodMode(page, true);
      await runUntilDue(page, loopChords[0]!, 10_000);
      await expect
        .poll(() => page.getByRole('status', { name: 'Loop passes' }).textContent())
        .toBe('Repeated 3×');
      await page.clock.runFor(1100 * 3);
      // Twelve right taps, each made with god mode off: 50 points each.
      expect(await score(page)).toBe(String(12 * 50) + '.0');
      expect(await life(page)).toBe('1');
      await page.getByRole('button', { name: 'Stop the loop' }).click();
      await expect.poll(() => page.getByRole('status', { name: 'Loop passes' }).count()).toBe(0);
    });
  }, 240_000);

  it('plays a long-pressed chord in the song voicing and changes neither score nor life', async () => {
    await withApp(async (page, logs) => {
      await begin(page, 'Practice');
      await pauseClock(page);
      await page.clock.runFor(CHANGES[0]!.timestamp * 1000 + 500);
      const button = page.getByRole('button', { name: 'G', exact: true });
      await button.dispatchEvent('pointerdown', {
        pointerId: 7,
        pointerType: 'touch',
        isPrimary: true,
        button: 0,
      });
      await page.clock.runFor(600);
      await button.dispatchEvent('pointerup', {
        pointerId: 7,
        pointerType: 'touch',
        isPrimary: true,
        button: 0,
      });
      await expect
        .poll(() => logs.filter((line) => line.startsWith('Hear chord: ')))
        .toEqual(['Hear chord: G {"bass":43,"chord":[55,59,62]}']);
      expect(await flashesOn(page)).toEqual([]);
      await page.clock.runFor(1100);
      expect([await score(page), await life(page)]).toEqual(['0.0', '1']);
      // Paused, a plain tap plays the chord too, and is not judged.
      await page.getByRole('button', { name: 'Play or pause' }).tap();
      await page.clock.runFor(500);
      await tapChord(page, 'Am');
      await expect
        .poll(() => logs.filter((line) => line.startsWith('Hear chord: Am')).length)
        .toBe(1);
      expect([await score(page), await life(page)]).toEqual(['0.0', '1']);
    });
  }, 240_000);

  it('keeps a practice score out of the high score shown after a normal game', async () => {
    await withApp(async (page) => {
      const playWhole = async (rightTaps: number, godMode: boolean) => {
        await pauseClock(page);
        if (godMode) await toggleGodMode(page, true);
        for (const change of CHANGES.slice(0, rightTaps)) {
          await toggleGodMode(page, true);
          await runUntilDue(page, change.payload);
          if (!godMode) await toggleGodMode(page, false);
          await tapChord(page, change.payload);
        }
        await toggleGodMode(page, false);
        await page.clock.resume();
        await page.clock.runFor(DURATION_MS + 2000);
        await expect.poll(() => page.getByRole('dialog').count(), { timeout: 20_000 }).toBe(1);
        return page.getByRole('dialog').textContent();
      };
      await begin(page, 'Start Game');
      // The result leads the popup; the game's summary may follow it.
      expect(await playWhole(1, true)).toMatch(/^Game completedNEW HIGH SCORE!!5\D/);
      await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
      await page.clock.runFor(1000);
      await begin(page, 'Practice');
      expect(await playWhole(2, false)).toBe('Game completedScore: 100Restart GameExit');
      await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
      await page.clock.runFor(1000);
      // Had the practice score counted, 10 would not be a high score.
      await begin(page, 'Start Game');
      expect(await playWhole(2, true)).toMatch(/^Game completedNEW HIGH SCORE!!10\D/);
    });
  }, 240_000);

  it('takes a first-time player from the guided round to practice and then to the normal game', async () => {
    await withApp(async (page) => {
      const guidedSong = easiestSong(SongService.getSongs(null, builtInCatalogue))!;
      await page.getByRole('button', { name: POP_AXIS.title }).click();
      const dialog = page.getByRole('dialog');
      await expect.poll(() => dialog.getByText(HOW_TO_PLAY_TEXT).isVisible()).toBe(true);
      await dialog.getByRole('button', { name: 'Show me' }).click();
      await expect
        .poll(() => page.getByRole('dialog').getByText(guidedSong.title).isVisible(), {
          timeout: 20_000,
        })
        .toBe(true);
      expect(await page.locator('ion-title').filter({ visible: true }).textContent()).toBe(
        'How to play',
      );
      await expect
        .poll(() => dialog.getByText('Ready to play!').isVisible(), { timeout: 20_000 })
        .toBe(true);
      expect(await dialog.getByRole('button', { name: 'Practice' }).count()).toBe(0);
      await dialog.getByRole('button', { name: 'Start Game' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await pauseClock(page);

      // The count before the first change, then each due button lit with the hand on it.
      const getReady = page.getByRole('status', { name: 'Get ready' });
      let counted = false;
      const changes = guidedSong.getChordChangeEvents();
      const pointed = page.locator('button.chord-button[data-highlight="due"]', {
        has: page.getByTestId('tap-pointer'),
      });
      for (let ran = 0; ran < 20_000 && (await pointed.count()) === 0; ran += 100) {
        if ((await getReady.textContent())?.startsWith('Get ready')) counted = true;
        await page.clock.runFor(100);
      }
      expect(counted).toBe(true);
      const wrongChord = [...new Set(changes.map((c) => c.payload))].find(
        (c) => c !== changes[0]!.payload,
      )!;
      await tapChord(page, wrongChord);
      expect(await life(page)).toBe('1');
      // Three right taps in a row end the round.
      for (const change of changes.slice(0, 3)) {
        await runUntilDue(page, change.payload, 20_000, 100);
        expect(await pointed.getAttribute('aria-label')).toBe(change.payload);
        await tapChord(page, change.payload);
        expect(await flashesOn(page)).toEqual([GREEN]);
      }
      await page.clock.resume();
      const done = page.getByRole('dialog');
      await expect
        .poll(() => done.getByText('Well done!').isVisible(), { timeout: 30_000 })
        .toBe(true);

      // Practice next: no light, no hand, and wrong taps cost nothing.
      await done.getByRole('button', { name: 'Practice' }).click();
      await expect.poll(() => page.getByRole('combobox', { name: 'Speed' }).isVisible()).toBe(true);
      await pauseClock(page);
      await page.clock.runFor(changes[0]!.timestamp * 1000 + 1000);
      expect(await page.getByTestId('tap-pointer').count()).toBe(0);
      await tapChord(page, wrongChord);
      await tapChord(page, wrongChord);
      expect(await life(page)).toBe('1');
      await page.clock.resume();

      // Then the normal game: no more explaining, and a wrong tap costs a quarter of the life.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect.poll(() => page.getByPlaceholder('Search for song...').isVisible()).toBe(true);
      await page.getByRole('button', { name: POP_AXIS.title }).click();
      await expect
        .poll(() => page.getByRole('dialog').getByText('Ready to play!').isVisible(), {
          timeout: 20_000,
        })
        .toBe(true);
      expect(await page.getByRole('dialog').getByText(HOW_TO_PLAY_TEXT).count()).toBe(0);
      await page.getByRole('dialog').getByRole('button', { name: 'Start Game' }).click();
      await pauseClock(page);
      await page.clock.runFor(CHANGES[0]!.timestamp * 1000 + 1000);
      await tapChord(page, CHANGES[0]!.payload === 'G' ? 'Am' : 'G');
      expect(await life(page)).toBe('0.75');
    });
  }, 240_000);

  it('opens the guided round again from the drawer', async () => {
    await withApp(async (page) => {
      await page
        .locator('ion-menu')
        .first()
        .evaluate((menu) => (menu as HTMLIonMenuElement).open());
      await page.clock.runFor(500);
      await page.getByText('How to play').filter({ visible: true }).click();
      await page.clock.runFor(1000);
      await expect
        .poll(() => page.getByRole('dialog').getByText(GUIDED_ROUND_TEXT).isVisible(), {
          timeout: 20_000,
        })
        .toBe(true);
    });
  });
});
