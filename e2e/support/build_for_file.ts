import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { openPage, type OpenedPage, type OpenPageOptions } from './browser';
import { unexpected } from './expected_errors';
import { serveFreshBuild, type BuildSettings, type ServedBuild } from './served_build';
import type { StaticServer } from './server';

export interface BuildForFile {
  readonly browser: Browser;
  readonly server: StaticServer;
  /** The folder the build was written to. */
  readonly outDir: string;
  /** Builds the app again into the served folder, as a new version deployed to the same place. */
  rebuild(settings?: BuildSettings): Promise<void>;
  /** A fresh browser profile on the served build (see openPage). */
  open(options?: OpenPageOptions): Promise<OpenedPage>;
  /**
   * Runs `body` on a fresh profile of the served build, then checks that the page logged no unexpected
   * error; the profile is closed whatever happened.
   */
  run(options: OpenPageOptions, body: (opened: OpenedPage) => Promise<void>): Promise<void>;
}

/**
 * The build a test file runs against: built, served and given a Chromium before the file's first test, closed
 * after its last. Its parts are there only inside the tests and the hooks that come after this call.
 */
export function buildForFile(
  name: string,
  configFile?: string,
  settings?: BuildSettings,
): BuildForFile {
  let served: ServedBuild | undefined;
  beforeAll(async () => {
    served = await serveFreshBuild(name, configFile, settings);
  });
  afterAll(() => served?.close());
  const current = (): ServedBuild => {
    if (!served) throw new Error(`The build "${name}" is only there once the file's tests run`);
    return served;
  };
  return {
    get browser() {
      return current().browser;
    },
    get server() {
      return current().server;
    },
    get outDir() {
      return current().outDir;
    },
    rebuild: (newSettings) => current().rebuild(newSettings),
    open: (options) => openPage(current().browser, current().server.url, options),
    run: async (options, body) => {
      const opened = await openPage(current().browser, current().server.url, options);
      try {
        await body(opened);
        expect(unexpected(opened.errors)).toEqual([]);
      } finally {
        await opened.close();
      }
    },
  };
}
