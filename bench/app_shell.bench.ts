// Cold start of the production build (dist/, built by the bench runner) on a throttled phone (4x CPU, 150 ms and
// 1.44 Mbit/s), against a bare React list page and a stock Ionic list page in the same browser and rounds: when the
// first song card is seen (in a presented frame), the JavaScript asked for before it, and how soon a shared link shows
// its preview beside the menu's first card. Then Lighthouse's simulated start, and a keystroke in the search box to the
// updated list. Printed, not asserted.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Browser } from 'playwright-core';
import { chromiumPath, launchChromium, openPage, serveDist } from '../e2e/support';
import { offlineWorld } from '../e2e/shell_support';
import { build } from 'vite';
import { encodeSongLink } from '../src/song_links/song_link_codec';
import { testDraft } from '../src/user_songs/test_songs';
import { toCatalogueEntry } from '../src/user_songs/user_song_draft';
import { phoneContext, scriptBytesBefore, throttledStart } from './support/cold_start';
import { chromiumHere, cannotRun, figureLine } from './support/figures';
import type { Watch } from './support/seen';

// BENCH_DIST points the bench at another build (e.g. one made with --outDir) instead of dist/.
const DIST = path.resolve(process.env.BENCH_DIST ?? 'dist');
const ROUNDS = Number(process.env.ROUNDS ?? 3);

interface NetworkRequest {
  url: string;
  resourceType?: string;
  startTime: number;
}

async function gzipSize(url: string, base: string, root = DIST): Promise<number> {
  const file = path.join(
    root,
    decodeURIComponent(new URL(url).pathname.slice(new URL(base).pathname.length)),
  );
  return gzipSync(await readFile(file), { level: 9 }).length;
}

/** The first page element named anywhere in an audit's details. */
function firstSnippet(details: unknown): string | undefined {
  if (details === null || typeof details !== 'object') return undefined;
  const node = (details as { node?: { snippet?: string } }).node;
  if (node?.snippet) return node.snippet;
  for (const value of Object.values(details)) {
    const found = firstSnippet(value);
    if (found) return found;
  }
  return undefined;
}

async function coldStart(baseUrl: string): Promise<void> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    // Lighthouse's default is the phone profile: 4x CPU slowdown and slow 4G, simulated.
    const result = await lighthouse(baseUrl, {
      port: chrome.port,
      output: 'json',
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { audits } = result.lhr;
    const lcp = audits['largest-contentful-paint'].numericValue ?? NaN;
    const tbt = audits['total-blocking-time'].numericValue ?? NaN;
    const fcp = audits['first-contentful-paint'].numericValue ?? NaN;
    const tti = audits.interactive?.numericValue ?? NaN;
    const element = firstSnippet(audits['largest-contentful-paint-element']?.details);
    const requests = (
      (audits['network-requests'].details as unknown as { items: NetworkRequest[] }).items ?? []
    ).filter(
      (request) =>
        request.url.startsWith(baseUrl) &&
        (request.resourceType === 'Script' || request.url.endsWith('.js')),
    );
    const sizes = await Promise.all(requests.map((request) => gzipSize(request.url, baseUrl)));
    const total = sizes.reduce((sum, size) => sum + size, 0);
    console.log(
      `cold start, phone profile (Lighthouse ${result.lhr.lighthouseVersion}, simulated 4x CPU, slow 4G):`,
    );
    console.log(`  first contentful paint      ${fcp.toFixed(0)} ms`);
    console.log(
      `  largest contentful paint    ${lcp.toFixed(0)} ms  (target: song list within 1500 ms)`,
    );
    if (element) console.log(`  LCP element                 ${element}`);
    console.log(`  time to interactive         ${tti.toFixed(0)} ms`);
    console.log(`  total blocking time         ${tbt.toFixed(0)} ms`);
    console.log(
      `  JavaScript in the trace     ${(total / 1024).toFixed(1)} KB gzip in ${requests.length} files  (what came before the first card: see the throttled run)`,
    );
    requests.forEach((request, index) =>
      console.log(
        `    ${(sizes[index] / 1024).toFixed(1).padStart(7)} KB  ${new URL(request.url).pathname}`,
      ),
    );
  } finally {
    await chrome.kill();
  }
}

const FIRST_CARD: Watch = { name: 'card', selector: '[aria-label="Songs"] .song-card' };
const PREVIEW: Watch = { name: 'preview', selector: '[aria-label="Shared song"] h2' };

/** One start: when the watched thing was seen (NaN if never), and the script bytes asked for before it. */
interface StartFigure {
  seenAt: number;
  scriptBytes: number;
}

