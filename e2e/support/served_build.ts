import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from './browser';
import { serveDist, type StaticServer } from './server';

export interface ServedBuild {
  outDir: string;
  server: StaticServer;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * Builds the app (or a test page with its own Vite config) into a folder of its own, so test
 * files running side by side never share a build.
 */
async function buildFresh(
  name: string,
  configFile = 'vite.config.ts',
): Promise<{ outDir: string; remove(): Promise<void> }> {
  const outDir = await mkdtemp(path.join(tmpdir(), `melodrill-${name}-`));
  await build({ configFile, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return { outDir, remove: () => rm(outDir, { recursive: true, force: true }) };
}

/** A fresh build, served, with Chromium started. */
export async function serveFreshBuild(
  name: string,
  configFile = 'vite.config.ts',
): Promise<ServedBuild> {
  const { outDir, remove } = await buildFresh(name, configFile);
  const server = await serveDist(outDir);
  const browser = await launchChromium();
  return {
    outDir,
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
      await remove();
    },
  };
}
