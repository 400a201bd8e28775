// One song in two tabs of the app: the second save finds the song changed by the first and says so
// instead of overwriting it, and keeps its edits to be offered again; a song deleted in one tab while
// the other plays it gets no score.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gamePath, PROGRESS_ROUTE, userSongPaths } from '../src/routes';
import {
  buildForFile,
  importOneSong,
  installFakeYouTube,
  manySongsFile,
  pauseClock,
  popupResultText,
  tempFolderForFile,
  unexpected,
} from './support';

const served = buildForFile('user-songs-tabs');
const files = tempFolderForFile('tabs');
const SONG = JSON.parse(manySongsFile(1)) as Record<
  string,
  { title: string; chordChangeEvents: { timestamp: number }[] }
>;
const [YOUTUBE_ID] = Object.keys(SONG);
const TITLE = SONG[YOUTUBE_ID].title;
const FIRST_CHANGE = SONG[YOUTUBE_ID].chordChangeEvents[0].timestamp;
const SECONDS = 12;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const at = (path: string) => new URL(path.slice(1), served.server.url).href;

/** Opens the editor of the song and moves its first change by `ms`. */
async function editFirstChange(page: Page, youtubeId: string, ms: number) {
  await page.goto(at(userSongPaths.edit(youtubeId)));
  const label = `Move ${ms < 0 ? 'earlier' : 'later'} by ${Math.abs(ms)} ms`;
  await expect.poll(() => button(page, label).isVisible(), { timeout: 20_000 }).toBe(true);
  await button(page, label).click();
}

/** The time of the first change the editor lists, in seconds. */
async function firstChangeTime(page: Page): Promise<number> {
  const time = page
    .getByRole('list', { name: 'Chord changes' })
    .getByRole('button')
    .first()
    .locator('.change-time');
  await time.waitFor({ timeout: 20_000 });
  return parseFloat((await time.textContent()) ?? '');
}

describe('one song in two tabs', () => {
  it('saves the first tab, tells the second that the song changed, and offers its edits again', async () => {
    const {
      context,
      page: first,
      errors,
      close,
    } = await served.open({
      path: 'my-songs',
      beforeGoto: (context) => installFakeYouTube(context),
    });
    try {
      await importOneSong(first, await files.write('one.json', manySongsFile(1)));
      const second = await context.newPage();
      await editFirstChange(first, YOUTUBE_ID, 100);
      await editFirstChange(second, YOUTUBE_ID, -100);

      await button(first, 'Save').click();
      await expect.poll(() => first.getByText('Saved.').isVisible()).toBe(true);
      await button(second, 'Save').click();
      const problems = second.getByRole('alert', { name: 'Problems' });
      await expect.poll(() => problems.isVisible()).toBe(true);
      expect(await problems.textContent()).toContain(
        'This song was changed or deleted in another tab since you began editing it.',
      );
      expect(await second.getByText('Saved.', { exact: true }).count()).toBe(0);

      // Its edits are kept: the reloaded tab offers them over the first tab's saved version.
      await second.reload();
      await expect
        .poll(
          () => second.getByText('These are your unsaved changes from last time.').isVisible(),
          {
            timeout: 20_000,
          },
        )
        .toBe(true);
      expect(await firstChangeTime(second)).toBeCloseTo(FIRST_CHANGE - 0.1, 3);
      await first.reload();
      expect(await firstChangeTime(first)).toBeCloseTo(FIRST_CHANGE + 0.1, 3);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);

  it('stores no score of a song deleted in another tab while it was played, and says so', async () => {
    const {
      context,
      page: first,
      errors,
      close,
    } = await served.open({
      path: 'my-songs',
      clock: true,
      beforeGoto: (context) =>
        installFakeYouTube(context, { durations: { [YOUTUBE_ID]: SECONDS } }),
    });
    try {
      await importOneSong(first, await files.write('played.json', manySongsFile(1)));
      const second = await context.newPage();
      await second.goto(at(gamePath(YOUTUBE_ID)));
      await second.getByText('Ready to play!').waitFor({ timeout: 20_000 });
      await button(second, 'Start Game').click();
      await button(second, 'God mode').click();

      await button(first, `Delete ${TITLE}`).click();
      await first.getByRole('checkbox', { name: 'Also delete its scores' }).click();
      await button(first, 'Delete').click();
      await expect
        .poll(() => first.getByText(`Deleted "${TITLE}" and its scores.`).isVisible())
        .toBe(true);

      // The second tab plays on to the end, each lit chord tapped while it is due.
      await pauseClock(second);
      const due = second.locator('[data-highlight="due"]');
      for (let ranMs = 0; ranMs < (SECONDS + 2) * 1000; ranMs += 250) {
        if ((await due.count()) > 0) await due.first().dispatchEvent('pointerdown');
        await second.clock.runFor(250);
      }
      await second.clock.resume();
      const deleted = second.getByText('This song was deleted in another tab.');
      await expect.poll(() => deleted.isVisible(), { timeout: 20_000 }).toBe(true);
      expect(await popupResultText(second)).toMatch(
        /^Game completedScore: [1-9]\d*This song was deleted in another tab\.Exit$/,
      );

      await first.goto(at(PROGRESS_ROUTE));
      await expect
        .poll(() => first.getByText('Play a song to see your games here.').isVisible(), {
          timeout: 20_000,
        })
        .toBe(true);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);
});
