/*
 * Starts a real build with one lazily loaded chunk blocked at a time and checks that the app
 * either tells of the failure or goes on without it. The table of rows is compared with Vite's
 * manifest, so a new dynamic import without a row fails the first test. Each row a browser can
 * meet is turned from source path into built file name, blocked before the first load, reached by
 * the row's own steps and, for parts and the drawer, unblocked and tried again. Requests gather in
 * one shared set, which the phone-only check reads, so that check must come after the starts. The
 * precache test works on the build's folder alone.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PART_PROBLEM_TEXT } from '../src/part_loading/part_problem';
import { INPUT_NOT_LOADED_MESSAGE } from '../src/platform/chord_input';
import { CHORDS_NOT_LOADED } from '../src/pages/game_route';
import { encodeSongLink } from '../src/song_links/song_link_codec';
import { testDraft } from '../src/user_songs/test_songs';
import { toCatalogueEntry } from '../src/user_songs/user_song_draft';
import { offlineWorld, PROMOTION_KEY, songList, storeBeforeStart } from './shell_support';
import {
  buildForFile,
  exportedSong,
  importOneSong,
  songFileOf,
  tempFolderForFile,
  type OpenedPage,
} from './support';

/**
 * One build stands behind all the tests: `open` starts the app from it, while `outDir` is read
 * straight from disk for the manifest, the service worker and the assets.
 */
const served = buildForFile('lazy-parts');
const folder = tempFolderForFile('lazy-parts');

/**
 * The part of a manifest entry used here. The JSON is cast to this shape without a check, so a
 * field Vite leaves out is simply undefined, hence the optional ones.
 */
interface ManifestChunk {
  file: string;
  isDynamicEntry?: boolean;
  /**
   * Paths relative to the build's folder, like `file`, so both can be handed to `openBlocked` as
   * they are.
   */
  css?: string[];
}

/** What blocking a chunk should do, and how a player gets to it. */
type Row =
  /**
   * A part of a screen: it says it could not load (the part's message unless `problem` is given), and loads
   * on "Try again" once unblocked.
   */
  | {
      /**
       * Runs once the menu shows its cards and while the chunk is still blocked, so it must not
       * wait for anything the chunk itself would draw.
       */
      part: (page: Page) => Promise<void>;
      /**
       * Has to find something that is on screen only after the chunk has come; text also shown
       * beside the failure message would pass too early.
       */
      loaded: (page: Page) => Locator;
      problem?: string;
    }
  /** The drawer: its button says it could not load, and it opens on "Try again" once unblocked. */
  | { drawer: true }
  /**
   * Work without a screen of its own: the app goes on without it. With `reach`, the player's way to it,
   * after which `shows` is on screen (the menu's cards when absent); without, the chunk is not asked for
   * in these tests (`quiet` says where it is), and the app only has to start without it.
   */
  | {
      /**
       * No test reads this text; it tells the reader what is left out. Which checks run depends on
       * `reach` alone.
       */
      quiet: string;
      reach?: (page: Page) => Promise<void>;
      shows?: (page: Page) => Locator;
    }
  /** Only the phone apps load it: a browser never asks for it. */
  | { native: string };

