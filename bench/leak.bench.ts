// Opens and leaves many games in the production build and compares the JS heap, the event listeners
// and the DOM nodes after forced garbage collection, over rounds each in a fresh profile. Targets: heap
// growth <= 1 MB over 50 games after 5 to warm up, listeners flat. V8 keeps compiling the game's functions
// to faster tiers as they run, so the heap grows by compiled code too; the snapshot split shows what the
// growth is made of.
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, openPage, serveDist } from '../e2e/support';
import { offlineWorld } from '../e2e/shell_support';
import { chromiumHere, figureLine } from './support/figures';
import { heapSplit, type HeapSplit } from './support/heap_split';

const DIST = path.resolve(process.env.BENCH_DIST ?? 'dist');
const GAMES = Number(process.env.GAMES ?? 50);
const WARM_UP = Number(process.env.WARM_UP ?? 5);
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const SONG_TITLE = 'Rhythm Changes in Bb';

interface Counts extends HeapSplit {
  heapMb: number;
  listeners: number;
  nodes: number;
}

async function countsAfterGc(session: CDPSession): Promise<Counts> {
  for (let i = 0; i < 3; i += 1) await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  return {
    heapMb: metric('JSHeapUsedSize') / (1024 * 1024),
    listeners: metric('JSEventListeners'),
    nodes: metric('Nodes'),
    ...(await heapSplit(session)),
  };
}

/** The song's card on the menu, found by its title line (the card's name holds more). */
const songCard = (page: Page) =>
  page.locator('.song-card-title').getByText(SONG_TITLE, { exact: true });

/** Opens the song's game, starts it, lets it play a moment and goes back to the menu. */
async function playAndLeave(page: Page): Promise<void> {
  await songCard(page).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Ready to play!').waitFor({ timeout: 30_000 });
  await dialog.getByRole('button', { name: 'Start Game' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.locator('button.chord-button').first().waitFor();
  await page.waitForTimeout(300);
  await page.goBack();
  await page.locator('button.chord-button').first().waitFor({ state: 'detached' });
  await songCard(page).waitFor();
}

interface Round {
  before: Counts;
  after: Counts;
}

/** One profile: the warm-up games, the counts, the measured games, the counts again. */
async function round(url: string): Promise<Round> {
  const browser = await launchChromium();
  try {
    const { page, context, close } = await openPage(browser, url, { beforeGoto: offlineWorld });
    try {
      const session = await context.newCDPSession(page);
      await session.send('HeapProfiler.enable');
      await session.send('Performance.enable');
      await page.getByRole('searchbox', { name: 'Search for song...' }).waitFor();
      for (let game = 0; game < WARM_UP; game += 1) await playAndLeave(page);
      const before = await countsAfterGc(session);
      for (let game = 0; game < GAMES; game += 1) await playAndLeave(page);
      return { before, after: await countsAfterGc(session) };
    } finally {
      await close();
    }
  } finally {
    await browser.close();
  }
}

async function main() {
  const server = await serveDist(DIST);
  try {
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      rounds.push(await round(server.url));
      console.error(`  (leak round ${i + 1} of ${ROUNDS} done)`);
    }
    const growth = (of: (counts: Counts) => number) =>
      rounds.map(({ before, after }) => of(after) - of(before));
    console.log(
      `${GAMES} games opened, started and left after ${WARM_UP} to warm up, counted after forced GC, ${ROUNDS} rounds each in a fresh browser:`,
    );
    const row = (
      figure: string,
      values: number[],
      unit: string,
      atMost: number | null,
      digits = 2,
    ) =>
      console.log(
        figureLine({
          figure,
          unit,
          app: values,
          samples: values.length,
          target: atMost === null ? null : { atMost },
          digits,
        }),
      );
    row(
      'JS heap growth',
      growth((c) => c.heapMb),
      'MB',
      1,
    );
    row(
      "  of which V8's compiled code",
      growth((c) => c.codeMb),
      'MB',
      null,
    );
    row(
      "  of which the page's objects",
      growth((c) => c.objectsMb),
      'MB',
      null,
    );
    row(
      'event listeners added',
      growth((c) => c.listeners),
      'listeners',
      0,
      0,
    );
    row(
      'DOM nodes added',
      growth((c) => c.nodes),
      'nodes',
      null,
      0,
    );
  } finally {
    await server.close();
  }
}

if (chromiumHere('the leak bench')) await main();
