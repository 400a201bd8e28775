import path from 'node:path';
import { defineConfig } from 'vite';

// Builds the page that stores games in the app's own database; it is served beside the app, on its origin.
export default defineConfig({
  root: path.resolve(import.meta.dirname),
  base: '/bench-seed/',
  publicDir: false,
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  logLevel: 'warn',
  build: { target: 'es2022', emptyOutDir: true },
});
