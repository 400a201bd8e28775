// A song shared as a link: made into a link in one browser profile, opened in another that has
// never seen the app, previewed, added and played.
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  buildForFile,
  importOneSong,
  installFakeYouTube,
  pauseClock,
  tapChord,
  tempFolderForFile,
  unexpected,
} from './support';

const VIDEO = 'dQw4w9WgXcQ';
const SECONDS = 10;
const TITLE = 'Shared <i>Song</i>';

/** One song in the export format, as a friend's file would hold it. */
const SONG_FILE = {
  [VIDEO]: {
    artist: 'The Senders',
    channelId: '',
    chordChangeEvents: [
      [1, 'D'],
      [3.25, 'G'],
      [5.5, 'A'],
      [7.75, 'Bm'],
    ].map(([timestamp, payload]) => ({ data: { payload, type: 'CHORD_CHANGE' }, timestamp })),
    difficulty: 'beginner',
    isProductionReady: true,
    key: 'D',
    mode: 'Major',
    originalKey: 'D',
    thumbnail: { url: `https://i.ytimg.com/vi/${VIDEO}/default.jpg`, width: 120, height: 90 },
    title: TITLE,
    youtubeId: VIDEO,
    chords: ['D', 'G', 'A', 'Bm'],
  },
};

const served = buildForFile('links');
const files = tempFolderForFile('links');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

function open(
  pathBelowBase: string,
  clock = false,
  alsoBeforeGoto: (context: BrowserContext) => Promise<unknown> = async () => undefined,
) {
  return served.open({
    path: pathBelowBase,
    clock,
    beforeGoto: async (context) => {
      await installFakeYouTube(context, { durations: { [VIDEO]: SECONDS } });
      await alsoBeforeGoto(context);
    },
  });
}

/**
 * Plays the started game through on the page's clock, taps each chord that god mode lights as it
 * comes, and answers whether the song ended with a new high score.
 */
async function playThroughInGodMode(page: Page): Promise<boolean> {
  const completed = page.getByText('NEW HIGH SCORE!!');
  const lit = page.locator('button.chord-button[data-highlight="due"]');
  const tapped = new Set<string>();
  for (let ran = 0; ran <= (SECONDS + 5) * 1000; ran += 100) {
    if (await completed.isVisible()) return true;
    const due = (await lit.count()) > 0 ? await lit.first().getAttribute('aria-label') : null;
    if (due !== null && !tapped.has(due)) {
      tapped.add(due);
      await tapChord(page, due);
    }
    await page.clock.runFor(100);
  }
  return completed.isVisible();
}

/** The sender's side: the song is imported from a file, then its link is made and copied. */
async function shareFromMySongs(): Promise<string> {
  const sender = await open('my-songs');
  try {
    await sender.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(served.server.url).origin,
    });
    await importOneSong(sender.page, await files.write('song.json', JSON.stringify(SONG_FILE)));
    await button(sender.page, 'OK').click();

    await button(sender.page, `Share ${TITLE}`).click();
    const dialog = sender.page.getByRole('region', { name: 'Share this song' });
    const field = dialog.getByLabel('Song link', { exact: true });
    await expect.poll(() => field.isVisible()).toBe(true);
    const link = await field.inputValue();
    expect(link.startsWith(`${served.server.url}#/import?s=1.`)).toBe(true);
    expect(link.length).toBeLessThan(2000);
    await expect
      .poll(() => dialog.getByRole('img', { name: 'QR code of the song link' }).isVisible())
      .toBe(true);

    // Desktop Chromium on Linux has no Web Share, so copying is what it offers.
    expect(await button(sender.page, 'Share link').count()).toBe(0);
    await button(sender.page, 'Copy link').click();
    await expect.poll(() => dialog.getByText('Link copied.').isVisible()).toBe(true);
    expect(await sender.page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await button(sender.page, 'Close').click();

    // The editor shares the stored song by the same link.
    await button(sender.page, `Edit ${TITLE}`).click();
    await button(sender.page, 'Share').click();
    const fromEditor = sender.page
      .getByRole('region', { name: 'Share this song' })
      .getByLabel('Song link', { exact: true });
    await expect.poll(() => fromEditor.inputValue()).toBe(link);
    await button(sender.page, 'Close').click();
    expect(unexpected(sender.errors)).toEqual([]);
    return link;
  } finally {
    await sender.close();
  }
}

