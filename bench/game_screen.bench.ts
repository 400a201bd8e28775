// The game screen in Chromium with the CPU slowed 4 times, in real time, against bare floor pages in the same
// browser: how soon a tap's answer is presented on screen, and how many frames the compositor drops during play.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import {
  installFakeYouTube,
  launchChromium,
  openPage,
  serveDist,
  SMALL_PHONE,
} from '../e2e/support';
import { builtInCatalogue, SongService } from '../src/songs';
import { droppedFramesPerMinute } from './support/dropped_frames';
import { startThrottledGame } from './support/start_game';
import { chromiumHere, floorLine, percentile } from './support/figures';
import { touchLatencies } from './support/input_latency';
import { instrumentTaps, type TapSample, type TapWindow } from './support/tap_instrument';

const SONG = SongService.getSongs(null, builtInCatalogue).find(
  (song) => song.youtubeId === 'md.42.rhyth',
)!;
// The environment shortens a trial run; the figures of record come from the defaults.
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const FRAMES_MS = Number(process.env.FRAMES_MS ?? 20_000);
const TAPS = Number(process.env.TAPS ?? 24);
const FLOORS = path.resolve(import.meta.dirname, 'floors');

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Touches the centre of the first element of `selector`, lifting the finger 100 ms later. */
async function touch(page: Page, session: CDPSession, selector: string): Promise<boolean> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) return false;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await wait(100);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return true;
}

/** Waits until no earlier answer is still showing, so each tap's answer starts from nothing. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('button[data-answer]') &&
      [...document.querySelectorAll('.game-flash')].every(
        (flash) => Number(getComputedStyle(flash).opacity) < 0.1,
      ),
    null,
    { polling: 50, timeout: 10_000 },
  );
}

async function tapSamples(page: Page): Promise<TapSample[]> {
  // Entries are pushed 100 ms after their frame; the last tap's needs that long.
  await wait(300);
  return page.evaluate(() => (window as unknown as TapWindow).tapBench.samples);
}

const startCounting = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as TapWindow).tapBench.counting = true;
  });

async function openWithInstrument(browser: Browser, url: string, youtube: boolean) {
  return openPage(browser, url, {
    viewport: SMALL_PHONE,
    beforeGoto: async (context) => {
      if (youtube) await installFakeYouTube(context, { defaultDuration: 600 });
      // tsx names the function's inner closures with a helper the page lacks; the page gets a stand-in.
      await context.addInitScript({
        content: `globalThis.__name ??= (fn) => fn; (${instrumentTaps.toString()})();`,
      });
    },
  });
}

interface RoundFigures {
  /** p50 and p95 from the trace's touch latencies, or null where the trace missed touches. */
  trace: [number, number] | null;
  /** p50 and p95 from Event Timing. */
  eventTiming: [number, number];
  /** Answered taps whose presentation Event Timing did not report (under its 16 ms threshold). */
  estimated: number;
  count: number;
  /** Taps that showed no answer because the game did not judge them. */
  unanswered: number;
  dropped: number;
}

/**
 * Each tap timed two ways: by its touch's latency in the trace (from the touch to the presented
 * frame) plus how much later than the first frame its answer showed, and by Event Timing (from the
 * pointer-down to the presented frame, with answers under its 16 ms threshold counted as 16 ms).
 * The trace's figures are missing where the trace holds no touch for each tap.
 */
function tapFigures(samples: TapSample[], traced: number[], dropped: number): RoundFigures {
  const fromTrace = traced.length === samples.length;
  const answered = samples
    .map((sample, i) => ({ ...sample, traced: traced[i] ?? NaN }))
    .filter((sample) => sample.answered);
  const byTrace = answered.map((sample) => sample.traced + sample.later);
  const byEventTiming = answered.map((sample) => sample.latency);
  return {
    trace: fromTrace ? [percentile(byTrace, 50), percentile(byTrace, 95)] : null,
    eventTiming: [percentile(byEventTiming, 50), percentile(byEventTiming, 95)],
    estimated: answered.filter((sample) => !sample.presented).length,
    count: answered.length,
    unanswered: samples.length - answered.length,
    dropped,
  };
}

