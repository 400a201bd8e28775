import { StaticPlatformInfo, type AssetBundle, type Platform } from '../platform';
import { RecordingAdsSdk } from './recording_ads_sdk';
import { FakePlayerFactory } from './fake_player_factory';
import { RecordingChordSound } from './recording_chord_sound';
import { RecordingFileExport } from './recording_file_export';
import { InProcessChordRecognizer } from './in_process_chord_recognizer';
import { MemoryAudioFileStore } from './memory_audio_file_store';
import { WavAudioFileDecoder } from './wav_audio_file_decoder';
import { RecordingLinkShare } from './recording_link_share';
import { ScriptedChordInputs } from './scripted_chord_inputs';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { MemoryTextJournal } from './memory_text_journal';
import { MemoryOpenTabs } from './memory_open_tabs';
import { ScriptedAppUpdates } from './scripted_app_updates';
import { RecordingOrientationLock } from './recording_orientation_lock';
import { RecordingSoundPlayer } from './recording_sound_player';
import { UnsetSqlitePlatform } from './unset_sqlite_platform';
import { RecordingUrlLauncher } from './recording_url_launcher';
import { TimerFrameClock } from './timer_frame_clock';
import { RecordingDailyReminder } from './recording_daily_reminder';

/** Assets served from memory; a test adds what it needs. */
export class MemoryAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly loaded: string[] = [];

  async load(key: string): Promise<Uint8Array> {
    const bytes = this.files.get(key);
    if (!bytes) throw new Error(`Unable to load asset: ${key}`);
    this.loaded.push(key);
    return bytes;
  }
}

/** Adapters that run in Node and record what the app asked of them. */
export function createTestPlatform(overrides: Partial<Platform> = {}): Platform {
  const keyValueStore = overrides.keyValueStore ?? new MemoryKeyValueStore();
  return {
    keyValueStore,
    urlLauncher: new RecordingUrlLauncher(),
    platformInfo: new StaticPlatformInfo('linux', true),
    orientationLock: new RecordingOrientationLock(),
    assetBundle: new MemoryAssetBundle(),
    soundPlayer: new RecordingSoundPlayer(),
    adsSdk: new RecordingAdsSdk(),
    sqlite: new UnsetSqlitePlatform(),
    players: new FakePlayerFactory(),
    fileExport: new RecordingFileExport(),
    chordSound: new RecordingChordSound(),
    audioFiles: new MemoryAudioFileStore(),
    audioDecoder: new WavAudioFileDecoder(),
    chordRecognizer: new InProcessChordRecognizer(),
    linkShare: new RecordingLinkShare(),
    chordInputs: new ScriptedChordInputs(),
    textJournal: new MemoryTextJournal(),
    frameClock: new TimerFrameClock(),
    tabJournal: new MemoryTextJournal(),
    openTabs: new MemoryOpenTabs(),
    appUpdates: new ScriptedAppUpdates(),
    dailyReminder: new RecordingDailyReminder(),
    ...overrides,
  };
}
