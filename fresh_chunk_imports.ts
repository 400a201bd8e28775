import type { Plugin } from 'vite';
import { FRESH_IMPORT_NAME } from './src/part_loading/fresh_import';

/** `import("./chunk.js")` as the bundler writes a chunk's import of another chunk. */
const CHUNK_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`$\\]+\.js)\1\)/g;

/** A chunk's imports of other chunks, sent through the app's retrying import. */
export function rewriteChunkImports(code: string): string {
  return code.replace(
    CHUNK_IMPORT,
    (_whole, quote: string, specifier: string) =>
      `${FRESH_IMPORT_NAME}(${quote}${specifier}${quote},import.meta.url)`,
  );
}

/**
 * Every lazily loaded chunk is imported through `installFreshImport`'s function, which tries again at
 * a fresh address: the browser would answer a second `import()` of a failed address with the same
 * failure for the page's life. Workers are bundled apart and keep their plain imports.
 */
export function freshChunkImports(): Plugin {
  return {
    name: 'melodrill-fresh-chunk-imports',
    apply: 'build',
    // The rewrite comes after the chunks are named, so their names carry its form apart.
    augmentChunkHash: (chunk) => (chunk.dynamicImports.length > 0 ? FRESH_IMPORT_NAME : undefined),
    generateBundle: {
      // On the finished chunks: Vite finds each import's preloads by the plain import beside them.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk') chunk.code = rewriteChunkImports(chunk.code);
      },
    },
  };
}