/** The floor pages: taps on a bare button page, frames on a bare canvas page with audio and an iframe. */
async function floorRound(browser: Browser, url: string): Promise<RoundFigures> {
  const tapPage = await openWithInstrument(browser, `${url}tap.html`, false);
  let samples: TapSample[];
  let traced: number[];
  try {
    const session = await tapPage.context.newCDPSession(tapPage.page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await startCounting(tapPage.page);
    traced = await touchLatencies(browser, tapPage.page, async () => {
      for (let tap = 0; tap < TAPS; tap += 1) {
        await quiet(tapPage.page);
        await touch(tapPage.page, session, tap % 3 === 2 ? 'button:nth-child(2)' : 'button');
        await wait(400);
      }
    });
    samples = await tapSamples(tapPage.page);
  } finally {
    await tapPage.close();
  }
  const canvasPage = await openPage(browser, `${url}canvas.html`, { viewport: SMALL_PHONE });
  try {
    const session = await canvasPage.context.newCDPSession(canvasPage.page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const state = await canvasPage.page.evaluate(() =>
      (window as unknown as { floorStarted(): Promise<string> }).floorStarted(),
    );
    if (state !== 'running') console.log(`  (the floor's audio context is ${state})`);
    const dropped = await droppedFramesPerMinute(browser, canvasPage.page, () => wait(FRAMES_MS));
    return tapFigures(samples, traced, dropped);
  } finally {
    await canvasPage.close();
  }
}

interface Run {
  name: string;
  url: string;
  /** The text of the entry that opens the game from the first page. */
  entry: string;
  youtube: boolean;
}

/** One game: frames while it plays untouched, then taps, two right for each wrong one, restarting after a game over. */
async function appRound(browser: Browser, run: Run): Promise<RoundFigures> {
  const { page, context, close } = await openWithInstrument(browser, run.url, run.youtube);
  try {
    const session = await context.newCDPSession(page);
    await startThrottledGame(page, session, run.entry);
    const dropped = await droppedFramesPerMinute(browser, page, () => wait(FRAMES_MS));
    await startCounting(page);
    const traced = await touchLatencies(browser, page, async () => {
      const deadline = Date.now() + TAPS * 10_000;
      for (let tap = 0; tap < TAPS;) {
        if (Date.now() > deadline) throw new Error(`only ${tap} of ${TAPS} taps could be aimed`);
        const restart = page.getByRole('button', { name: 'Restart Game' });
        if (await restart.isVisible()) {
          await restart.click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
        }
        await quiet(page);
        const aimed =
          tap % 3 === 2
            ? 'button.chord-button:not([data-highlight])'
            : 'button.chord-button[data-highlight="due"]';
        if (await touch(page, session, aimed)) tap += 1;
        await wait(400);
      }
    });
    return tapFigures(await tapSamples(page), traced, dropped);
  } finally {
    await close();
  }
}

function report(name: string, app: RoundFigures[], floor: RoundFigures[]) {
  const taps = app.reduce((sum, round) => sum + round.count, 0);
  const unanswered = app.reduce((sum, round) => sum + round.unanswered, 0);
  const estimated = app.reduce((sum, round) => sum + round.estimated, 0);
  const floorEstimated = floor.reduce((sum, round) => sum + round.estimated, 0);
  // App and floor are compared timed the same way: by the trace where it has every round of both.
  const byTrace = [...app, ...floor].every((round) => round.trace !== null);
  const figures = (rounds: RoundFigures[], at: 0 | 1) =>
    rounds.map((round) => (byTrace ? round.trace! : round.eventTiming)[at]);
  console.log(`${name}:`);
  for (const [at, label, target] of [
    [0, 'p50', 1.1],
    [1, 'p95', 1.2],
  ] as const) {
    console.log(
      floorLine({
        figure: `tap to visible answer, presented, ${label}`,
        app: figures(app, at),
        floor: figures(floor, at),
        unit: 'ms',
        target,
      }),
    );
  }
  console.log(
    byTrace
      ? `    (${taps} taps answered, ${unanswered} not judged by the game and left out; timed from the touch by the trace's EventLatency)`
      : `    (${taps} taps answered, ${unanswered} not judged by the game and left out; the trace missed touches, so both are timed ` +
          `from the pointer-down by Event Timing, where ${estimated} of the app's and ${floorEstimated} of the floor's taps fell under its 16 ms threshold and count as 16 ms)`,
  );
  console.log(
    floorLine({
      figure: 'dropped frames per minute during play',
      app: app.map((round) => round.dropped),
      floor: floor.map((round) => round.dropped),
      unit: '/min',
      target: 1.2,
    }),
  );
}

async function main() {
  const appDir = await mkdtemp(path.join(tmpdir(), 'melodrill-game-bench-'));
  const videoDir = await mkdtemp(path.join(tmpdir(), 'melodrill-game-bench-video-'));
  await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir: appDir } });
  await build({
    configFile: 'e2e/pages/game/vite.config.ts',
    logLevel: 'error',
    build: { outDir: videoDir },
  });
  const app = await serveDist(appDir);
  const video = await serveDist(videoDir);
  const floors = await serveDist(FLOORS);
  const browser = await launchChromium();
  try {
    console.log(
      `game screen on a 360 x 640 phone at DPR 2, CPU slowed 4x, in real time, ${ROUNDS} rounds: ` +
        `${FRAMES_MS / 1000} s of play traced for frames, then ${TAPS} taps (a third of them wrong)`,
    );
    const runs: Run[] = [
      { name: `backing track, "${SONG.title}"`, url: app.url, entry: SONG.title, youtube: false },
      {
        name: "YouTube (fake IFrame API), the test page's video song",
        url: video.url,
        entry: 'A video song',
        youtube: true,
      },
    ];
    const floor: RoundFigures[] = [];
    const apps: RoundFigures[][] = runs.map(() => []);
    for (let round = 0; round < ROUNDS; round += 1) {
      floor.push(await floorRound(browser, floors.url));
      for (const [i, run] of runs.entries()) apps[i]!.push(await appRound(browser, run));
      console.error(`  (round ${round + 1} of ${ROUNDS} done)`);
    }
    for (const [i, run] of runs.entries()) report(run.name, apps[i]!, floor);
  } finally {
    await browser.close();
    await app.close();
    await video.close();
    await floors.close();
    await rm(appDir, { recursive: true, force: true });
    await rm(videoDir, { recursive: true, force: true });
  }
}

if (chromiumHere('the game screen bench')) await main();
