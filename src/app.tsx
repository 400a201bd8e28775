import { Suspense, useCallback, useEffect, useState } from 'react';
import { MenuFirstFrame, MenuHost, ShellLoader, ShellWaitFrame, SongServiceScope } from './pages';
import { lazyPart, PartBoundary } from './part_loading';
import { platform } from './platform';
import { MENU_ROUTE, SONG_LINK_ROUTE } from './routes';
import { useValueStream } from './streams';
import { afterFirstPaint, createSongServiceWithUserSongs } from './user_songs';

// Its own chunk, named past the folder's index: only a start at a shared song's link loads it.
const SongLinkFirstFrame = lazyPart(() =>
  import('./pages/song_link_first_frame').then((m) => ({ default: m.SongLinkFirstFrame })),
);

type Ads = typeof import('./ads');
type Shell = typeof import('./app_routes');

/**
 * Starts the ads SDK, then the banner, unless the app has gone meanwhile. Browsers have no ad ids,
 * so there this fails and the app runs on.
 */
async function initAds(ads: Ads, live: () => boolean): Promise<void> {
  if (!live()) return;
  await platform().adsSdk.initialize(ads.AdIdHandler.getAdmobAppId(), ads.AD_TARGETING);
  if (live()) void ads.BannerAdHelper.instance().showBannerAd();
}

/** The lock and the ads wait for the first paint; the ads' code loads only then. */
function useAppStart(): void {
  useEffect(() => {
    let live = true;
    let ads: Ads | null = null;
    const cancel = afterFirstPaint(() => {
      void platform().orientationLock.lockPortrait();
      void import('./ads').then((module) => {
        ads = module;
        return initAds(module, () => live);
      });
    });
    return () => {
      live = false;
      cancel();
      // Only helpers already made are disposed: making one here would load an ad to throw away.
      ads?.InterstitialAdHelper.existing()?.dispose();
      ads?.BannerAdHelper.existing()?.dispose();
    };
  }, []);
}

/** What a start draws before the toolkit: the menu, a shared song's preview, or a wait. */
type FirstFrame = 'menu' | 'songLink' | 'wait';

function firstFrameAt(path: string): FirstFrame {
  return path === MENU_ROUTE ? 'menu' : path === SONG_LINK_ROUTE ? 'songLink' : 'wait';
}

/**
 * The app root: portrait only, ads started, one SongService for every screen. A start at the
 * menu's address draws the menu in a frame of its own, without the toolkit, whose shell with the
 * route stack loads after the first card and takes the menu over; a shared song's link shows its
 * preview the same way; any other address waits for the shell.
 */
export function MyApp({
  startPath = window.location.pathname,
  startSearch = window.location.search,
}: {
  startPath?: string;
  startSearch?: string;
}) {
  useAppStart();
  const [loader] = useState(() => new ShellLoader<Shell>(() => import('./app_routes')));
  const shell = useValueStream(loader.state, loader.state.value!);
  const [first] = useState(() => firstFrameAt(startPath));
  const [payload] = useState(() => new URLSearchParams(startSearch).get('s') ?? '');
  const loadShell = useCallback(() => loader.load(), [loader]);
  const retryShell = useCallback((path: string | null) => loader.retry(path), [loader]);
  const restartShell = useCallback(() => loader.retry(), [loader]);
  useEffect(() => {
    if (first === 'menu') return afterFirstPaint(loadShell);
    // A shared song asks for the shell once its preview is drawn.
    if (first === 'wait') loadShell();
  }, [loadShell, first]);
  const Shell = loader.shell;
  return (
    <SongServiceScope create={createSongServiceWithUserSongs}>
      <MenuHost drawnAtOnce={first === 'menu'}>
        {Shell ? <Shell.IonicApp /> : null}
        {first === 'menu' ? (
          <MenuFirstFrame shell={shell} onNeedShell={loadShell} onRetryShell={retryShell} />
        ) : null}
        {first === 'songLink' ? (
          <PartBoundary>
            <Suspense fallback={<ShellWaitFrame shell={shell} onRetry={restartShell} />}>
              <SongLinkFirstFrame
                payload={payload}
                shell={shell}
                onNeedShell={loadShell}
                onRetryShell={restartShell}
              />
            </Suspense>
          </PartBoundary>
        ) : null}
        {first === 'wait' && !Shell ? <ShellWaitFrame shell={shell} onRetry={restartShell} /> : null}
      </MenuHost>
    </SongServiceScope>
  );
}
