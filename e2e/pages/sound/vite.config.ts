import path from 'node:path';
import { defineConfig } from 'vite';

// Builds the sound player's test page over the app's own public assets; the test chooses the output folder.
export default defineConfig({
  root: path.resolve(import.meta.dirname),
  publicDir: path.resolve(import.meta.dirname, '../../../public'),
  logLevel: 'warn',
  build: { target: 'es2022', emptyOutDir: true },
});
