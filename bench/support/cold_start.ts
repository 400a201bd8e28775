// A page's start on a throttled phone (4x CPU, 150 ms and 1.44 Mbit/s), traced, with when each watched thing was seen.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PHONE } from '../../e2e/support';
import { offlineWorld } from '../../e2e/shell_support';
import { seenScript, seenTimes, type Watch } from './seen';
import { markScript, pageMarks, traced } from './trace';

/** A fresh phone profile, kept off the network. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await offlineWorld(context);
  return context;
}

/** A script the page fetched: when it was asked for (page clock, ms) and its bytes on the wire. */
export interface FetchedScript {
  path: string;
  requestedAt: number;
  bytes: number;
}

export interface Start {
  page: Page;
  /** When each watch was seen, page clock (ms); a watch never seen is absent. */
  seen: Map<string, number>;
  scripts: FetchedScript[];
}

/** Slows the page as the phone profile does: CPU 4x, a slow-4G link. */
export async function throttle(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_440_000 / 8,
    uploadThroughput: 675_000 / 8,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * Runs `during` under a trace until the watches named `names` have been seen or `timeoutMs` has
 * passed, and answers when every watch seen so far was seen (page clock, ms).
 */
export async function seenDuring(
  browser: Browser,
  page: Page,
  names: readonly string[],
  during: () => Promise<unknown>,
  timeoutMs = 60_000,
): Promise<Map<string, number>> {
  const { events } = await traced(browser, page, async () => {
    await during();
    await page
      .waitForFunction(
        (wanted) => {
          const marks = (window as unknown as { __benchMarks: { name: string }[] }).__benchMarks;
          return wanted.every((name) => marks.some((mark) => mark.name === `seen:${name}`));
        },
        names,
        { polling: 50, timeout: timeoutMs },
      )
      .catch(() => undefined);
    // The frame of the last mark is presented a frame or two later.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  });
  return seenTimes(events, await pageMarks(page));
}

/**
 * Opens `url` in a new page of `context` under the throttling and a trace, until the watches named
 * `awaited` (all of them unless given) have been seen; the page stays open for the caller.
 */
export async function throttledStart(
  browser: Browser,
  context: BrowserContext,
  url: string,
  watches: readonly Watch[],
  awaited: readonly string[] = watches.map((watch) => watch.name),
): Promise<Start> {
  const page = await context.newPage();
  await page.addInitScript({ content: `(${markScript.toString()})();` });
  await page.addInitScript({ content: seenScript(watches) });
  await throttle(page);
  const seen = await seenDuring(browser, page, awaited, () => page.goto(url));
  const scripts = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        requestedAt: entry.startTime,
        bytes: entry.encodedBodySize,
      })),
  );
  return { page, seen, scripts };
}

/** The script bytes on the wire that were asked for before `at` (page clock, ms). */
export const scriptBytesBefore = (scripts: readonly FetchedScript[], at: number): number =>
  scripts.filter((script) => script.requestedAt < at).reduce((sum, s) => sum + s.bytes, 0);
