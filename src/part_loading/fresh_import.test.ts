import { describe, expect, it } from 'vitest';
import { rewriteChunkImports } from '../../fresh_chunk_imports';
import { installFreshImport, makeFreshImport, RETRY_DELAYS_MS } from './fresh_import';

const BASE = 'https://app.test/assets/index-abc.js';
const CHUNK = 'https://app.test/assets/drawer-x1.js';

/**
 * A browser's module loader: `answers` says whether an address loads. Like Chromium, a failed
 * address stays failed for the page's life when `keepsFailures` is set.
 */
function loader(loads: (address: string, call: number) => boolean, keepsFailures: boolean) {
  const calls: string[] = [];
  const waits: number[] = [];
  const failed = new Set<string>();
  const runs = new Map<string, number>();
  const chunkImport = makeFreshImport({
    importModule: async (address) => {
      calls.push(address);
      if ((keepsFailures && failed.has(address)) || !loads(address, calls.length)) {
        failed.add(address);
        throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
      }
      runs.set(address, (runs.get(address) ?? 0) + 1);
      return { address };
    },
    wait: async (ms) => void waits.push(ms),
  });
  return { chunkImport, calls, waits, runs };
}

describe('the retrying chunk import', () => {
  it('imports a chunk at its plain address, resolved against the importing chunk', async () => {
    const { chunkImport, calls, waits } = loader(() => true, true);
    expect(await chunkImport('./drawer-x1.js', BASE)).toEqual({ address: CHUNK });
    expect(calls).toEqual([CHUNK]);
    expect(waits).toEqual([]);
  });

  it('reaches a chunk the browser keeps as failed at a fresh address, and stays with that one', async () => {
    // The network comes back after the first try; the plain address stays failed, as in Chromium.
    const { chunkImport, calls, waits, runs } = loader((_, call) => call > 1, true);
    expect(await chunkImport('./drawer-x1.js', BASE)).toEqual({ address: `${CHUNK}?retry=1` });
    expect(calls).toEqual([CHUNK, CHUNK, `${CHUNK}?retry=1`]);
    expect(waits).toEqual([RETRY_DELAYS_MS[0]]);
    // A later import of the same chunk gets the module that ran, not a second copy of it.
    await chunkImport('./drawer-x1.js', BASE);
    expect(calls.at(-1)).toBe(`${CHUNK}?retry=1`);
    expect([...runs.values()]).toEqual([2]);
    expect(runs.has(CHUNK)).toBe(false);
  });

  it('takes the plain address again in a browser that fetches a failed address anew', async () => {
    const { chunkImport, calls } = loader((_, call) => call > 1, false);
    expect(await chunkImport('./drawer-x1.js', BASE)).toEqual({ address: CHUNK });
    expect(calls).toEqual([CHUNK, CHUNK]);
  });

  it('gives up with the last failure after its retries, and a later import tries anew', async () => {
    let online = false;
    const { chunkImport, calls, waits } = loader(() => online, true);
    await expect(chunkImport('./drawer-x1.js', BASE)).rejects.toThrow(
      'Failed to fetch dynamically imported module',
    );
    expect(waits).toEqual(RETRY_DELAYS_MS);
    expect(calls).toEqual([CHUNK, CHUNK, `${CHUNK}?retry=1`, CHUNK, `${CHUNK}?retry=2`]);
    online = true;
    expect(await chunkImport('./drawer-x1.js', BASE)).toEqual({ address: `${CHUNK}?retry=3` });
  });

  it('is installed once, where the chunks look for it', () => {
    const target: Record<string, unknown> = {};
    installFreshImport(target);
    const installed = target.__melodrillImport;
    expect(typeof installed).toBe('function');
    installFreshImport(target);
    expect(target.__melodrillImport).toBe(installed);
  });
});

describe("the build's rewrite of chunk imports", () => {
  it.each([
    ['backticks', 'x=import(`./a-1.js`)', 'x=__melodrillImport(`./a-1.js`,import.meta.url)'],
    [
      'double quotes',
      'import("./a-1.js").then(e=>e.n)',
      '__melodrillImport("./a-1.js",import.meta.url).then(e=>e.n)',
    ],
    ['a parent folder', "import('../b.js')", "__melodrillImport('../b.js',import.meta.url)"],
    ['an address from a variable', 'import(e)', 'import(e)'],
    ['an outside address', 'import("https://cdn.test/a.js")', 'import("https://cdn.test/a.js")'],
    ['a computed address', 'import(`./a-${e}.js`)', 'import(`./a-${e}.js`)'],
    ['a static import', 'import{a}from"./a-1.js";', 'import{a}from"./a-1.js";'],
    ['import.meta', 'new URL(`./a.wasm`,import.meta.url)', 'new URL(`./a.wasm`,import.meta.url)'],
    ['a name ending in import', 'reimport(`./a.js`)', 'reimport(`./a.js`)'],
  ])('%s', (_case, code, expected) => {
    expect(rewriteChunkImports(code)).toBe(expected);
  });
});
