import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the game's test page; the test chooses the output folder.
export default defineConfig({
  root: path.resolve(import.meta.dirname),
  plugins: [react()],
  logLevel: 'warn',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  publicDir: path.resolve(import.meta.dirname, '../../../public'),
  build: { target: 'es2022', emptyOutDir: true },
});
