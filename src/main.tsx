/// <reference types="vite-plugin-pwa/client" />
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/quicksand/400.css';
import '@fontsource/quicksand/500.css';
import '@fontsource/quicksand/700.css';
import './theme/variables.css';
import { MyApp } from './app';
import { beginMenuData } from './pages';
import { installFreshImport, PartBoundary } from './part_loading';
import { installPlatform, markToolkitLook, platform } from './platform';
import { createWebPlatform } from './platform/web_platform';
import { followSongLinks } from './song_links';

// First of all: every lazily loaded chunk is imported through it.
installFreshImport();
installPlatform(
  createWebPlatform({
    registerServiceWorker: () => import('virtual:pwa-register').then((module) => module.registerSW),
  }),
);
// A shared song's link names its page in the fragment, which the router does not read.
followSongLinks(window);
// The look of the platform it runs on, decided now: the first frame is drawn before the toolkit loads.
markToolkitLook();

// The menu's settings are asked for now, so that they have answered by the first render.
beginMenuData(platform().keyValueStore);

// No strict mode: the root owns services made once per run (the song list, the ads), which a
// rehearsed unmount would dispose while the app still uses them.
// The boundary is the last resort: each page's frame keeps its own failures to itself.
createRoot(document.getElementById('root')!).render(
  <PartBoundary>
    <MyApp />
  </PartBoundary>,
);

// In the browser a service worker keeps the app usable offline and brings its new versions; the
// native shells ship each version whole. It registers, its code loaded only then, once the page
// has loaded and drawn its list, so its download of the whole app does not compete with the
// first paint on a slow link.
window.addEventListener(
  'load',
  () => {
    const start = () => void platform().appUpdates.start();
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 3000 });
    else setTimeout(start, 0);
  },
  { once: true },
);
