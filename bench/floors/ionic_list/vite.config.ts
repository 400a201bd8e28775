import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the stock Ionic list page that the start bench measures the app against: Vite's defaults, nothing of the app's.
export default defineConfig({
  root: path.resolve(import.meta.dirname),
  plugins: [react()],
  logLevel: 'warn',
  build: { emptyOutDir: true },
});
