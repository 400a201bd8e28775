// The adapters first needed once the app has drawn its list (the screen's lock, the shipped
// files, new versions of the app, the open tabs), in one module so they come in one download.
export { CapacitorOrientationLock } from './capacitor_orientation_lock';
export { appUpdatesFor } from './service_worker_app_updates';
export { WebLocksOpenTabs } from './web_locks_open_tabs';
export { FetchAssetBundle } from './fetch_asset_bundle';
