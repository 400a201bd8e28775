import { Capacitor } from '@capacitor/core';
import { WebAdsSdk } from './ads_web_sdk';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';
import { detectPlatformInfo } from './detect_platform_info';
import type { AssetBundle } from './asset_bundle';
import { browserFrameClock } from './frame_clock';
import type { AudioFileDecoder } from './audio_file_decoder';
import type { AudioFileStore } from './audio_file_store';
import type { ChordSound } from './chord_sound';
import type { DailyReminder } from './daily_reminder';
import type { ChordRecognizer } from './chord_recognizer';
import type { FileExport } from './file_export';
import { lateAdsSdk } from './late_ads_sdk';
import { lateSoundPlayer } from './late_sound_player';
import { lazyAdapter } from './lazy_adapter';
import { LazyChordInputs } from './lazy_chord_inputs';
import type { LinkShare } from './link_share';
import type { OrientationLock } from './orientation_lock';
import type { Platform } from './platform';
import { joinPath, type SqlitePlatform } from './sqlite_platform';
import { PreferencesKeyValueStore } from './preferences_key_value_store';
import { WebStorageKeyValueStore } from './web_storage_key_value_store';
import type { OpenTabs } from './open_tabs';
import type { AppUpdates, RegisterServiceWorker } from './app_updates';
import { WebStorageTextJournal } from './web_storage_text_journal';
import { WebPlayerFactory } from './web_player_factory';

const afterStart = () => import('./after_start_adapters');

export interface WebPlatformOptions {
  /** The service worker's registration, in the app's build (which has one); none elsewhere. */
  registerServiceWorker?: () => Promise<RegisterServiceWorker>;
}

/** The real adapters, for the browser and the native WebView alike. */
export function createWebPlatform({ registerServiceWorker }: WebPlatformOptions = {}): Platform {
  const native = Capacitor.isNativePlatform();
  // In the browser the settings are read straight from web storage, as the plugin would.
  const keyValueStore = native ? new PreferencesKeyValueStore() : new WebStorageKeyValueStore();
  // The user's audio files are first read when a game or a song page opens.
  const audioFiles = lazyAdapter<AudioFileStore>(
    () => import('./opfs_audio_file_store').then((module) => new module.OpfsAudioFileStore()),
    ['save', 'load', 'has', 'delete'],
  );
  return {
    keyValueStore,
    urlLauncher: new CapacitorUrlLauncher(),
    platformInfo: detectPlatformInfo(),
    // The screen is locked after the first paint; the plugin's code loads then.
    orientationLock: lazyAdapter<OrientationLock>(
      () => afterStart().then((module) => new module.CapacitorOrientationLock()),
      ['lockPortrait'],
    ),
    // The shipped database is the one asset read, when it is first copied after the first paint.
    assetBundle: lazyAdapter<AssetBundle>(
      () => afterStart().then((module) => new module.FetchAssetBundle()),
      ['load'],
    ),
    // Sound effects first play in a game.
    soundPlayer: lateSoundPlayer(() =>
      import('./sound_howler_player').then((module) => new module.HowlerSoundPlayer()),
    ),
    // The database is first read after the first paint; its code comes with that first read.
    sqlite: {
      ...lazyAdapter<SqlitePlatform>(
        () =>
          import('./sqlite_worker_platform').then((module) => new module.SqliteWorkerPlatform()),
        ['documentsDirectory', 'exists', 'writeFile', 'open', 'onCleared'],
      ),
      join: joinPath,
    },
    players: new WebPlayerFactory(audioFiles),
    textJournal: new WebStorageTextJournal('localStorage'),
    frameClock: browserFrameClock,
    tabJournal: new WebStorageTextJournal('sessionStorage'),
    // Only the pages that make songs ask which tabs are open.
    openTabs: lazyAdapter<OpenTabs>(
      () => afterStart().then((module) => new module.WebLocksOpenTabs()),
      ['hold', 'openIds'],
    ),
    // The service worker registers after the page has loaded; its code comes then.
    appUpdates: lazyAdapter<AppUpdates>(
      () => afterStart().then((module) => module.appUpdatesFor(native, registerServiceWorker)),
      ['start', 'whenReady', 'reload'],
    ),
    // The ads start after the first paint; the native shells' adapter loads then.
    adsSdk: native
      ? lateAdsSdk(() => import('./ads_admob_sdk').then((module) => new module.AdmobAdsSdk()))
      : new WebAdsSdk(),
    // Exports, shares, decoding and recognition come long after the start: their code loads on use.
    fileExport: lazyAdapter<FileExport>(
      () =>
        native
          ? import('./file_export_native').then((module) => new module.NativeFileExport())
          : import('./file_export_web').then((module) => new module.WebFileExport()),
      ['shareOrSave'],
    ),
    chordSound: lazyAdapter<ChordSound>(
      () => import('./tone_chord_sound').then((module) => new module.ToneChordSound()),
      ['play'],
    ),
    linkShare: lazyAdapter<LinkShare>(
      () =>
        native
          ? import('./link_share_native').then((module) => new module.NativeLinkShare())
          : import('./link_share_web').then((module) => new module.WebLinkShare()),
      ['canShare', 'share', 'copy'],
    ),
    chordInputs: new LazyChordInputs(() =>
      import('./web_chord_inputs').then((module) => new module.WebChordInputs()),
    ),
    audioFiles,
    audioDecoder: lazyAdapter<AudioFileDecoder>(
      () => import('./web_audio_file_decoder').then((module) => new module.WebAudioFileDecoder()),
      ['decode'],
    ),
    // A reminder needs the native shells' notifications; the web has none.
    dailyReminder: lazyAdapter<DailyReminder>(
      () =>
        import('./local_notifications_daily_reminder').then((module) =>
          module.dailyReminderFor(native),
        ),
      ['isAvailable', 'schedule', 'cancel'],
    ),
    chordRecognizer: lazyAdapter<ChordRecognizer>(
      () =>
        import('./worker_chord_recognizer').then((module) => new module.WorkerChordRecognizer()),
      ['recognize'],
    ),
  };
}
