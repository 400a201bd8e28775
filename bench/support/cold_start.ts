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
 * Opens `url` in a new page of `context` under the throttling and a trace, until every watch has
 * been seen or `timeoutMs` has passed; the page stays open for the caller.
 */
export async function throttledStart(
  browser: Browser,
  context: BrowserContext,
  url: string,
  watches: readonly Watch[],
  timeoutMs = 60_000,
): Promise<Start> {
  const page = await context.newPage();
  await page.addInitScript({ content: `(${markScript.toString()})();` });
  await page.addInitScript({ content: seenScript(watches) });
  await throttle(page);
  const { events } = await traced(browser, page, async () => {
    await page.goto(url);
    await page
      .waitForFunction(
        (count) =>
          (window as unknown as { __benchMarks: { name: string }[] }).__benchMarks.filter((mark) =>
            mark.name.startsWith('seen:'),
          ).length >= count,
        watches.length,
        { polling: 50, timeout: timeoutMs },
      )
      .catch(() => undefined);
    // The frame of the last mark is presented a frame or two later.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  });
  const seen = seenTimes(events, await pageMarks(page));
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
