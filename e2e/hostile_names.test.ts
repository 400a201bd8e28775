// Names every JavaScript object has, as a player's own text: the song id "constructor" (of them the only
// one a YouTube id can be), and "toString", "valueOf", "hasOwnProperty" and "__proto__" as titles, chord
// names, palette entries and keys of an imported file. Each is only text to the app.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { songList } from './shell_support';
import {
  buildForFile,
  exportedSong,
  importOneSong,
  installFakeYouTube,
  pauseClock,
  tempFolderForFile,
  unexpected,
} from './support';

const ID = 'constructor';
const TITLE = 'toString';
const ARTIST = 'valueOf';
const SECONDS = 10;

const served = buildForFile('hostile-names');
const files = tempFolderForFile('hostile-names');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The song's file, with keys of its own beside the known ones; `__proto__` written as a plain key. */
function songFile(): string {
  const song = exportedSong(ID, TITLE, { artist: ARTIST, palette: ['D', 'G', 'A', 'Bm'] });
  const entry = JSON.stringify({ ...song, hasOwnProperty: 'x', toString: 'y' });
  return `{"${ID}":${entry.slice(0, -1)},"__proto__":{"polluted":true}}}`;
}

/** A file whose chord names, palette and keys are such names: refused with a reason, nothing stored. */
function refusedFile(): string {
  const song = exportedSong('valueOfSong', 'A Refused Song', {
    chordChangeEvents: [
      { data: { payload: 'hasOwnProperty', type: 'CHORD_CHANGE' }, timestamp: 1 },
    ],
    palette: ['__proto__', 'toString'],
  });
  return `{"__proto__":{"polluted":true},"valueOfSong":${JSON.stringify(song)}}`;
}

/** Plays the open game page to its end in god mode, tapping each lit chord while it is due. */
async function playToTheEnd(page: Page) {
  await page.getByText('Ready to play!').waitFor({ timeout: 20_000 });
  await button(page, 'Start Game').click();
  await button(page, 'God mode').click();
  await pauseClock(page);
  const due = page.locator('[data-highlight="due"]');
  for (let ranMs = 0; ranMs < (SECONDS + 2) * 1000; ranMs += 200) {
    if ((await due.count()) > 0) await due.first().dispatchEvent('pointerdown');
    await page.clock.runFor(200);
  }
  await page.clock.resume();
  await expect.poll(() => page.getByText('NEW HIGH SCORE!!').isVisible()).toBe(true);
}

describe('names every object has, as outside text', () => {
  it('are a song like any other: menu, search, a game, Progress, My songs, a link and an export', async () => {
    const { page, errors, close } = await served.open({
      path: 'my-songs',
      clock: true,
      beforeGoto: (context) => installFakeYouTube(context, { durations: { [ID]: SECONDS } }),
    });
    try {
      await importOneSong(page, await files.write('song.json', songFile()));
      await button(page, 'OK').click();
      await page
        .getByLabel('Song file to import')
        .setInputFiles(await files.write('refused.json', refusedFile()));
      await expect
        .poll(() => page.getByText('hasOwnProperty', { exact: false }).first().isVisible())
        .toBe(true);
      expect(await page.evaluate(() => ({}) as Record<string, unknown>)).not.toHaveProperty(
        'polluted',
      );

      // A new start with the song stored: the menu lists it, and search finds it by title and artist.
      await page.goto(served.server.url);
      const card = songList(page).getByRole('button', { name: new RegExp(`^${TITLE}`) });
      await expect.poll(() => card.isVisible()).toBe(true);
      for (const term of [TITLE, ARTIST]) {
        await page.getByLabel('Search for song...').fill(term);
        await expect.poll(() => songList(page).getByRole('button').count()).toBe(1);
        expect(await card.isVisible()).toBe(true);
      }
      await page.getByLabel('Search for song...').fill(ID);
      await expect
        .poll(() => page.getByText(`No match for the search term:${ID}`).isVisible())
        .toBe(true);
      await button(page, 'Clear search').click();

      await card.click();
      await playToTheEnd(page);
      await button(page, 'Exit').click();

      // Progress names the song by its title, its one game listed.
      await page.goto(new URL('progress', served.server.url).toString());
      const games = page.getByRole('list', { name: 'Latest games' }).getByRole('listitem');
      await expect
        .poll(() => games.allTextContents())
        .toEqual([expect.stringMatching(new RegExp(` · ${TITLE}: score \\d+$`))]);
      await expect.poll(() => page.getByText('major: 100% (3 of 3)').isVisible()).toBe(true);

      await page.goto(new URL('my-songs', served.server.url).toString());
      await button(page, `Share ${TITLE}`).click();
      const field = page.getByLabel('Song link', { exact: true });
      await expect.poll(() => field.isVisible()).toBe(true);
      const link = await field.inputValue();
      await button(page, 'Close').click();

      const download = page.waitForEvent('download');
      await button(page, `Export ${TITLE}`).click();
      const exported = JSON.parse(await readFile(await (await download).path(), 'utf8'));
      expect(Object.keys(exported)).toEqual([ID]);
      expect(exported[ID]).toMatchObject({ youtubeId: ID, title: TITLE, artist: ARTIST });
      expect(Object.hasOwn(exported[ID], 'hasOwnProperty')).toBe(false);

      // The link, opened anew, previews the song.
      await page.goto(link);
      await expect
        .poll(() => page.getByRole('region', { name: 'Shared song' }).getByText(TITLE).isVisible())
        .toBe(true);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);
});
