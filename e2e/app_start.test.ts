import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, openPage, serveDist, type StaticServer } from './support';

describe('app start', () => {
  let server: StaticServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await serveDist();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('shows its first page in the frame without an uncaught error', async () => {
    const { page, errors, close } = await openPage(browser, server.url);
    await expect
      .poll(() => page.getByText('Melodrill Ear Trainer').first().isVisible())
      .toBe(true);
    await page.waitForTimeout(500);
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await close();
  });
});
