// The game screen of the production build in Chromium with the CPU slowed 4 times, in real time, on both players,
// against stock floor pages in the same browser and rounds: how soon a tap's answer is presented (the trace's
// EventLatency), how many frames the compositor drops during play, and how often the main thread wakes.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import {
  exportedSong,
  installFakeYouTube,
  launchChromium,
  openPage,
  serveDist,
  SMALL_PHONE,
  songFileOf,
} from '../e2e/support';
import { builtInCatalogue, SongService } from '../src/songs';
import { chromiumHere, figureLine, percentile } from './support/figures';
import { playLoad, type PlayLoad } from './support/play_load';
import { startThrottledGame, type GameEntry } from './support/start_game';
import {
  quiet,
  startCounting,
  tapInstrumentScript,
  tapLatencies,
  tapSamples,
  touch,
  type TapLatencies,
} from './support/tap_instrument';
import { markScript, pageMarks, traced } from './support/trace';
import { addUserSong } from './support/user_song';

/**
 * Builds the app into a temporary folder, serves it beside the floor pages and measures round by
 * round: the floor first, then the app on each player, so that a change in the machine's speed
 * touches all of them. Each app or floor round yields a play load and a set of taps, and `report`
 * sets the app's rounds against the same floor rounds. The scripts that record marks and taps go
 * into each context before its page loads. Without a usable Chromium nothing runs.
 */
const SONG = SongService.getSongs(null, builtInCatalogue).find(
  (song) => song.youtubeId === 'md.42.rhyth',
)!;
const VIDEO_ID = 'dQw4w9WgXcQ';
/**
 * Sets the length of the fake video and of the song made for it: 600 / 2 - 1 = 299 changes, from 2
 * s to 598 s, so the last one falls before the end.
 */
const VIDEO_SECONDS = 600;
const VIDEO_TITLE = 'Bench video song';
// The environment shortens a trial run; the figures of record come from the defaults.
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const PLAY_MS = Number(process.env.PLAY_MS ?? 20_000);
/**
 * Also sets the time limit of a tap round, at 10 s for each tap.
 */
const TAPS = Number(process.env.TAPS ?? 24);
const FLOORS = path.resolve(import.meta.dirname, 'floors');

/** A user song of the video: a chord change every two seconds for the whole video. */
const videoSong = exportedSong(VIDEO_ID, VIDEO_TITLE, {
  chordChangeEvents: Array.from({ length: VIDEO_SECONDS / 2 - 1 }, (_, i) => ({
    data: { payload: ['D', 'G', 'A', 'Bm'][i % 4], type: 'CHORD_CHANGE' },
    timestamp: 2 + i * 2,
  })),
});

/**
 * Runs before navigation, as init scripts only reach documents loaded after they are added.
 * `markScript` is sent as source text, so it can't use anything from this module's scope.
 */
async function instrument(context: BrowserContext): Promise<void> {
  await installFakeYouTube(context, { defaultDuration: VIDEO_SECONDS });
  await context.addInitScript({ content: `(${markScript.toString()})();` });
  await context.addInitScript({ content: tapInstrumentScript() });
}

/** The taps of a round; `unaimed` ones found nothing to touch before the round's time ran out. */
type RoundTaps = TapLatencies & { unaimed: number };

interface Round {
  taps: RoundTaps;
  load: PlayLoad;
}

