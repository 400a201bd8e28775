import type { Plugin } from 'vite';

/**
 * The modules that the menu imports on its way to the first card, after the entry has run: the
 * settings store's web adapter, read for the song filters. The scores, the course and the
 * orientation lock are asked for after the first paint and load after the card.
 */
const FIRST_CARD_MODULES = [/@capacitor\/preferences\/dist\/esm\/web\.js$/];

interface ChunkInfo {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  moduleIds?: string[];
  imports?: string[];
}

/**
 * Names the chunks of the menu's first dynamic imports in index.html as module preloads, so they
 * arrive with the entry instead of one round trip after it has run.
 */
export function firstCardPreload(): Plugin {
  let base = '/';
  return {
    name: 'melodrill-first-card-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = (context.bundle ?? {}) as Record<string, ChunkInfo>;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const inner of bundle[fileName]?.imports ?? []) add(inner);
        };
        for (const chunk of chunks) {
          const ids = chunk.moduleIds ?? [];
          if (FIRST_CARD_MODULES.some((pattern) => ids.some((id) => pattern.test(id))))
            add(chunk.fileName);
        }
        const entry = chunks.find((chunk) => chunk.isEntry);
        // The entry's own static imports are preloaded by Vite already.
        const already = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        return [...wanted]
          .filter((fileName) => !already.has(fileName))
          .sort()
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
