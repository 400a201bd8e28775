// A new version of the app, once deployed, waits while the app runs: the menu offers it, never a game, and
// "Reload" brings it at once; else it is there on the next start.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { offlineWorld, unexpected } from './shell_support';
import { buildForFile, PHONE } from './support';

const NAME_SETTING = 'VITE_EAR_TRAINING_WEBSITE_NAME';

const served = buildForFile('update', 'vite.config.ts', { [NAME_SETTING]: 'first.example' });
const READY = 'A new version of Melodrill is ready.';

/** Builds the app into the served folder, its drawer naming the web site `siteName`. */
const deploy = (siteName: string) => served.rebuild({ [NAME_SETTING]: siteName });

async function start(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  await page.goto(served.server.url);
  await page.getByRole('searchbox', { name: 'Search for song...' }).waitFor();
  return page;
}

const siteNameShown = (page: Page, name: string) => page.getByText(name, { exact: true }).count();

/** A profile whose app has installed the first version and runs under its worker. */
async function installedFirstVersion(
  errors: string[],
): Promise<{ context: BrowserContext; page: Page }> {
  await deploy('first.example');
  const context = await served.browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  await offlineWorld(context);
  const page = await start(context, errors);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  // The drawer, which names the site, loads after the first song card.
  await expect.poll(() => siteNameShown(page, 'first.example')).toBe(1);
  return { context, page };
}

/** Deploys the second version and lets the running app find it; it waits, and the first runs on. */
async function secondVersionWaiting(page: Page): Promise<void> {
  await deploy('second.example');
  await page.reload();
  await page.getByRole('searchbox', { name: 'Search for song...' }).waitFor();
  await expect
    .poll(
      () =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
  await expect.poll(() => siteNameShown(page, 'first.example')).toBe(1);
}

describe('a new version', () => {
  it('is offered on the menu, never over a game, and "Reload" brings it with one reload', async () => {
    const errors: string[] = [];
    const { context, page } = await installedFirstVersion(errors);
    await secondVersionWaiting(page);
    const prompt = page.getByRole('status').filter({ hasText: READY });
    await expect.poll(() => prompt.isVisible(), { timeout: 20_000 }).toBe(true);

    await page.getByRole('list', { name: 'Songs' }).getByRole('button').first().click();
    await page.getByRole('button', { name: 'Start Game' }).waitFor({ timeout: 20_000 });
    expect(await page.getByText(READY).isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect.poll(() => prompt.isVisible()).toBe(true);

    let loads = 0;
    page.on('load', () => (loads += 1));
    await prompt.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => siteNameShown(page, 'second.example'), { timeout: 20_000 }).toBe(1);
    expect(loads).toBe(1);
    expect(await page.getByText(READY).count()).toBe(0);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it('waits while the app runs and is there on the next start', async () => {
    const errors: string[] = [];
    const started = await installedFirstVersion(errors);
    const { context } = started;
    let { page } = started;
    await secondVersionWaiting(page);

    await page.close();
    page = await start(context, errors);
    await expect.poll(() => siteNameShown(page, 'second.example'), { timeout: 20_000 }).toBe(1);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});
