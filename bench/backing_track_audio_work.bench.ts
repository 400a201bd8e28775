// The page's own audio work while a backing-track game plays, CPU slowed 4x, in real time: the Web
// Audio nodes the page makes on the device's audio context (a note scheduled live makes several)
// and those it makes on offline contexts, and the main thread's busy time against the bare canvas
// floor (a rAF canvas with a sounding oscillator) in the same browser.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, openPage, serveDist, SMALL_PHONE } from '../e2e/support';
import { builtInCatalogue, SongService } from '../src/songs';
import { startThrottledGame } from './support/start_game';
import { chromiumHere, spread, spreadText } from './support/figures';

const SONG = SongService.getSongs(null, builtInCatalogue).find(
  (song) => song.youtubeId === 'md.42.rhyth',
)!;
// The environment shortens a trial run; the figures of record come from the defaults.
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const PLAY_MS = Number(process.env.PLAY_MS ?? 15_000);
const FLOORS = path.resolve(import.meta.dirname, 'floors');

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface NodeCounts {
  live: number;
  offline: number;
}

type CountingWindow = { audioNodes: NodeCounts };

/** Counts every audio node the page makes, by factory method or constructor, by the kind of context it is made on. */
function countAudioNodes(): void {
  const counts = { live: 0, offline: 0 };
  (window as unknown as CountingWindow).audioNodes = counts;
  const count = (context: unknown) =>
    (counts[context instanceof OfflineAudioContext ? 'offline' : 'live'] += 1);
  const proto = BaseAudioContext.prototype as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(BaseAudioContext.prototype)) {
    if (!/^create(?!Buffer$|PeriodicWave$)/.test(name)) continue;
    const original = proto[name];
    if (typeof original !== 'function') continue;
    proto[name] = function (this: BaseAudioContext, ...args: unknown[]) {
      count(this);
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
  const scope = window as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(window).filter((n) => n.endsWith('Node'))) {
    const original = scope[name];
    if (typeof original !== 'function' || !(original.prototype instanceof AudioNode)) continue;
    scope[name] = new Proxy(original, {
      construct(target, args: unknown[], newTarget) {
        count(args[0]);
        return Reflect.construct(target, args, newTarget === scope[name] ? target : newTarget);
      },
    });
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Runs `during` under a trace and answers the busiest page main thread's task time per second. */
async function mainThreadMsPerSecond(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
): Promise<number> {
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  const started = Date.now();
  await during();
  const seconds = (Date.now() - started) / 1000;
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const mainThreads = new Set(
    trace.traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Trace slices nest, so a thread's busy time is the length of the union of its slices.
  const slices = new Map<string, [number, number][]>();
  for (const e of trace.traceEvents) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.dur === undefined || !mainThreads.has(thread)) continue;
    slices.set(thread, [...(slices.get(thread) ?? []), [e.ts, e.ts + e.dur]]);
  }
  const busy = [...slices.values()].map((spans) => {
    spans.sort((a, b) => a[0] - b[0]);
    let total = 0;
    let end = -Infinity;
    for (const [from, to] of spans) {
      if (to <= end) continue;
      total += to - Math.max(from, end);
      end = to;
    }
    return total / 1000;
  });
  return Math.max(0, ...busy) / seconds;
}

interface Profile {
  nodes: { id: number; callFrame: { url: string } }[];
  samples: number[];
  timeDeltas: number[];
}

/** The scripts of the sound engine in the build: Tone.js, in the chunk of the module that owns its context, and the backing track's own. */
const audioScript = /\/assets\/(esm|tone_context|backing_track(_[a-z_]+)?)-[^/]+\.js$/;

/** Milliseconds of a CPU profile's samples that ran in the sound engine's own code. */
function audioScriptMs(profile: Profile): number {
  const audio = new Set(
    profile.nodes.filter((n) => audioScript.test(n.callFrame.url)).map((n) => n.id),
  );
  let micros = 0;
  profile.samples.forEach((id, i) => {
    if (audio.has(id)) micros += profile.timeDeltas[i] ?? 0;
  });
  return micros / 1000;
}

interface RoundFigures {
  busy: number;
  /** Milliseconds per second of play spent in the sound engine's scripts, or null on the floor. */
  audioScript: number | null;
  /** Nodes made per second of play, or null on the floor, which makes none while it runs. */
  nodes: NodeCounts | null;
}

async function floorRound(browser: Browser, url: string): Promise<RoundFigures> {
  const { page, context, close } = await openPage(browser, `${url}canvas.html`, {
    viewport: SMALL_PHONE,
  });
  try {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() =>
      (window as unknown as { floorStarted(): Promise<string> }).floorStarted(),
    );
    return {
      busy: await mainThreadMsPerSecond(browser, page, () => wait(PLAY_MS)),
      audioScript: null,
      nodes: null,
    };
  } finally {
    await close();
  }
}

