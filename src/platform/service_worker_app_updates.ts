import type { AppUpdates, RegisterServiceWorker } from './app_updates';

/** The native shells ship each version whole: nothing new ever waits in them. */
const NO_APP_UPDATES: AppUpdates = {
  start: async () => undefined,
  whenReady: () => new Promise<void>(() => undefined),
  reload: async () => window.location.reload(),
};

/**
 * The app's new versions: through the service worker in a browser, none in the native shells nor
 * in a build without a worker (a test's page).
 */
export function appUpdatesFor(
  native: boolean,
  register: (() => Promise<RegisterServiceWorker>) | undefined,
): AppUpdates {
  return native || !register ? NO_APP_UPDATES : new ServiceWorkerAppUpdates(register);
}

/**
 * New versions through the service worker that precaches the app. A new worker waits until this
 * tab lets it take over ("Reload"); it may also take this tab over from another tab's "Reload",
 * after which this tab runs the old code under the new worker and is told to reload as well.
 */
export class ServiceWorkerAppUpdates implements AppUpdates {
  private started = false;
  private update: ((reloadPage?: boolean) => Promise<void>) | null = null;
  private takenOver = false;
  private reloading = false;
  private reloaded = false;
  private markReady: () => void = () => undefined;
  private readonly ready = new Promise<void>((resolve) => (this.markReady = resolve));

  constructor(private readonly register: () => Promise<RegisterServiceWorker>) {}

  async start(): Promise<void> {
    if (this.started || !('serviceWorker' in navigator)) return;
    this.started = true;
    const registerSW = await this.register();
    this.update = registerSW({
      immediate: true,
      onNeedRefresh: () => this.markReady(),
      // The new worker controls this tab now: it reloads if it asked, else it is told it should.
      onNeedReload: () => {
        this.takenOver = true;
        if (this.reloading) this.reloadOnce();
        else this.markReady();
      },
    });
  }

  whenReady(): Promise<void> {
    return this.ready;
  }

  async reload(): Promise<void> {
    if (this.reloading) return;
    this.reloading = true;
    const waiting = (await navigator.serviceWorker.getRegistration())?.waiting;
    if (this.takenOver || !waiting || !this.update) {
      this.reloadOnce();
      return;
    }
    // A tab the worker does not control yet hears of no change of controller: it goes by the worker.
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activated') this.reloadOnce();
    });
    await this.update(true);
  }

  private reloadOnce(): void {
    if (this.reloaded) return;
    this.reloaded = true;
    window.location.reload();
  }
}
