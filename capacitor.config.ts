import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.melodrill.eartrainer',
  appName: 'Melodrill Ear Trainer',
  webDir: 'dist',
};

export default config;
