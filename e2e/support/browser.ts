import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** The machine's Chromium: `CHROMIUM_PATH`, else the first chromium on PATH. Never downloaded. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/** Starts the machine's Chromium headless; `extraArgs` add switches, e.g. a fake microphone's. */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export const PHONE = { width: 390, height: 844 };
export const SMALL_PHONE = { width: 360, height: 640 };
export const TABLET = { width: 800, height: 1280 };

export interface OpenPageOptions {
  viewport?: { width: number; height: number };
  /** Installs Playwright's fake clock before the page loads (it must come first). */
  clock?: boolean | { time: number | Date };
  /** Runs before the first navigation, e.g. to route the fake YouTube API. */
  beforeGoto?: (context: BrowserContext, page: Page) => Promise<void>;
  /** Path below the base URL to open; "" for the start page. */
  path?: string;
  /** Service workers are blocked unless a test is about them, so routed requests stay visible. */
  serviceWorkers?: 'allow' | 'block';
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors of the page, in order. */
  errors: string[];
  /** Every console line of the page, in order. */
  logs: string[];
  close(): Promise<void>;
}

/** A fresh browser profile (a new context) with a touch phone viewport, opened at `baseUrl`. */
export async function openPage(
  browser: Browser,
  baseUrl: string,
  options: OpenPageOptions = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    logs.push(message.text());
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  if (options.clock) {
    await page.clock.install(options.clock === true ? {} : options.clock);
  }
  await options.beforeGoto?.(context, page);
  await page.goto(new URL(options.path ?? '', baseUrl).toString());
  return { context, page, errors, logs, close: () => context.close() };
}

/**
 * Stops the page's fake clock (installed with `clock: true`) at about its present time, so that from then on
 * only `page.clock.runFor` moves the app's time and a busy machine's delays cost it nothing.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      // The page's time flowed past the mark while the request was on its way; take a newer one.
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/** Resolves once the page has drawn `count` more frames, so whatever it had scheduled to show is on screen. */
export async function afterFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let frame = 0; frame < frames; frame += 1)
      await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}
