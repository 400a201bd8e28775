import type { VitePWAOptions } from 'vite-plugin-pwa';

/**
 * The installable app: a manifest, and a service worker that precaches the whole build (the app,
 * the compiled catalogue, the backing-track engine, the database, the pictures and sounds) so our
 * own songs play offline after one visit, on the band's samples once the page has kept them. A new
 * worker waits until the app is next started.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: ['icons/favicon-64.png', 'icons/apple-touch-icon-180.png'],
  manifest: {
    name: 'Melodrill Ear Trainer',
    short_name: 'Melodrill',
    description: 'Tap the chord you hear as the song changes chord.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#2196f3',
    background_color: '#fafafa',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      {
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  workbox: {
    // The band's samples (flac) are not precached: the page keeps them in a cache of its own as it
    // first fetches them (`bandSamplesCacheName`), so a first visit does not download them twice.
    globPatterns: ['**/*.{js,css,html,png,svg,ico,mp3,wasm,db,woff,woff2,json,bin,txt}'],
    globIgnores: ['**/*.map'],
    // The SQLite engine and the synthesizer are large single files.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Any address of the app, a game page included, opens the app shell offline.
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.hostname === 'i.ytimg.com',
        handler: 'CacheFirst',
        options: {
          cacheName: 'thumbnails',
          expiration: { maxEntries: 200, maxAgeSeconds: 60 * 60 * 24 * 30 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  },
};
