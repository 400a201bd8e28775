import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import {
  ionicComponentModules,
  ionicPureFunctions,
  ionicPureWrappers,
} from '../../../ionic_tree_shaking';

// Builds the bare Ionic list page that the start bench measures the app against.
export default defineConfig({
  root: path.resolve(import.meta.dirname),
  // As in the app's build: Ionic's code that the page does not use is left out the same way.
  plugins: [react(), ionicPureWrappers()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: {
        manualPureFunctions: ionicPureFunctions,
        moduleSideEffects: [ionicComponentModules],
      },
    },
  },
});
