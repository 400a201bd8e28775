// A new version of the app, once deployed, reaches an installed app on its next start, not mid-session.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { offlineWorld, unexpected } from './shell_support';
import { launchChromium, serveDist, PHONE, type StaticServer } from './support';

const NAME_SETTING = 'VITE_EAR_TRAINING_WEBSITE_NAME';

let outDir: string;
let server: StaticServer;
let browser: Browser;

/** Builds the app into the served folder, its drawer naming the web site `siteName`. */
async function deploy(siteName: string) {
  process.env[NAME_SETTING] = siteName;
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    delete process.env[NAME_SETTING];
  }
}

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'melodrill-update-'));
  await deploy('first.example');
  server = await serveDist(outDir);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

async function start(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  await page.goto(server.url);
  await page.getByRole('searchbox', { name: 'Search for song...' }).waitFor();
  return page;
}

const siteNameShown = (page: Page, name: string) => page.getByText(name, { exact: true }).count();

describe('a new version', () => {
  it('waits while the app runs and is there on the next start', async () => {
    const context = await browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'allow',
    });
    await offlineWorld(context);
    const errors: string[] = [];
    let page = await start(context, errors);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    expect(await siteNameShown(page, 'first.example')).toBe(1);

    await deploy('second.example');
    await page.reload();
    await page.getByRole('searchbox', { name: 'Search for song...' }).waitFor();
    await expect
      .poll(
        () =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
          ),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);
    expect(await siteNameShown(page, 'first.example')).toBe(1);

    await page.close();
    page = await start(context, errors);
    await expect.poll(() => siteNameShown(page, 'second.example'), { timeout: 20_000 }).toBe(1);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});