async function startOnce(browser: Browser, url: string, watch: Watch): Promise<StartFigure> {
  const context = await phoneContext(browser);
  try {
    const { seen, scripts } = await throttledStart(browser, context, url, [watch]);
    const seenAt = seen.get(watch.name) ?? Number.NaN;
    return {
      seenAt,
      scriptBytes: Number.isNaN(seenAt) ? Number.NaN : scriptBytesBefore(scripts, seenAt),
    };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => bytes / 1024;
const missing = (figures: StartFigure[]) => figures.filter((f) => Number.isNaN(f.seenAt)).length;
const found = (figures: StartFigure[]) => figures.length - missing(figures);

/** The app's starts and the floors', interleaved round by round, each in a fresh profile. */
async function startAgainstFloors(
  appUrl: string,
  reactUrl: string,
  ionicUrl: string,
  linkPath: string,
) {
  const browser = await launchChromium();
  try {
    const runs = { react: [], ionic: [], app: [], link: [] } as Record<string, StartFigure[]>;
    for (let round = 0; round < ROUNDS; round += 1) {
      runs.react!.push(await startOnce(browser, reactUrl, FIRST_CARD));
      runs.ionic!.push(await startOnce(browser, ionicUrl, FIRST_CARD));
      runs.app!.push(await startOnce(browser, appUrl, FIRST_CARD));
      runs.link!.push(await startOnce(browser, `${appUrl}${linkPath}`, PREVIEW));
      console.error(`  (start round ${round + 1} of ${ROUNDS} done)`);
    }
    const { react, ionic, app, link } = runs as Record<string, StartFigure[]>;
    const seen = (figures: StartFigure[]) => figures.map((f) => f.seenAt);
    console.log(
      `cold start on a 390 x 844 touch phone, 4x CPU, 150 ms and 1.44 Mbit/s, ${ROUNDS} rounds, each in a fresh profile:`,
    );
    for (const [floorName, floor, target] of [
      ['bare React list', react!, { ratio: 1.5 }],
      ['stock Ionic list', ionic!, null],
    ] as const) {
      console.log(
        figureLine({
          figure: 'first song card seen',
          unit: 'ms',
          app: seen(app!),
          samples: found(app!),
          missing: missing(app!),
          floor: {
            name: floorName,
            values: seen(floor),
            samples: found(floor),
            missing: missing(floor),
          },
          target,
          digits: 0,
        }),
      );
    }
    console.log(
      figureLine({
        figure: 'JavaScript asked for before the first card (on the wire, gzip)',
        unit: 'KiB',
        app: app!.map((f) => kib(f.scriptBytes)),
        samples: found(app!),
        missing: missing(app!),
        floor: {
          name: 'bare React list',
          values: react!.map((f) => kib(f.scriptBytes)),
          samples: found(react!),
          missing: missing(react!),
        },
        target: { atMost: 100 },
      }),
    );
    console.log(
      figureLine({
        figure: 'shared link to its preview seen',
        unit: 'ms',
        app: seen(link!),
        samples: found(link!),
        missing: missing(link!),
        floor: {
          name: "the menu's first card",
          values: seen(app!),
          samples: found(app!),
          missing: missing(app!),
        },
        target: { ratio: 1.1 },
        digits: 0,
      }),
    );
  } finally {
    await browser.close();
  }
}

async function keystrokes(baseUrl: string): Promise<void> {
  const browser = await launchChromium();
  try {
    for (const slowdown of [1, 4]) {
      const { page, context, close } = await openPage(browser, baseUrl, {
        beforeGoto: offlineWorld,
      });
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await page.getByRole('searchbox', { name: 'Search for song...' }).waitFor();
      await page.getByRole('list', { name: 'Songs' }).getByRole('button').first().waitFor();
      // From the input event to the frame that shows the new list: the DOM change, then the next paint.
      const times = await page.evaluate(async () => {
        const field = document.querySelector<HTMLInputElement>('input[type=search]')!;
        const list = document.querySelector('[aria-label="Songs"]')!;
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const terms = [
          'm',
          'mi',
          'min',
          'mino',
          'minor',
          '',
          'c',
          'ca',
          'can',
          'cano',
          'canon',
          '',
          'pop',
          'xyz',
          '',
        ];
        const results: Array<{ dom: number; painted: number }> = [];
        for (let round = 0; round < 3; round += 1) {
          for (const term of terms) {
            // A term that leaves the list as it was changes nothing to wait for; it is left out.
            let updated = 0;
            const changed = new Promise<boolean>((resolve) => {
              const observer = new MutationObserver(() => {
                updated = performance.now();
                observer.disconnect();
                resolve(true);
              });
              observer.observe(list, { childList: true, subtree: true, characterData: true });
              setTimeout(() => {
                observer.disconnect();
                resolve(false);
              }, 300);
            });
            const started = performance.now();
            setValue.call(field, term);
            field.dispatchEvent(new Event('input', { bubbles: true }));
            if (!(await changed)) continue;
            await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
            results.push({ dom: updated - started, painted: performance.now() - started });
            await new Promise((resolve) => setTimeout(resolve, 30));
          }
        }
        return results;
      });
      const summary = (values: number[]) => {
        const sorted = [...values].sort((x, y) => x - y);
        const at = (q: number) =>
          sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
        return `median ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`;
      };
      console.log(
        `keystroke to updated list, ${slowdown}x CPU (${times.length} keystrokes; target: one frame, 16.7 ms):`,
      );
      console.log(`  list updated in the DOM   ${summary(times.map((time) => time.dom))}`);
      console.log(`  next frame painted        ${summary(times.map((time) => time.painted))}`);
      await close();
    }
  } finally {
    await browser.close();
  }
}

/** A stock page built with Vite's defaults into a temporary folder. */
async function buildFloor(name: string): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), `melodrill-${name}-floor-`));
  await build({
    configFile: `bench/floors/${name}/vite.config.ts`,
    logLevel: 'error',
    build: { outDir },
  });
  return outDir;
}

async function main() {
  const floorRoots = [await buildFloor('react_list'), await buildFloor('ionic_list')];
  const server = await serveDist(DIST, { compress: true });
  const [react, ionic] = await Promise.all(
    floorRoots.map((root) => serveDist(root, { compress: true })),
  );
  const link = await encodeSongLink(toCatalogueEntry(testDraft({ title: 'A shared song' })));
  try {
    await startAgainstFloors(server.url, react!.url, ionic!.url, `#/import?s=${link}`);
    if (process.env.LIGHTHOUSE !== '0')
      await coldStart(server.url).catch((error: unknown) => cannotRun('Lighthouse', error));
    await keystrokes(server.url);
  } finally {
    await server.close();
    await react!.close();
    await ionic!.close();
    for (const root of floorRoots) await rm(root, { recursive: true, force: true });
  }
}

if (chromiumHere('the start bench')) await main();
