/** New versions of the app, which the browser's service worker fetches while the app runs. */
export interface AppUpdates {
  /** Starts looking for new versions (and keeping the app for offline use); once is enough. */
  start(): Promise<void>;
  /** Resolves once a new version is ready to take this tab over. */
  whenReady(): Promise<void>;
  /** Lets the ready version take over, and reloads this tab once, when it has. */
  reload(): Promise<void>;
}

/** The service worker's registration, as the build's offline plugin offers it. */
export type RegisterServiceWorker = (options: {
  immediate?: boolean;
  onNeedRefresh?: () => void;
  onNeedReload?: () => void;
}) => (reloadPage?: boolean) => Promise<void>;
