// A new version of the app, once deployed, reaches an installed app on its next start, not mid-session.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { offlineWorld, unexpected } from './shell_support';
import { buildForFile, PHONE } from './support';

const NAME_SETTING = 'VITE_EAR_TRAINING_WEBSITE_NAME';

const served = buildForFile('update', 'vite.config.ts', { [NAME_SETTING]: 'first.example' });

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

describe('a new version', () => {
  it('waits while the app runs and is there on the next start', async () => {
    const context = await served.browser.newContext({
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
    // The drawer, which names the site, loads after the first song card.
    await expect.poll(() => siteNameShown(page, 'first.example')).toBe(1);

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
    await expect.poll(() => siteNameShown(page, 'first.example')).toBe(1);

    await page.close();
    page = await start(context, errors);
    await expect.poll(() => siteNameShown(page, 'second.example'), { timeout: 20_000 }).toBe(1);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});
