// Opens and leaves many games in the production build and compares the JS heap, the event listeners
// and the DOM nodes after forced garbage collection. Targets: heap growth <= 1 MB, listeners flat.
// The first games only warm up: V8 keeps compiling the game's functions to faster tiers over them, so the heap
// grows by compiled code that is no leak; the snapshot split shows what the growth is made of.
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, openPage, serveDist } from '../e2e/support';
import { offlineWorld } from '../e2e/shell_support';
import { chromiumHere } from './support/figures';
import { heapSplit, type HeapSplit } from './support/heap_split';

const DIST = path.resolve(process.env.BENCH_DIST ?? 'dist');
const GAMES = Number(process.env.GAMES ?? 50);
const WARM_UP = Number(process.env.WARM_UP ?? 20);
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

async function main() {
  const server = await serveDist(DIST);
  const browser = await launchChromium();
  try {
    const { page, context, close } = await openPage(browser, server.url, {
      beforeGoto: offlineWorld,
    });
    try {
      const session = await context.newCDPSession(page);
      await session.send('HeapProfiler.enable');
      await session.send('Performance.enable');
      await page.getByRole('searchbox', { name: 'Search for song...' }).waitFor();
      for (let game = 0; game < WARM_UP; game += 1) await playAndLeave(page);
      const before = await countsAfterGc(session);
      for (let game = 0; game < GAMES; game += 1) await playAndLeave(page);
      const after = await countsAfterGc(session);
      const growth = after.heapMb - before.heapMb;
      console.log(
        `${GAMES} games opened, started and left (after ${WARM_UP} to warm up), counted after forced GC:`,
      );
      console.log(
        `  JS heap: ${before.heapMb.toFixed(2)} MB -> ${after.heapMb.toFixed(2)} MB, growth ${growth.toFixed(2)} MB ` +
          `(${((growth * 1024) / GAMES).toFixed(1)} KB per game; target <= 1 MB: ${growth <= 1 ? 'met' : 'NOT met'})`,
      );
      console.log(
        `    of which V8's compiled code ${(after.codeMb - before.codeMb).toFixed(2)} MB, ` +
          `the page's objects ${(after.objectsMb - before.objectsMb).toFixed(2)} MB (from heap snapshots)`,
      );
      console.log(
        `  event listeners: ${before.listeners} -> ${after.listeners} ` +
          `(target flat: ${after.listeners <= before.listeners ? 'met' : 'NOT met'})`,
      );
      console.log(`  DOM nodes: ${before.nodes} -> ${after.nodes}`);
    } finally {
      await close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (chromiumHere('the leak bench')) await main();
