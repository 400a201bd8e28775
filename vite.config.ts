import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstCardPreload } from './first_card_preload';
import { freshChunkImports } from './fresh_chunk_imports';
import { iconSplitting } from './icon_splitting';
import { ionicComponentModules, ionicPureFunctions, ionicPureWrappers } from './ionic_tree_shaking';
import { pwaOptions } from './pwa_options';

/**
 * The dev server's hot reload runs inline scripts and talks over a websocket, which the app's
 * policy forbids; the policy is for the build, so the dev server serves the page without it.
 */
function policyOnlyInBuild(): Plugin {
  return {
    name: 'melodrill-policy-only-in-build',
    apply: 'serve',
    transformIndexHtml: (html) =>
      html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
  };
}

/**
 * The page's icon, written into the page itself: Chromium fetches a linked icon anew at every
 * change of address, entering a game and leaving it, and keeps a timing entry of each fetch.
 */
function faviconInPage(): Plugin {
  const href = '/icons/favicon-64.png';
  return {
    name: 'melodrill-favicon-in-page',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        `href="${href}"`,
        `href="data:image/png;base64,${readFileSync(new URL(`./public${href}`, import.meta.url)).toString('base64')}"`,
      ),
  };
}

export default defineConfig({
  plugins: [
    react(),
    VitePWA(pwaOptions),
    policyOnlyInBuild(),
    faviconInPage(),
    firstCardPreload(),
    ionicPureWrappers(),
    iconSplitting(),
    freshChunkImports(),
  ],
  // sqlite-wasm ships its own wasm loader; pre-bundling breaks the path to the .wasm file.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // Source maps stay out of dist/, which is copied into the phone apps; BUILD_SOURCEMAPS=1 makes
    // them for a local look without shipping them.
    sourcemap: process.env.BUILD_SOURCEMAPS === '1',
    // Names each chunk's file (.vite/manifest.json, never precached), for the tests that block chunks.
    manifest: true,
    rolldownOptions: {
      // Ionic's own code, marked as the bundler may drop it where unused; the floor page of the start
      // bench is built with the same marks.
      treeshake: {
        manualPureFunctions: ionicPureFunctions,
        moduleSideEffects: [
          ionicComponentModules,
          // Our modules do their work when called, never on import (the lint allows bare imports of
          // style sheets only); so a folder's index does not drag a module that only a later page
          // uses into the first download.
          { test: /\/src\/.+\.tsx?$/, sideEffects: false },
        ],
      },
    },
  },
});