/** Touches the page `TAPS` times, two right for each wrong one, restarting after a game over. */
async function tapRound(
  browser: Browser,
  opened: Awaited<ReturnType<typeof openPage>>,
  aim: (tap: number) => string,
  restart: boolean,
): Promise<RoundTaps> {
  // The touches are sent through a DevTools session of their own, apart from the one that slows
  // the CPU.
  const { page, context } = opened;
  const session = await context.newCDPSession(page);
  await startCounting(page);
  const { events, result: aimed } = await traced(browser, page, async () => {
    // With 24 taps the round ends after 240 s at the latest, give or take the step under way, even
    // if the page never offers a button to touch.
    const deadline = Date.now() + TAPS * 10_000;
    let tap = 0;
    while (tap < TAPS && Date.now() < deadline) {
      const again = page.getByRole('button', { name: 'Restart Game' });
      // A game over hides the buttons behind a dialog, so the game is restarted and the dialog
      // must be gone before the next aim.
      if (restart && (await again.isVisible())) {
        await again.tap();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      await quiet(page);
      // Only a touch that found its target counts. A failed one is tried again with the same
      // index, which keeps the pattern of right and wrong taps intact.
      if (await touch(page, session, aim(tap))) tap += 1;
      await new Promise((resolve) => setTimeout(resolve, 400));
    }
    // The number of touches made, at most `TAPS`; the difference becomes `unaimed`.
    return tap;
  });
  // If the full set of samples can't be had, those the page has collected are used instead of
  // losing the round. With 24 touches and 22 samples, the 2 left over are added to `untraced`
  // below.
  const samples = await tapSamples(page, aimed).catch(() =>
    page.evaluate(() => (window as unknown as { tapBench: { samples: [] } }).tapBench.samples),
  );
  const taps = tapLatencies(events, await pageMarks(page), samples);
  // A touch the page never saw as a tap on a button has no touch to time either.
  return {
    ...taps,
    untraced: taps.untraced + Math.max(0, aimed - samples.length),
    unaimed: TAPS - aimed,
  };
}

/**
 * Indices 0 and 1 aim at the due chord and 2 at a button without a highlight, so 24 taps hold 8
 * wrong ones.
 */
const aimAtGame = (tap: number) =>
  tap % 3 === 2
    ? 'button.chord-button:not([data-highlight])'
    : 'button.chord-button[data-highlight="due"]';

async function appRound(browser: Browser, url: string, entry: GameEntry): Promise<Round> {
  const opened = await openPage(browser, url, { viewport: SMALL_PHONE, beforeGoto: instrument });
  try {
    const session = await opened.context.newCDPSession(opened.page);
    await startThrottledGame(opened.page, session, entry);
    // Play is traced before any tap, so answers and restarts don't count towards its load.
    const load = await playLoad(browser, opened.page, PLAY_MS);
    return { load, taps: await tapRound(browser, opened, aimAtGame, true) };
  } finally {
    await opened.close();
  }
}

/** The floors: taps on a one-button page, play on a bare page that draws every frame, sounds and embeds a frame. */
async function floorRound(browser: Browser, url: string): Promise<Round> {
  const tapPage = await openPage(browser, `${url}tap.html`, {
    viewport: SMALL_PHONE,
    beforeGoto: instrument,
  });
  // Declared outside the `try` because the taps come from this page but are returned with the load
  // of the next one.
  let taps: RoundTaps;
  try {
    const session = await tapPage.context.newCDPSession(tapPage.page);
    // Each floor page needs the same slowdown as the app, or the ratios would compare different
    // speeds.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    taps = await tapRound(browser, tapPage, () => 'button', false);
  } finally {
    await tapPage.close();
  }
  const canvasPage = await openPage(browser, `${url}canvas.html`, {
    viewport: SMALL_PHONE,
    beforeGoto: instrument,
  });
  try {
    const session = await canvasPage.context.newCDPSession(canvasPage.page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Runs inside the page and gives back the state of its audio context. Any state but `running`
    // is only reported; the round goes on.
    const state = await canvasPage.page.evaluate(() =>
      (window as unknown as { floorStarted(): Promise<string> }).floorStarted(),
    );
    if (state !== 'running') console.log(`  (the floor's audio context is ${state})`);
    return { taps, load: await playLoad(browser, canvasPage.page, PLAY_MS) };
  } finally {
    await canvasPage.close();
  }
}

/**
 * Adds up the three ways a tap can end without a latency, so that they show beside the percentiles
 * instead of vanishing from them.
 */
const missingTaps = (rounds: Round[]) =>
  rounds.reduce((sum, { taps }) => sum + taps.untraced + taps.unanswered + taps.unaimed, 0);
const tapCount = (rounds: Round[]) =>
  rounds.reduce((sum, { taps }) => sum + taps.latencies.length, 0);

function report(name: string, app: Round[], floor: Round[]) {
  console.log(`${name}:`);
  for (const [p, target] of [
    [50, 1.2],
    [95, 1.3],
  ] as const) {
    // One percentile per round rather than one over all taps pooled: three rounds give three
    // values.
    const at = (rounds: Round[]) => rounds.map(({ taps }) => percentile(taps.latencies, p));
    console.log(
      figureLine({
        figure: `touch to the presented frame with the answer, p${p}`,
        unit: 'ms',
        app: at(app),
        samples: tapCount(app),
        missing: missingTaps(app),
        floor: {
          name: 'one-button page',
          values: at(floor),
          samples: tapCount(floor),
          missing: missingTaps(floor),
        },
        target: { ratio: target },
      }),
    );
  }
  const total = (of: (taps: RoundTaps) => number) => app.reduce((sum, r) => sum + of(r.taps), 0);
  console.log(
    `    (missing: ${total((t) => t.unanswered)} taps showed no answer, ${total((t) => t.untraced)} had no touch ` +
      `in the trace, ${total((t) => t.unaimed)} found no button to touch in time)`,
  );
  const frames = (rounds: Round[]) => rounds.reduce((sum, { load }) => sum + load.frames, 0);
  // `of` picks the figure of one round, while `samples` counts the events behind it over all
  // rounds. A target is either a ratio to the floor or a fixed limit; null prints the figure
  // without one.
  const loadRow = (
    figure: string,
    unit: string,
    of: (load: PlayLoad) => number,
    target: { ratio: number } | { atMost: number } | null,
    samples: (rounds: Round[]) => number,
  ) =>
    figureLine({
      figure,
      unit,
      app: app.map(({ load }) => of(load)),
      samples: samples(app),
      floor: {
        name: 'canvas page',
        values: floor.map(({ load }) => of(load)),
        samples: samples(floor),
      },
      target,
    });
  const tasks = (rounds: Round[]) => rounds.reduce((sum, { load }) => sum + load.tasks, 0);
  const wakeUps = (rounds: Round[]) => rounds.reduce((sum, { load }) => sum + load.wakeUps, 0);
  console.log(
    loadRow(
      'dropped frames during play',
      '/min',
      (l) => l.droppedPerMinute,
      { ratio: 1.2 },
      frames,
    ),
  );
  console.log(
    loadRow(
      'main-thread wake-ups during play (tasks after 0.1 ms idle)',
      '/s',
      (l) => l.wakeUpsPerSecond,
      { atMost: 130 },
      wakeUps,
    ),
  );
  console.log(loadRow('main-thread tasks during play', '/s', (l) => l.tasksPerSecond, null, tasks));
  // `busyShare` is a fraction, so 0.03 prints as 3 and is held against the limit of 5 %.
  console.log(
    loadRow('main thread busy during play', '%', (l) => l.busyShare * 100, { atMost: 5 }, tasks),
  );
}

async function main() {
  const appDir = await mkdtemp(path.join(tmpdir(), 'melodrill-game-bench-'));
  // A folder of its own keeps the song file out of the one that is built into and served.
  const filesDir = await mkdtemp(path.join(tmpdir(), 'melodrill-game-bench-files-'));
  const songFile = path.join(filesDir, 'bench_video_song.json');
  await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir: appDir } });
  await writeFile(songFile, songFileOf(videoSong));
  const app = await serveDist(appDir);
  const floors = await serveDist(FLOORS);
  const browser = await launchChromium();
  try {
    console.log(
      `game screen on a 360 x 640 touch phone at DPR 2, CPU slowed 4x, in real time, ${ROUNDS} rounds: ` +
        `${PLAY_MS / 1000} s of play traced, then ${TAPS} taps (a third of them wrong) traced`,
    );
    const runs: { name: string; entry: GameEntry }[] = [
      { name: `backing track, "${SONG.title}"`, entry: SONG.title },
      {
        name: `YouTube (fake IFrame API), a user song of ${VIDEO_SECONDS / 60} minutes`,
        // The user song has to be added through the page first, so this entry is a function where
        // the built-in song needs only its title.
        entry: (page) => addUserSong(page, songFile, VIDEO_TITLE),
      },
    ];
    const floor: Round[] = [];
    // Kept in step with `runs` by index: `apps[i]` holds the rounds of `runs[i]`.
    const apps: Round[][] = runs.map(() => []);
    for (let round = 0; round < ROUNDS; round += 1) {
      // Measured once a round and shared by both players' reports.
      floor.push(await floorRound(browser, floors.url));
      for (const [i, run] of runs.entries())
        apps[i]!.push(await appRound(browser, app.url, run.entry));
      // Progress goes to stderr, apart from the figures on stdout.
      console.error(`  (round ${round + 1} of ${ROUNDS} done)`);
    }
    for (const [i, run] of runs.entries()) report(run.name, apps[i]!, floor);
  } finally {
    // The browser closes before the servers its pages load from, and the folders go last, once
    // nothing serves them.
    await browser.close();
    await app.close();
    await floors.close();
    await rm(appDir, { recursive: true, force: true });
    await rm(filesDir, { recursive: true, force: true });
  }
}

if (chromiumHere('the game screen bench')) await main();
