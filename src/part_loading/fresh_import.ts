/** The global through which the build's chunks import one another (see fresh_chunk_imports.ts). */
export const FRESH_IMPORT_NAME = '__melodrillImport';

/** Waits between the tries of one import: a dropped connection often comes back within seconds. */
export const RETRY_DELAYS_MS: readonly number[] = [500, 1500];

export type ChunkImport = (specifier: string, base: string) => Promise<unknown>;

export interface FreshImportDeps {
  importModule: (url: string) => Promise<unknown>;
  wait: (ms: number) => Promise<void>;
}

/**
 * An import that tries again a few times with growing pauses. A browser keeps a failed import of an
 * address for the page's life, so each retry asks for the chunk at the plain address (for browsers that
 * fetch again) and then at a fresh one; the address that worked is used from then on, so a chunk runs
 * once however often it is imported.
 */
export function makeFreshImport({ importModule, wait }: FreshImportDeps): ChunkImport {
  const working = new Map<string, string>();
  let fresh = 0;
  return async (specifier, base) => {
    const url = new URL(specifier, base).href;
    const known = working.get(url);
    if (known) return importModule(known);
    let failure: unknown;
    for (let attempt = 0; attempt <= RETRY_DELAYS_MS.length; attempt += 1) {
      if (attempt > 0) await wait(RETRY_DELAYS_MS[attempt - 1]!);
      const addresses = attempt === 0 ? [url] : [url, `${url}?retry=${(fresh += 1)}`];
      for (const address of addresses) {
        try {
          const module = await importModule(address);
          working.set(url, address);
          return module;
        } catch (error) {
          failure = error;
        }
      }
    }
    throw failure;
  };
}

/** Puts the retrying import where the chunks look for it; the first thing the app does. */
export function installFreshImport(target: Record<string, unknown> = globalThis): void {
  target[FRESH_IMPORT_NAME] ??= makeFreshImport({
    importModule: (url) => import(/* @vite-ignore */ url),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}
