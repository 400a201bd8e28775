import { Capacitor } from '@capacitor/core';
import { WebAdsSdk } from './ads_web_sdk';
import { CapacitorOrientationLock } from './capacitor_orientation_lock';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';
import { detectPlatformInfo } from './detect_platform_info';
import { FetchAssetBundle } from './fetch_asset_bundle';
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
import type { Platform } from './platform';
import { joinPath, type SqlitePlatform } from './sqlite_platform';
import { PreferencesKeyValueStore } from './preferences_key_value_store';
import { LocalStorageTextJournal } from './local_storage_text_journal';
import { WebPlayerFactory } from './web_player_factory';

/** The real adapters, for the browser and the native WebView alike. */
export function createWebPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const keyValueStore = new PreferencesKeyValueStore();
  // The user's audio files are first read when a game or a song page opens.
  const audioFiles = lazyAdapter<AudioFileStore>(
    () => import('./opfs_audio_file_store').then((module) => new module.OpfsAudioFileStore()),
    ['save', 'load', 'has', 'delete'],
  );
  return {
    keyValueStore,
    urlLauncher: new CapacitorUrlLauncher(),
    platformInfo: detectPlatformInfo(),
    orientationLock: new CapacitorOrientationLock(),
    assetBundle: new FetchAssetBundle(),
    // Sound effects first play in a game.
    soundPlayer: lateSoundPlayer(() =>
      import('./sound_howler_player').then((module) => new module.HowlerSoundPlayer()),
    ),
    // The database is first read after the first paint; its code comes with that first read.
    sqlite: {
      ...lazyAdapter<SqlitePlatform>(
        () =>
          import('./sqlite_worker_platform').then((module) => new module.SqliteWorkerPlatform()),
        ['documentsDirectory', 'exists', 'writeFile', 'open'],
      ),
      join: joinPath,
    },
    players: new WebPlayerFactory(audioFiles),
    textJournal: new LocalStorageTextJournal(),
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
