import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the players' test page; the test chooses the output folder.
export default defineConfig({
  root: path.resolve(import.meta.dirname),
  plugins: [react()],
  logLevel: 'warn',
  build: { target: 'es2022', emptyOutDir: true },
});
