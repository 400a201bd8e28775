import type { AdsSdk } from './ads_sdk';
import type { AppUpdates } from './app_updates';
import type { AssetBundle } from './asset_bundle';
import type { AudioFileDecoder } from './audio_file_decoder';
import type { AudioFileStore } from './audio_file_store';
import type { ChordInputs } from './chord_input';
import type { ChordRecognizer } from './chord_recognizer';
import type { ChordSound } from './chord_sound';
import type { DailyReminder } from './daily_reminder';
import type { PlayerFactory } from './embedded_player';
import type { FileExport } from './file_export';
import type { FrameClock } from './frame_clock';
import type { KeyValueStore } from './key_value_store';
import type { LinkShare } from './link_share';
import type { OpenTabs } from './open_tabs';
import type { OrientationLock } from './orientation_lock';
import type { PlatformInfo } from './platform_info';
import type { SqlitePlatform } from './sqlite_platform';
import type { SoundPlayer } from './sound_player';
import type { TextJournal } from './text_journal';
import type { UrlLauncher } from './url_launcher';

/** Everything the app reaches outside itself, chosen once by the composition root. */
export interface Platform {
  keyValueStore: KeyValueStore;
  urlLauncher: UrlLauncher;
  platformInfo: PlatformInfo;
  orientationLock: OrientationLock;
  assetBundle: AssetBundle;
  soundPlayer: SoundPlayer;
  adsSdk: AdsSdk;
  sqlite: SqlitePlatform;
  players: PlayerFactory;
  fileExport: FileExport;
  chordSound: ChordSound;
  audioFiles: AudioFileStore;
  audioDecoder: AudioFileDecoder;
  chordRecognizer: ChordRecognizer;
  linkShare: LinkShare;
  chordInputs: ChordInputs;
  /** Texts kept across runs, shared by every tab of the app. */
  textJournal: TextJournal;
  frameClock: FrameClock;
  /** Texts of this tab alone, kept through its reloads. */
  tabJournal: TextJournal;
  openTabs: OpenTabs;
  appUpdates: AppUpdates;
  dailyReminder: DailyReminder;
}

let installed: Platform | null = null;

export function installPlatform(adapters: Platform): void {
  installed = adapters;
}

export function platform(): Platform {
  if (!installed) throw new Error('The platform adapters are not installed');
  return installed;
}
