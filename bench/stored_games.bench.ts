// What a player with 200 finished games waits for in the production build on a throttled phone (4x CPU, 150 ms and
// 1.44 Mbit/s): the menu's "Best:" lines after its first card, and the Progress page's charts after its tap in the
// drawer, each as seen in a presented frame. The games are stored first, on the app's origin, through the app's own
// database code. Printed, not asserted.
import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, serveDist } from '../e2e/support';
import { builtInCatalogue, SongService } from '../src/songs';
import { phoneContext, seenDuring, throttledStart } from './support/cold_start';
import { chromiumHere, figureLine } from './support/figures';
import type { Watch } from './support/seen';
import { touch } from './support/tap_instrument';

const DIST = path.resolve(process.env.BENCH_DIST ?? 'dist');
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const GAMES = Number(process.env.GAMES ?? 200);

const WATCHES: Watch[] = [
  { name: 'card', selector: '[aria-label="Songs"] .song-card' },
  { name: 'best', selector: '[aria-label="Songs"] .song-card *', text: '^Best:' },
  { name: 'history', selector: '.progress-chart .uplot' },
  { name: 'accuracy', selector: '[aria-label="Accuracy by chord quality"] li' },
];

interface Round {
  stored: number;
  /** From the first card seen to the first "Best:" line seen, ms; NaN when either was not seen. */
  best: number;
  /** From the tap on Progress to its charts seen, ms; NaN when they were not. */
  progress: number;
}

/** The tap's moment on the page's clock: the click that a touch makes when the finger lifts. */
const tapClock = () => {
  const target = window as unknown as { __benchTapAt: number };
  target.__benchTapAt = Number.NaN;
  document.addEventListener('click', (event) => (target.__benchTapAt = event.timeStamp), true);
};

const standsStill = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const item = [...document.querySelectorAll('ion-menu *')].find(
          (element) => element.textContent === 'Progress',
        );
        const before = item?.getBoundingClientRect().left;
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(before !== undefined && item?.getBoundingClientRect().left === before),
          ),
        );
      }),
  );

async function round(browser: Browser, url: string, songIds: string[]): Promise<Round> {
  const context = await phoneContext(browser);
  try {
    const seeding = await context.newPage();
    await seeding.goto(`${url}bench-seed/`);
    await seeding.waitForFunction(() => 'seedBench' in window);
    const stored = await seeding.evaluate(
      ([games, ids]) =>
        (
          window as unknown as { seedBench: { seed(n: number, ids: string[]): Promise<number> } }
        ).seedBench.seed(games, ids),
      [GAMES, songIds] as [number, string[]],
    );
    await seeding.close();

    await context.addInitScript(tapClock);
    const { page, seen } = await throttledStart(browser, context, url, WATCHES, ['card', 'best']);
    const best = (seen.get('best') ?? Number.NaN) - (seen.get('card') ?? Number.NaN);

    await page.getByRole('button', { name: 'Open the drawer' }).first().click();
    const entry = page.getByText('Progress', { exact: true }).filter({ visible: true });
    await entry.waitFor({ timeout: 20_000 });
    // The drawer slides in; the tap waits until the entry stands still from one frame to the next.
    for (let look = 0; !(await standsStill(page)); look += 1)
      if (look > 200) throw new Error('the drawer never came to rest');
    const session = await context.newCDPSession(page);
    const charts = await seenDuring(browser, page, ['history', 'accuracy'], async () => {
      if (!(await touch(page, session, 'text="Progress" >> visible=true')))
        throw new Error('the Progress entry has no box to touch');
    });
    const tapAt = await page.evaluate(
      () => (window as unknown as { __benchTapAt: number }).__benchTapAt,
    );
    const drawn = Math.max(
      charts.get('history') ?? Number.NaN,
      charts.get('accuracy') ?? Number.NaN,
    );
    return { stored, best, progress: drawn - tapAt };
  } finally {
    await context.close();
  }
}

async function main() {
  const seedDir = path.join(DIST, 'bench-seed');
  await build({
    configFile: 'bench/pages/seed/vite.config.ts',
    logLevel: 'error',
    build: { outDir: seedDir },
  });
  const server = await serveDist(DIST, { compress: true });
  const browser = await launchChromium();
  // Every song of the menu has games, so whichever cards come first carry a best score.
  const songIds = SongService.getSongs(null, builtInCatalogue).map((song) => song.youtubeId);
  try {
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      rounds.push(await round(browser, server.url, songIds));
      console.error(`  (stored-games round ${i + 1} of ${ROUNDS} done)`);
    }
    console.log(
      `${GAMES} games stored over ${songIds.length} songs (${rounds.map((r) => r.stored).join(', ')} rows in the table), ` +
        `on a 390 x 844 touch phone, 4x CPU, 150 ms and 1.44 Mbit/s, ${ROUNDS} rounds, each in a fresh profile:`,
    );
    for (const [figure, of, target] of [
      ['"Best:" lines seen after the first card', (r: Round) => r.best, 100],
      ['Progress: tap to its charts seen', (r: Round) => r.progress, 300],
    ] as const) {
      const values = rounds.map(of);
      const missing = values.filter((value) => Number.isNaN(value)).length;
      console.log(
        figureLine({
          figure,
          unit: 'ms',
          app: values,
          samples: values.length - missing,
          missing,
          target: { atMost: target },
          digits: 0,
        }),
      );
    }
  } finally {
    await browser.close();
    await server.close();
    await rm(seedDir, { recursive: true, force: true });
  }
}

if (chromiumHere('the stored-games bench')) await main();