/** Moves inside the app, as a link would, so the menu stays underneath. */
async function goTo(page: Page, address: string): Promise<void> {
  // `pushState` changes the address without firing `popstate`, so the event is sent by hand for
  // the router to notice. Nothing is reloaded, so the app's state and its loaded chunks stay. The
  // address goes in as an argument because the function runs in the browser and can't see the
  // test's variables.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/**
 * A row for a page that its address alone leads to. It sets no `problem`, so the shared failure
 * text is expected.
 */
const routePart = (address: string, loaded: (page: Page) => Locator): Row => ({
  part: (page) => goTo(page, address),
  loaded,
});

/**
 * Serves both as the sign that the menu is up and as the way into a built-in song.
 */
const firstCard = (page: Page) => songList(page).getByRole('button').first();
/**
 * Told from other dialogs by its text, so a dialog without "Start Game", such as one holding only
 * a failure message, does not count.
 */
const startPopup = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Start Game' });
const startButton = (page: Page) => startPopup(page).getByRole('button', { name: 'Start Game' });
const openFirstSong = async (page: Page) => firstCard(page).click();
/**
 * Takes no step, since starting the app is enough for the chunk to be asked for. The row still
 * needs a `reach`, or the test would skip the check that the file was requested.
 */
const atStart = async () => undefined;

/** The payload of a link that carries one song. */
const sharedSongPayload = () => encodeSongLink(toCatalogueEntry(testDraft({ title: 'Linked' })));

/** The song file of one song of the user's, on a YouTube video. */
const oneSongFile = () =>
  folder.write('one-song.json', songFileOf(exportedSong('lazyPartSg1', 'A Song Of Mine')));

/**
 * The song's id, `lazyPartSg1`, is repeated in the address the YouTube player's row goes to; the
 * two must change together.
 */
async function importOwnSong(page: Page) {
  await goTo(page, '/my-songs');
  await importOneSong(page, await oneSongFile());
}

/**
 * Keys are the manifest's source paths with any leading `../` removed and must match exactly. That
 * includes the hashed names of Ionic's component files, which can differ in another release of the
 * package. The order of rows is free, as both sides are sorted before they are compared.
 */
const LAZY_PARTS: Record<string, Row> = {
  // The route stack and the toolkit come after the menu's first card, which its own frame draws.
  'src/app_routes.tsx': { part: openFirstSong, loaded: startButton },
  // A start at a shared song's link draws its preview in a frame of its own chunk.
  'src/pages/song_link_first_frame.tsx': {
    // A full page load rather than `goTo`, because the frame belongs to a start at the link and
    // not to a move inside a running app. The block is set on the browser context, so it still
    // holds for this second load.
    part: async (page) => {
      await page.goto(new URL(`/import?s=${await sharedSongPayload()}`, page.url()).toString());
    },
    loaded: (page) => page.getByRole('region', { name: 'Shared song' }).getByRole('heading'),
  },
  'src/pages/drawer_menu.tsx': { drawer: true },
  'src/pages/menu_filters.tsx': {
    part: (page) => page.getByRole('button', { name: 'Filters' }).click(),
    loaded: (page) => page.getByRole('group', { name: 'Scores' }),
  },
  'src/pages/menu_no_hits.tsx': {
    // The search term must match no song, or the menu would list hits and never need this part.
    // The expected text repeats it, so change both.
    part: (page) => page.getByLabel('Search for song...').fill('zzqqzz'),
    loaded: (page) => page.getByText('No match for the search term:zzqqzz'),
  },
  'src/progress/warm_up_screen.tsx': routePart('/warm-up/beginner/3', (page) =>
    page.getByRole('button', { name: 'Start', exact: true }),
  ),
  'src/youtube_game/index.ts': { part: openFirstSong, loaded: startButton },
  'src/pages/routed_song_game.tsx': { part: openFirstSong, loaded: startButton },
  'src/songs/built_in_catalogue.ts': {
    part: openFirstSong,
    loaded: startButton,
    problem: CHORDS_NOT_LOADED,
  },
  'src/pages/about_text.tsx': routePart('/about', (page) => page.getByText('Is it free?')),
  'src/progress/progress_page.tsx': routePart('/progress', (page) =>
    page.getByText('Score history'),
  ),
  'src/user_songs/pages/my_songs_page.tsx': routePart('/my-songs', (page) =>
    page.getByText('You have no songs of your own yet.', { exact: false }),
  ),
  'src/user_songs/pages/add_song_page.tsx': routePart('/my-songs/new', (page) =>
    page.getByLabel('YouTube link or video id'),
  ),
  'src/user_songs/pages/audio_file_song_page.tsx': routePart('/my-songs/from-audio-file', (page) =>
    page.getByRole('button', { name: 'Choose an audio file' }),
  ),
  'src/user_songs/pages/record_song_page.tsx': routePart('/my-songs/record/dQw4w9WgXcQ', (page) =>
    page.getByText('This song is not being made any more.', { exact: false }),
  ),
  'src/user_songs/pages/edit_song_page.tsx': routePart('/my-songs/edit/dQw4w9WgXcQ', (page) =>
    page.getByText('This song is not among your songs.'),
  ),
  'src/user_songs/pages/latency_check_page.tsx': routePart('/my-songs/latency', (page) =>
    page.getByText('Not measured yet.'),
  ),
  'src/user_songs/pages/song_link_page.tsx': routePart('/import', (page) =>
    page.getByText('This link does not hold a song Melodrill can read', { exact: false }),
  ),
  'src/user_songs/components/link_qr_code.tsx': {
    // Only a song in the list has a share button, and a fresh profile has none, so one is imported
    // first.
    part: async (page) => {
      await importOwnSong(page);
      await page.getByRole('button', { name: 'Share A Song Of Mine' }).click();
    },
    loaded: (page) => page.getByRole('img', { name: /QR code/ }),
  },

  'src/pages/new_version_notice.tsx': {
    quiet:
      'the new version offered on the menu, once the service worker has one: shell_update.test.ts',
  },
  'src/platform/after_start_adapters.ts': {
    quiet: 'the portrait lock, the shipped database file, new versions and the open tabs',
    reach: atStart,
  },
  'src/pages/storage_problem_toast_view.tsx': {
    quiet: 'the toast telling that a score was not saved: storage_problem_toast.test.ts',
  },
  'src/popup/inhouse_ads_popup.tsx': { quiet: 'the promotion offered at a start', reach: atStart },
  'src/platform/local_notifications_daily_reminder.ts': {
    quiet: 'the daily reminder, which the web does not offer',
    // The reminder belongs to the progress page, so the proof that the app goes on is that page's
    // own content, not the menu's cards.
    reach: (page) => goTo(page, '/progress'),
    shows: (page) => page.getByText('Score history'),
  },
  'src/course/review_scheduler.ts': {
    quiet: 'the review cards kept after a game or a warm-up: course.test.ts',
  },
  'src/platform/sqlite_worker_platform.ts': {
    quiet: 'the database of scores and songs',
    reach: atStart,
  },
  'node_modules/@capacitor/preferences/dist/esm/web.js': {
    quiet: 'the settings store',
    reach: atStart,
  },
  'node_modules/@capacitor/screen-orientation/dist/esm/web.js': {
    quiet: 'the portrait lock',
    reach: atStart,
  },
  '@vite-plugin-pwa/virtual:pwa-register': {
    quiet: 'the offline copy of the app',
    reach: atStart,
  },
  'node_modules/workbox-window/build/workbox-window.prod.es5.mjs': {
    quiet: 'the offline copy of the app',
    reach: atStart,
  },
  'node_modules/@ionic/core/components/p-BmVRXR1y.js': {
    quiet: "Ionic's focus marks",
    reach: atStart,
  },
  'node_modules/@ionic/core/components/p-CcOl6jEv.js': {
    quiet: "Ionic's ripple on taps",
    reach: atStart,
  },
  'node_modules/@ionic/core/components/p-S-gGoI4A.js': {
    quiet: "Ionic's swipe back",
    reach: atStart,
  },
  'src/platform/tone_context.ts': {
    quiet: 'the backing track',
    reach: openFirstSong,
    shows: startPopup,
  },
  'src/platform/backing_track_player.ts': {
    quiet: 'the backing track',
    reach: openFirstSong,
    shows: startPopup,
  },
  'src/platform/backing_track_engine.ts': {
    quiet: 'the backing track',
    reach: openFirstSong,
    shows: startPopup,
  },
  'src/platform/backing_track_instruments.ts': {
    quiet: 'the backing track',
    reach: openFirstSong,
    shows: startPopup,
  },
  'src/platform/backing_track_chunk_renderer.ts': {
    quiet: 'the backing track',
    reach: openFirstSong,
    shows: startPopup,
  },
  'src/platform/backing_track_band_samples.ts': {
    quiet: "the band's samples",
    reach: openFirstSong,
    shows: startPopup,
  },
  'src/platform/youtube_embedded_player.ts': {
    quiet: 'the YouTube player',
    // The player is needed only for a song on a YouTube video, so one is imported and its game
    // opened by address.
    reach: async (page) => {
      await importOwnSong(page);
      await goTo(page, '/game/lazyPartSg1/play');
    },
    shows: startPopup,
  },
  'src/platform/web_chord_inputs.ts': {
    quiet: 'answering on an instrument',
    // The chunk is asked for when an instrument is chosen, so the walk goes through the options of
    // the start popup.
    reach: async (page) => {
      await openFirstSong(page);
      await startPopup(page)
        .getByRole('button', { name: /^Options/ })
        .click();
      await startPopup(page).getByRole('radio', { name: 'MIDI keyboard' }).click();
    },
    // Stricter than the popup staying open: the player must also be told that the chosen input did
    // not load.
    shows: (page) => startPopup(page).getByText(INPUT_NOT_LOADED_MESSAGE),
  },
  'node_modules/@ionic/core/components/p-CpcdCRug.js': {
    quiet: "Ionic's scroll to the top on iOS, tried on iOS only",
  },
  'node_modules/@ionic/core/components/p-DcrAT6v8.js': {
    quiet: "Ionic's input shims for iOS, tried on iOS only",
  },
  'node_modules/howler/dist/howler.js': { quiet: 'the sound effects: sound_effects.test.ts' },
  'src/platform/sound_howler_player.ts': { quiet: 'the sound effects: sound_effects.test.ts' },
  'src/platform/tone_chord_sound.ts': { quiet: 'a chord heard in practice: practice.test.ts' },
  'src/platform/audio_file_player.ts': { quiet: 'songs of audio files: audio_file_song.test.ts' },
  'src/platform/web_audio_clip.ts': { quiet: 'songs of audio files: audio_file_song.test.ts' },
  'src/platform/opfs_audio_file_store.ts': {
    quiet: 'songs of audio files: audio_file_song.test.ts',
  },
  'src/platform/web_audio_file_decoder.ts': {
    quiet: 'songs of audio files: audio_file_song.test.ts',
  },
  'src/platform/worker_chord_recognizer.ts': {
    quiet: 'songs of audio files: audio_file_song.test.ts',
  },
  'src/platform/link_share_web.ts': { quiet: 'sharing a link: song_links.test.ts' },
  'src/platform/file_export_web.ts': { quiet: 'exporting songs: user_songs.test.ts' },

  'src/platform/ads_admob_sdk.ts': { native: 'ads run only in the phone apps' },
  'node_modules/@capacitor-community/admob/dist/esm/index.js': { native: 'the ads plugin' },
  'node_modules/@capacitor-community/admob/dist/esm/web.js': { native: 'the ads plugin' },
  'node_modules/@capacitor/app-launcher/dist/esm/web.js': {
    native: 'outside links open in a new tab in a browser',
  },
  'src/platform/file_export_native.ts': { native: 'exporting through the share sheet' },
  'src/platform/link_share_native.ts': { native: 'the share sheet' },
  'node_modules/@capacitor/filesystem/dist/esm/index.js': { native: 'the files plugin' },
  'node_modules/@capacitor/filesystem/dist/esm/web.js': { native: 'the files plugin' },
  'node_modules/@capacitor/share/dist/esm/index.js': { native: 'the share plugin' },
  'node_modules/@capacitor/share/dist/esm/web.js': { native: 'the share plugin' },
  'node_modules/@capacitor/local-notifications/dist/esm/web.js': {
    native: 'the notifications plugin',
  },
};

async function manifest(): Promise<Record<string, ManifestChunk>> {
  const text = await readFile(path.join(served.outDir, '.vite', 'manifest.json'), 'utf8');
  return JSON.parse(text) as Record<string, ManifestChunk>;
}

/** Every lazily loaded entry of the build, by its source, from Vite's manifest; the icons aside. */
async function dynamicEntries(): Promise<Map<string, string>> {
  // Maps source to built file. `../../node_modules/howler/dist/howler.js` becomes
  // `node_modules/howler/dist/howler.js`, the form used as key in the table.
  return new Map(
    Object.entries(await manifest())
      .filter(([source, chunk]) => chunk.isDynamicEntry && !source.includes('/ionicons/'))
      // A virtual module's source is written relative to the project's folder, so its depth varies by checkout.
      .map(([source, chunk]) => [source.replace(/^(\.\.\/)+/, ''), chunk.file]),
  );
}

/** Files of the build the pages asked for, across this file's tests. */
const requested = new Set<string>();

/** A fresh start of the app with `files` failing to download, at any address. */
async function openBlocked(
  files: readonly string[],
  before?: (context: BrowserContext) => Promise<void>,
) {
  // `assets/a-1.js` becomes a pattern that matches `/assets/a-1.js` on any host, and also
  // `/assets/a-1.js?x=1`, so a retry under a changed query is still blocked. The `$` keeps longer
  // names, such as a `.map` beside the file, out of it.
  const patterns = files.map((file) => new RegExp(`/${file.replace(/[.?]/g, '\\$&')}(\\?.*)?$`));
  const abort = (route: { abort(code: string): Promise<void> }) =>
    route.abort('internetdisconnected');
  // All of this is in place before the first navigation, so chunks asked for during the start are
  // blocked and recorded too. Playwright tries the route added last first, so the blocks go after
  // `offlineWorld` and win over routes set there.
  const opened: OpenedPage = await served.open({
    beforeGoto: async (context, page) => {
      await offlineWorld(context);
      await before?.(context);
      // Dropping the leading slash turns `/assets/x.js` into `assets/x.js`, the form of the
      // manifest's `file`. The event fires for aborted requests as well, so a blocked file still
      // counts as asked for.
      page.on('request', (request) => requested.add(new URL(request.url()).pathname.slice(1)));
      for (const pattern of patterns) await context.route(pattern, abort);
    },
  });
  const unblock = async () => {
    // Needs the same pattern and the same `abort` function that were registered; a new function
    // would leave the old route standing.
    for (const pattern of patterns) await opened.context.unroute(pattern, abort);
  };
  return { ...opened, unblock };
}

/** The visible "Try again" of the part that failed. */
const tryAgain = (page: Page) =>
  page.getByRole('button', { name: 'Try again' }).filter({ visible: true });

describe('a lazily loaded part that cannot be downloaded', () => {
  it('has a row for every lazily loaded entry of the build', async () => {
    // Comparing sorted lists catches both directions: a chunk without a row, and a row whose chunk
    // is gone from the build.
    const entries = [...(await dynamicEntries()).keys()].sort();
    expect(entries.length).toBeGreaterThan(40);
    expect(entries).toEqual(Object.keys(LAZY_PARTS).sort());
  });

  // Several fresh profiles at a time; each waits only on the app's own answers.
  describe.concurrent.each(Object.entries(LAZY_PARTS).filter(([, row]) => !('native' in row)))(
    '%s',
    (source, row) => {
      // Takes `expect` from the test's context, as Vitest asks of concurrent tests, so that an
      // assertion is tied to the right one.
      it('leaves the app usable, and loads again once it can be downloaded', async ({ expect }) => {
        const entries = await dynamicEntries();
        // Undefined only for a row the build does not know, which the test above reports more
        // plainly.
        const blocked = entries.get(source)!;
        const promotionDue = source === 'src/popup/inhouse_ads_popup.tsx';
        // The promotion's row starts with a stored time 7,200,001 ms back, one millisecond more
        // than two hours. Other rows start with an untouched store.
        const { page, unblock, close } = await openBlocked([blocked], (context) =>
          promotionDue
            ? storeBeforeStart(context, { [PROMOTION_KEY]: Date.now() - 7_200_001 })
            : Promise.resolve(),
        );
        // Counts visible matches instead of calling `isVisible`, which throws when a locator finds
        // several elements. The filter also passes over matches on pages kept hidden underneath.
        const seen = (locator: Locator, message: string) =>
          expect
            .poll(() => locator.filter({ visible: true }).count(), { timeout: 30_000, message })
            .toBeGreaterThan(0);
        // For a quiet row without `reach` this is the whole test: the app starts although the file
        // can't be had.
        await seen(firstCard(page), 'the menu shows its cards');
        if ('drawer' in row) {
          await seen(
            page.getByRole('button', { name: 'Open the drawer (it could not load)' }),
            "the drawer button tells of the drawer's failure",
          );
          // Role names match by substring unless `exact` is set, so this finds the button while
          // its name still ends in "(it could not load)".
          await page.getByRole('button', { name: 'Open the drawer' }).click();
          await seen(page.getByText(PART_PROBLEM_TEXT), 'a tap on it says what happened');
          await seen(firstCard(page), 'the menu keeps its cards');
          await unblock();
          await tryAgain(page).click();
          await seen(page.getByText('About the app'), 'the drawer opens');
        } else if ('part' in row) {
          await row.part(page);
          await seen(
            page.getByText(row.problem ?? PART_PROBLEM_TEXT),
            'the part tells of its failure',
          );
          // The block must be lifted before the tap, or the second attempt would fail like the
          // first.
          await unblock();
          await tryAgain(page).click();
          await seen(row.loaded(page), 'the part loads');
        } else if ('reach' in row && row.reach) {
          await row.reach(page);
          // Polled because such a chunk may be requested some time after the menu or popup is
          // already showing.
          await expect
            .poll(() => requested.has(blocked), {
              timeout: 30_000,
              message: 'the blocked file was asked for',
            })
            .toBe(true);
          await seen((row.shows ?? firstCard)(page), 'the app goes on');
        }
        await close();
      });
    },
  );

  it('a part whose style sheet cannot be downloaded says so, and comes with it on "Try again"', async () => {
    // An empty list would block nothing and the failure awaited below would never come, so the
    // style sheets are asserted first.
    const styles = (await manifest())['src/youtube_game/index.ts']?.css ?? [];
    expect(styles.length).toBeGreaterThan(0);
    const { page, unblock, close } = await openBlocked(styles);
    await openFirstSong(page);
    await expect
      .poll(() => page.getByText(PART_PROBLEM_TEXT).filter({ visible: true }).count(), {
        timeout: 30_000,
      })
      .toBe(1);
    await unblock();
    await tryAgain(page).click();
    await expect.poll(() => startButton(page).isVisible(), { timeout: 30_000 }).toBe(true);
    // The start button shows only that the code arrived. This looks for each sheet among the
    // document's own; `href` is absolute and the manifest's path relative, hence `endsWith`.
    const applied = await page.evaluate(
      (sheets) =>
        sheets.every((sheet) =>
          [...document.styleSheets].some((loaded) => loaded.href?.endsWith(sheet)),
        ),
      styles,
    );
    expect(applied).toBe(true);
    await close();
  });

  it('a chunk only the phone apps load is never asked for in a browser', async () => {
    const entries = await dynamicEntries();
    const native = Object.entries(LAZY_PARTS)
      .filter(([, row]) => 'native' in row)
      .map(([source]) => entries.get(source)!);
    // Filtering the native files by the set, rather than testing one boolean, makes a failure name
    // the files that were requested.
    expect(native.filter((file) => requested.has(file))).toEqual([]);
  });
});

describe("the service worker's precache", () => {
  it("holds every file of the build the app may load but the band's samples, and only files that are there", async () => {
    const worker = await readFile(path.join(served.outDir, 'sw.js'), 'utf8');
    // Each entry is {url: "...", revision: ...}, its keys quoted or not as the build writes them.
    const entries = worker.matchAll(/"?url"?\s*:\s*"([^"]+)"\s*,\s*"?revision/g);
    // An entry like `{url:"assets/a.js",revision:null}` yields `assets/a.js`. The pattern relies
    // on `revision` following directly after `url`.
    const precached = new Set([...entries].map((match) => match[1]!));
    // The build's own files: every chunk, style sheet, worker and wasm, and the assets beside them.
    const files = await readdir(path.join(served.outDir, 'assets'), {
      recursive: true,
      withFileTypes: true,
    });
    // The recursive listing also returns folders, which are dropped. Paths are made relative to
    // the build's folder, so they read `assets/...` like the precache's urls.
    const assets = files
      .filter((file) => file.isFile())
      .map((file) => path.relative(served.outDir, path.join(file.parentPath, file.name)));
    // The band's samples are left to the page, which keeps them as it first fetches them.
    const keptByThePage = (file: string) => file.endsWith('.flac');
    // Guards the exception: with no samples in the build, the checks on them would pass without
    // testing anything.
    expect(assets.filter(keptByThePage).length).toBeGreaterThan(0);
    // The precache also holds files outside `assets`. With 100 assets of which 10 are samples, it
    // must have at least 91 entries.
    expect(precached.size).toBeGreaterThan(assets.length - assets.filter(keptByThePage).length);
    expect(assets.filter((file) => !precached.has(file) && !keptByThePage(file))).toEqual([]);
    expect([...precached].filter(keptByThePage)).toEqual([]);
    const missing: string[] = [];
    // Workbox's install step fails as a whole when one precached file can't be fetched, so a
    // single stale url matters. `stat` rejects for a path that does not exist, which is turned
    // into null and collected.
    for (const url of precached)
      if (!(await stat(path.join(served.outDir, url)).catch(() => null))) missing.push(url);
    expect(missing).toEqual([]);
    // The manifest lies in the same output folder, but it describes the build and the app does not
    // need it offline.
    expect([...precached].filter((url) => url.startsWith('.vite/'))).toEqual([]);
  });
});