/** A backing-track game in god mode, played untouched, so only the song and the screen run. */
async function appRound(browser: Browser, url: string): Promise<RoundFigures> {
  const { page, context, close } = await openPage(browser, url, {
    viewport: SMALL_PHONE,
    beforeGoto: async (context) => {
      // tsx names the function's inner closures with a helper the page lacks; the page gets a stand-in.
      await context.addInitScript({
        content: `globalThis.__name ??= (fn) => fn; (${countAudioNodes.toString()})();`,
      });
    },
  });
  try {
    const session = await context.newCDPSession(page);
    await startThrottledGame(page, session, SONG.title);
    const counts = () =>
      page.evaluate(() => ({ ...(window as unknown as CountingWindow).audioNodes }));
    const before = await counts();
    await session.send('Profiler.enable');
    await session.send('Profiler.start');
    const busy = await mainThreadMsPerSecond(browser, page, () => wait(PLAY_MS));
    const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: Profile };
    const after = await counts();
    const perSecond = (n: number) => n / (PLAY_MS / 1000);
    return {
      busy,
      audioScript: perSecond(audioScriptMs(profile)),
      nodes: {
        live: perSecond(after.live - before.live),
        offline: perSecond(after.offline - before.offline),
      },
    };
  } finally {
    await close();
  }
}

async function main() {
  const appDir = await mkdtemp(path.join(tmpdir(), 'melodrill-audio-work-bench-'));
  await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir: appDir } });
  const app = await serveDist(appDir);
  const floors = await serveDist(FLOORS);
  const browser = await launchChromium();
  try {
    console.log(
      `backing-track audio work: "${SONG.title}" on a 360 x 640 phone, CPU slowed 4x, in real time, ` +
        `${ROUNDS} rounds of ${PLAY_MS / 1000} s of play`,
    );
    const floor: RoundFigures[] = [];
    const rounds: RoundFigures[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      floor.push(await floorRound(browser, floors.url));
      rounds.push(await appRound(browser, app.url));
      console.error(`  (round ${round + 1} of ${ROUNDS} done)`);
    }
    const nodes = rounds.map((round) => round.nodes!);
    console.log(
      `  audio nodes made on the device's audio context: ${spreadText(spread(nodes.map((n) => n.live)), '/s')}` +
        ` (target 0 but the played chunks' sources); on offline contexts: ${spreadText(spread(nodes.map((n) => n.offline)), '/s')}`,
    );
    console.log(
      `  main thread in Tone.js and the backing-track engine during play: ` +
        spreadText(spread(rounds.map((r) => r.audioScript!)), 'ms/s'),
    );
    // The game draws far more than the floor's one canvas; the figure shows what play costs beside the page's floor.
    console.log(
      `  main thread busy during play: app ${spreadText(spread(rounds.map((r) => r.busy)), 'ms/s')}, ` +
        `floor ${spreadText(spread(floor.map((r) => r.busy)), 'ms/s')}`,
    );
  } finally {
    await browser.close();
    await app.close();
    await floors.close();
    await rm(appDir, { recursive: true, force: true });
  }
}

if (chromiumHere('the backing-track audio work bench')) await main();
