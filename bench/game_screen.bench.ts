// The game screen in Chromium with the CPU slowed 4 times, in real time: how soon a tap shows its answer,
// and whether the frames keep up while a song plays and the timeline scrolls.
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
import { SongService } from '../src/songs';

const SONG = SongService.getSongs().find((song) => song.youtubeId === 'md.42.rhyth')!;
// PLAY_MS shortens a trial run; the figures of record come from the full minute.
const PLAY_MS = Number(process.env.PLAY_MS ?? 60_000);
const TAP_EVERY_MS = 2_000;
const FRAME_MS = 1000 / 60;

interface BenchWindow {
  bench: {
    paints: number[];
    frames: number[];
    /** From the pointer-down event's own time stamp, so with the browser's input queue. */
    taps: number[];
    /** From the moment the page's code got the pointer-down. */
    handled: number[];
    counting: boolean;
  };
}

/**
 * Runs before the app: times every animation-frame callback that repaints a canvas (the timeline's),
 * keeps the time of every frame while counting, and measures each chord tap from its pointer-down
 * event to the end of the first frame whose picture holds both the flash and the pressed button.
 */
function instrument() {
  const bench: BenchWindow['bench'] = {
    paints: [],
    frames: [],
    taps: [],
    handled: [],
    counting: false,
  };
  (window as unknown as BenchWindow).bench = bench;
  const raf = window.requestAnimationFrame.bind(window);
  let cleared = 0;
  const clearRect = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    cleared += 1;
    return clearRect.apply(this, args);
  };
  window.requestAnimationFrame = (callback) =>
    raf((time) => {
      const before = cleared;
      const started = performance.now();
      callback(time);
      if (cleared !== before) bench.paints.push(performance.now() - started);
    });
  const countFrames = (time: number) => {
    if (bench.counting) bench.frames.push(time);
    raf(countFrames);
  };
  raf(countFrames);
  // A message posted from a frame callback is handled once that frame has been rendered.
  const afterThisFrame = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      const button = (event.target as Element).closest<HTMLElement>('button.chord-button');
      if (!button) return;
      const downAt = event.timeStamp;
      const handledAt = performance.now();
      const shown = () =>
        document.querySelector('.game-flash[data-flash="on"]') !== null &&
        button.style.boxShadow.includes('0px 0px 2px');
      const check = () => {
        if (!shown()) return raf(check);
        afterThisFrame(() => {
          const now = performance.now();
          bench.taps.push(now - downAt);
          bench.handled.push(now - handledAt);
        });
      };
      raf(check);
    },
    true,
  );
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

async function touchDue(page: Page, session: CDPSession) {
  const box = await page.locator('button.chord-button[data-highlight="due"]').first().boundingBox();
  if (!box) return;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await wait(200);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Run {
  name: string;
  url: string;
  /** The text of the entry that opens the game from the first page. */
  entry: string;
  changes: number;
}

interface Figures {
  paints: number[];
  frames: number[];
  taps: number[];
  handled: number[];
}

async function measure(browser: Browser, run: Run): Promise<Figures> {
  const { page, context, close } = await openPage(browser, run.url, {
    viewport: SMALL_PHONE,
    beforeGoto: async (ctx) => {
      await installFakeYouTube(ctx, { defaultDuration: 600 });
      // tsx names the function's inner closures with a helper the page lacks; the page gets a stand-in.
      await ctx.addInitScript({
        content: `globalThis.__name ??= (fn) => fn; (${instrument.toString()})();`,
      });
    },
  });
  try {
    const session = await context.newCDPSession(page);
    await page.getByText(run.entry, { exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Ready to play!').waitFor({ timeout: 30_000 });
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await dialog.getByRole('button', { name: 'Start Game' }).click();
    await dialog.waitFor({ state: 'detached' });
    // In god mode the due chord is lit, so every tap is right: the game goes on, and each tap flashes.
    await page.getByRole('button', { name: 'God mode' }).click();
    await page.locator('button.chord-button[data-highlight="due"]').waitFor({ timeout: 20_000 });
    await page.evaluate(() => {
      const bench = (window as unknown as BenchWindow).bench;
      bench.paints.length = 0;
      bench.counting = true;
    });
    const started = Date.now();
    while (Date.now() - started < PLAY_MS) {
      await touchDue(page, session);
      await wait(TAP_EVERY_MS);
    }
    return await page.evaluate(() => {
      const { paints, frames, taps, handled } = (window as unknown as BenchWindow).bench;
      return { paints, frames, taps, handled };
    });
  } finally {
    await close();
  }
}

function report(run: Run, figures: Figures) {
  const { paints, frames, taps, handled } = figures;
  const gaps = frames.slice(1).map((time, i) => time - frames[i]!);
  const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0);
  const seconds = (frames.at(-1)! - frames[0]!) / 1000;
  const ms = (values: number[], p: number) => percentile(values, p).toFixed(1);
  console.log(`${run.name} (${run.changes} chord changes):`);
  console.log(
    `  tap to feedback over ${taps.length} taps, from the pointer-down's time stamp: ` +
      `p50 ${ms(taps, 50)} ms, p95 ${ms(taps, 95)} ms; from the page's handler: ` +
      `p50 ${ms(handled, 50)} ms, p95 ${ms(handled, 95)} ms (target p95 <= 16.7 ms)`,
  );
  console.log(
    `  frames during ${seconds.toFixed(1)} s of play: ${frames.length}, ${dropped} dropped, ` +
      `longest gap ${Math.max(...gaps).toFixed(1)} ms (target none dropped)`,
  );
  console.log(
    `  timeline paint over ${paints.length} paints: median ${percentile(paints, 50).toFixed(2)} ms, ` +
      `p95 ${percentile(paints, 95).toFixed(2)} ms (target median < 1 ms)`,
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
  const browser = await launchChromium();
  try {
    console.log(
      `game screen on a 360 x 640 phone, CPU slowed 4x, ${PLAY_MS / 1000} s of play in real time, a tap every ${TAP_EVERY_MS / 1000} s`,
    );
    const runs: Run[] = [
      {
        name: `backing track, "${SONG.title}"`,
        url: app.url,
        entry: SONG.title,
        changes: SONG.getChordChangeEvents().length,
      },
      {
        name: "YouTube (fake IFrame API), the test page's video song",
        url: video.url,
        entry: 'A video song',
        changes: 8,
      },
    ];
    for (const run of runs) report(run, await measure(browser, run));
  } finally {
    await browser.close();
    await app.close();
    await video.close();
    await rm(appDir, { recursive: true, force: true });
    await rm(videoDir, { recursive: true, force: true });
  }
}

await main();
