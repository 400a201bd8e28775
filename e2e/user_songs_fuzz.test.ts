// Hundreds of broken song files imported in a row through the app, over a stored song with a stored score.
import fc from 'fast-check';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  buildForFile,
  exportedSong,
  installFakeYouTube,
  pauseClock,
  startInGodMode,
  tempFolderForFile,
  unexpected,
} from './support';

const VIDEO = 'dQw4w9WgXcQ';
const SECONDS = 12;
const FILES = 200;

type Json = Record<string, unknown>;

function song(youtubeId: string, title: string): Json {
  return exportedSong(youtubeId, title, { chords: ['D', 'G', 'A', 'Bm'] });
}

const HOSTILE = [
  '<img src=x onerror="window.__hacked=1">',
  '<script>window.__hacked=1</script>',
  "'); DROP TABLE user_songs;--",
  '\u202e\u0000',
  'x'.repeat(5000),
];
const BAD = [null, -1, 1e308, 'text', '', true, [], {}, [1], { a: 1 }];
const BAD_CHORDS = ['Hm', 'C/Q', '', 'xyz', '<b>C</b>', '7'];
const KEYS = Object.keys(song(VIDEO, 'x'));

type Mutation = {
  kind: number;
  key: string;
  bad: unknown;
  text: string;
  chord: string;
  at: number;
};

/** One broken file: a valid song with one thing wrong, or a file that is not a song file at all. */
const brokenFile: fc.Arbitrary<Mutation> = fc.record({
  kind: fc.integer({ min: 0, max: 11 }),
  key: fc.constantFrom(...KEYS),
  bad: fc.constantFrom<unknown>(...BAD),
  text: fc.constantFrom(...HOSTILE),
  chord: fc.constantFrom(...BAD_CHORDS),
  at: fc.integer({ min: 0, max: 3 }),
});

function breakFile(index: number, m: Mutation): string {
  const id = `Fuzz_${String(index).padStart(6, '0')}`;
  const entry = song(id, `Fuzz ${index}`);
  const events = entry.chordChangeEvents as Json[];
  switch (m.kind) {
    case 0:
      delete entry[m.key];
      break;
    case 1:
      entry[m.key] = m.bad;
      break;
    case 2:
      (events[m.at].data as Json).payload = m.chord;
      break;
    case 3:
      events.reverse();
      break;
    case 4:
      events.splice(m.at, 0, { ...events[m.at] });
      break;
    case 5:
      events[m.at].timestamp = [1e308, -5, 1e12, '3'][m.at];
      break;
    case 6:
      entry.title = m.text;
      entry.artist = m.text;
      break;
    case 7:
      events[m.at].data = m.bad;
      break;
    case 8:
      return 'not { json';
    case 9:
      return JSON.stringify([entry]);
    case 10:
      return ' '.repeat(1024 * 1024 + 1);
    default:
      entry.chordChangeEvents = m.bad;
  }
  return JSON.stringify({ [id]: entry });
}

const served = buildForFile('shell');
const files = tempFolderForFile('fuzz');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function importText(page: Page, name: string, text: string) {
  await page.getByLabel('Song file to import').setInputFiles(await files.write(name, text));
}

/** Plays the song with god mode on, tapping the due chord `taps` times; answers the completed popup's text. */
async function play(page: Page, taps: number): Promise<string> {
  await button(page, 'Play Morning Drill').click();
  // "Start Game" does nothing until the player is ready.
  await startInGodMode(page);
  const dialog = page.getByRole('dialog').filter({ hasText: /HIGH SCORE|Score: / });
  // The song moves in steps of the page's clock, so a chord seen due is still due when it is tapped.
  await pauseClock(page);
  let tapped = 0;
  let lastDue: string | null = null;
  for (let ranMs = 0; ranMs < (SECONDS + 2) * 1000 && (await dialog.count()) === 0; ranMs += 150) {
    const due = page.locator('[data-highlight="due"]').first();
    const name = (await due.count()) > 0 ? await due.getAttribute('aria-label') : null;
    if (name && name !== lastDue && tapped < taps) {
      await due.dispatchEvent('pointerdown');
      tapped++;
      lastDue = name;
    }
    await page.clock.runFor(150);
  }
  await page.clock.resume();
  await expect.poll(() => dialog.count()).toBe(1);
  const text = (await dialog.textContent()) ?? '';
  // "Exit" lands on the menu; My songs is one step away in the drawer.
  await button(page, 'Exit').click();
  await page.getByRole('button', { name: 'Open the drawer' }).first().click();
  await page.getByText('My songs').first().click();
  return text;
}

describe('importing broken song files', () => {
  it('refuses each with a message, never crashes, and keeps the stored song and its score', async () => {
    const { page, errors, close } = await served.open({
      path: 'my-songs',
      clock: true,
      beforeGoto: (context) => installFakeYouTube(context, { durations: { [VIDEO]: SECONDS } }),
    });
    try {
      await importText(
        page,
        'base.json',
        JSON.stringify({ [VIDEO]: song(VIDEO, 'Morning Drill') }),
      );
      await expect.poll(() => page.getByText('Added 1 song.').isVisible()).toBe(true);
      expect(await play(page, 4)).toContain('NEW HIGH SCORE!!');

      const files = fc.sample(brokenFile, { numRuns: FILES, seed: 20261220 });
      let accepted = 0;
      for (const [index, m] of files.entries()) {
        const ok = page.getByRole('button', { name: 'OK', exact: true });
        if ((await ok.count()) > 0) await ok.click();
        await importText(page, `broken-${index}.json`, breakFile(index, m));
        const report = page.getByRole('region', { name: 'Import result' });
        const refusal = page.locator('.user-songs-import[role="alert"]');
        await expect.poll(async () => (await report.count()) + (await refusal.count())).toBe(1);
        if ((await refusal.count()) > 0) {
          expect(((await refusal.textContent()) ?? '').length).toBeGreaterThan(20);
          continue;
        }
        const added = Number(/Added (\d+)/.exec((await report.textContent()) ?? '')?.[1]);
        accepted += added;
        const rejected = report
          .getByRole('list', { name: 'Entries not imported' })
          .locator(':scope > li');
        expect((await rejected.count()) + added).toBe(1);
        for (const item of await rejected.all())
          expect(await item.locator('li').count()).toBeGreaterThan(0);
      }

      // A valid file with the stored song's id is only ever a question, and "Keep mine" keeps it.
      await button(page, 'OK').click();
      await importText(page, 'same-id.json', JSON.stringify({ [VIDEO]: song(VIDEO, 'Impostor') }));
      await button(page, 'Keep mine').click();
      expect(await page.evaluate(() => 'hacked' in window || '__hacked' in window)).toBe(false);

      await page.reload();
      await expect.poll(() => button(page, 'Play Morning Drill').isVisible()).toBe(true);
      expect(await page.getByRole('button', { name: /^Play Impostor/ }).count()).toBe(0);
      expect(
        await page.getByRole('list', { name: 'Your songs' }).getByRole('listitem').count(),
      ).toBe(1 + accepted);
      // The first game's score is still the one to beat: a lower score is no new high score.
      expect(await play(page, 1)).toContain('Score: 5');
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 240_000);
});
