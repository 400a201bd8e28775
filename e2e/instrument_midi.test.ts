// A whole game answered on a MIDI keyboard alone, in Chromium with a stand-in for Web MIDI and Playwright's clock.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadBuiltInSong } from '../src/songs';
import { chordMidiNotes } from '../src/test_support';
import {
  buildForFile,
  installFakeMidi,
  installFakeYouTube,
  pauseClock,
  playMidiNotes,
  unexpected,
  PHONE,
} from './support';

// The menu's songs carry no chord changes; the song itself is read from the whole catalogue.
const POP_AXIS = (await loadBuiltInSong('md.03.paxis'))!;

const app = buildForFile('instrument-midi');

/** Runs the page's clock in small steps until god mode lights the first due chord. */
async function runToFirstChange(page: Page) {
  const lit = page.locator('button.chord-button[data-highlight="due"]');
  for (let ran = 0; ran <= 20_000; ran += 50) {
    if ((await lit.count()) > 0) return;
    await page.clock.runFor(50);
  }
  throw new Error('No chord became due');
}

describe('answering on a MIDI keyboard', () => {
  it("measures the keyboard's latency on the latency check, kept apart from the tap latency", async () => {
    const { page, errors, close } = await app.open({
      path: 'my-songs/latency',
      clock: true,
      beforeGoto: async (context) => {
        await installFakeYouTube(context);
        await installFakeMidi(context);
      },
    });
    try {
      await page.getByRole('radio', { name: 'MIDI keyboard' }).click();
      await expect.poll(() => page.getByText('Listening to Test keyboard.').isVisible()).toBe(true);
      expect(await page.getByText('Not measured yet.').isVisible()).toBe(true);
      const start = page.getByRole('button', { name: 'Start', exact: true });
      await expect.poll(() => start.isEnabled(), { timeout: 20_000 }).toBe(true);
      await start.click();
      // A chord 80 ms after every click (100 per minute) on the page's clock; the song starts a little after the press.
      await pauseClock(page);
      const holdMs = 100;
      let ranMs = 0;
      for (let beat = 0; beat < 20; beat++) {
        const at = beat * 600 + 80;
        await page.clock.runFor(at - ranMs);
        await playMidiNotes(page, [48, 52, 55], holdMs);
        ranMs = at + holdMs;
      }
      await page.clock.resume();
      const result = page.getByText(/^Your chords came \d+ ms (after|before) the clicks/);
      await expect.poll(() => result.isVisible(), { timeout: 20_000 }).toBe(true);
      const [, size, side] =
        /came (\d+) ms (after|before)/.exec((await result.textContent()) ?? '') ?? [];
      const measured = side === 'before' ? -Number(size) : Number(size);
      expect(Math.abs(measured)).toBeLessThanOrEqual(300);
      await page.getByRole('button', { name: `Use ${measured} ms` }).click();
      await expect
        .poll(() =>
          page.getByText(`Your stored latency for the midi keyboard: ${measured} ms.`).isVisible(),
        )
        .toBe(true);
      await page.getByRole('radio', { name: 'Tap button' }).click();
      await expect.poll(() => page.getByText('Not measured yet.').isVisible()).toBe(true);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  });

  it('plays a whole song with chords from the keyboard, the input kept for the next game', async () => {
    const { page, errors, close } = await app.open({
      viewport: PHONE,
      clock: true,
      beforeGoto: async (context) => {
        await installFakeYouTube(context);
        await installFakeMidi(context);
      },
    });
    try {
      await page.getByRole('button', { name: POP_AXIS.title }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: /^Options/ }).click();
      await dialog.getByRole('radio', { name: 'MIDI keyboard' }).click();
      await expect
        .poll(() => dialog.getByRole('status', { name: 'Instrument' }).textContent())
        .toBe('Listening to Test keyboard.');
      await expect
        .poll(() => dialog.getByText('Ready to play!').isVisible(), { timeout: 20_000 })
        .toBe(true);
      await dialog.getByRole('button', { name: 'Start Game' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

      // The song moves only when the test says so; god mode finds the first change, then the times say the rest.
      await pauseClock(page);
      const godMode = page.getByRole('button', { name: 'God mode' });
      await godMode.click();
      await runToFirstChange(page);
      await godMode.click();
      const changes = POP_AXIS.getChordChangeEvents();
      const holdMs = 120;
      for (let i = 0; i < changes.length; i++) {
        if (i > 0)
          await page.clock.runFor(
            (changes[i].timestamp - changes[i - 1].timestamp) * 1000 - holdMs,
          );
        const { bass, notes } = chordMidiNotes(changes[i].payload);
        // A different voicing each time: the bass below, and every other chord in second inversion.
        const voiced =
          i % 2 === 0 ? [bass, ...notes] : [bass, ...notes.map((n, k) => (k === 0 ? n + 12 : n))];
        await playMidiNotes(page, voiced, holdMs);
      }
      expect(await page.getByRole('meter', { name: 'Life' }).getAttribute('aria-valuenow')).toBe(
        '1',
      );
      expect(await page.getByRole('status', { name: 'Instrument' }).textContent()).toBe(
        `Listening to Test keyboard. Heard: ${changes.at(-1)!.payload}`,
      );

      // The score on screen counts up one point at a time, so it is read once the song is over.
      await page.clock.runFor(POP_AXIS.backingTrack!.duration * 1000 + 2000);
      await expect
        .poll(() => page.getByRole('dialog').textContent(), { timeout: 20_000 })
        .toMatch(
          new RegExp(
            `^Game completedNEW HIGH SCORE!!${changes.length * 50}.*Right taps: ${changes.length}, wrong taps: 0`,
          ),
        );
      await page.clock.resume();
      await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();

      // The next game opens with the keyboard chosen.
      await page.getByRole('button', { name: POP_AXIS.title }).click();
      const options = page.getByRole('dialog').getByRole('button', { name: /^Options/ });
      await expect.poll(() => options.textContent()).toContain('MIDI keyboard');
      await options.click();
      await expect
        .poll(() =>
          page
            .getByRole('dialog')
            .getByRole('radio', { name: 'MIDI keyboard' })
            .getAttribute('aria-checked'),
        )
        .toBe('true');
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  });
});