describe('a song shared as a link', () => {
  it('opens in a fresh profile, shows what it is, is added to My songs and plays', async () => {
    const link = await shareFromMySongs();
    const receiver = await open(link.slice(served.server.url.length), true);
    const { page } = receiver;
    try {
      const preview = page.getByRole('region', { name: 'Shared song' });
      await expect.poll(() => preview.getByRole('heading', { name: TITLE }).isVisible()).toBe(true);
      const text = await preview.textContent();
      expect(text).toContain('The Senders');
      expect(text).toContain('4 chord changes');
      expect(text).toContain('D  G  A  Bm');
      expect(text).toContain('YouTube video');
      expect(new URL(page.url()).pathname).toBe('/import');

      await button(page, 'Add to My songs').click();
      await expect
        .poll(() => page.getByText(`Added "${TITLE}" to My songs.`).isVisible())
        .toBe(true);
      await button(page, 'Play').click();
      await page.getByText('Ready to play!').waitFor({ timeout: 20_000 });
      // From here the song moves only with the page's clock, so each chord is tapped while it is due.
      await pauseClock(page);
      await button(page, 'Start Game').click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await button(page, 'God mode').click();
      expect(await playThroughInGodMode(page), "a new high score by the song's end").toBe(true);
      await page.clock.resume();
      await button(page, 'Exit').click();

      // The same link again asks before replacing; keeping the song changes nothing.
      await page.goto(link);
      await button(page, 'Add to My songs').click();
      await button(page, 'Keep mine').click();
      await expect
        .poll(() => page.getByText('Kept your own song; nothing was changed.').isVisible())
        .toBe(true);
      await page.goto(link);
      await button(page, 'Add to My songs').click();
      await button(page, 'Replace').click();
      await expect
        .poll(() => page.getByText(`Replaced your song with "${TITLE}".`).isVisible())
        .toBe(true);

      // A link cut short on the way gives one plain message and adds nothing.
      await page.goto(link.slice(0, -12));
      await expect
        .poll(() => page.getByRole('alert').textContent())
        .toContain('This link does not hold a song Melodrill can read');
      await page.goto(new URL('my-songs', served.server.url).toString());
      await expect.poll(() => button(page, `Edit ${TITLE}`).isVisible()).toBe(true);
      expect(
        await page.getByRole('list', { name: 'Your songs' }).getByRole('listitem').count(),
      ).toBe(1);
      expect(unexpected(receiver.errors)).toEqual([]);
    } finally {
      await receiver.close();
    }
  }, 120_000);

  it('shows its preview before the database can open, and adds the song once it has', async () => {
    const link = await shareFromMySongs();
    // The database engine's download is held, as on a slow first visit.
    const held: Route[] = [];
    const receiver = await open(link.slice(served.server.url.length), false, (context) =>
      context.route('**/*.wasm', (route) => void held.push(route)),
    );
    const { page } = receiver;
    try {
      const preview = page.getByRole('region', { name: 'Shared song' });
      await expect.poll(() => preview.getByRole('heading', { name: TITLE }).isVisible()).toBe(true);
      expect(await preview.textContent()).toContain('D  G  A  Bm');
      await button(page, 'Add to My songs').click();
      await expect.poll(() => page.getByLabel('Adding the song').isVisible()).toBe(true);
      expect(held.length, 'the engine was asked for').toBeGreaterThan(0);
      for (const route of held.splice(0)) await route.continue();
      await receiver.context.unroute('**/*.wasm');
      await expect
        .poll(() => page.getByText(`Added "${TITLE}" to My songs.`).isVisible(), {
          timeout: 20_000,
        })
        .toBe(true);
      expect(unexpected(receiver.errors)).toEqual([]);
    } finally {
      await receiver.close();
    }
  }, 120_000);
});
