// Ports to the device and their real adapters; imports backing_track/, songs/ and chord_recognition/ only.
export { installPlatform, platform } from './platform';
export type { Platform } from './platform';
export type { KeyValueStore } from './key_value_store';
export type { UrlLauncher } from './url_launcher';
export type { PlatformInfo } from './platform_info';
export { StaticPlatformInfo } from './platform_info';
export type { OrientationLock } from './orientation_lock';
export type { AssetBundle } from './asset_bundle';
export type {
  AdEvent,
  AdEventListener,
  AdEventName,
  AdObject,
  AdRequest,
  AdShowOptions,
  AdTargeting,
  AdsSdk,
  BannerRequest,
} from './ads_sdk';
export type {
  SqliteDatabase,
  SqliteOpenOptions,
  SqlitePlatform,
  SqlStatement,
  SqlRow,
  SqlValue,
} from './sqlite_platform';
export { StorageUnavailableError } from './sqlite_platform';
export { STORAGE_CLEARED, StorageClearedError } from './storage_cleared_error';
export { insertStatement } from './sqlite_statements';
export type { TextJournal } from './text_journal';
export { browserFrameClock, FrameLoop } from './frame_clock';
export { runEvery } from './shared_ticker';
export type { StopTicking } from './shared_ticker';
export type { FrameClock, FrameRequest, FrameScheduler } from './frame_clock';
export { markToolkitLook } from './toolkit_look';
export type { ToolkitLook } from './toolkit_look';
export type { OpenTabs } from './open_tabs';
export type { AppUpdates } from './app_updates';
export type {
  AudioFileSource,
  BackingTrackSettings,
  BackingTrackStyle,
  BandSound,
  EmbeddedPlayer,
  EmbeddedPlayerController,
  EmbeddedPlayerListener,
  PlayerChordChange,
  PlayerFactory,
  PlayerSource,
  PlayerState,
} from './embedded_player';
export { backingTrackStyles, YOUTUBE_API_UNAVAILABLE } from './embedded_player';
export {
  AUDIO_FILE_MISSING,
  AUDIO_FILE_UNREADABLE,
  BACKING_TRACK_UNAVAILABLE,
} from './embedded_player';
export type { AudioFileStore } from './audio_file_store';
export { checkAudioFileHash } from './audio_file_store';
export type { AudioFileDecoder, DecodedAudio } from './audio_file_decoder';
export { UndecodableAudioError } from './audio_file_decoder';
export type { ChordRecognizer, RecognizeProgress } from './chord_recognizer';
export { abortError } from './chord_recognizer';

export type { SoundPlayer } from './sound_player';
export type { ChordSound, ChordSoundNotes } from './chord_sound';
export type { DailyReminder, ReminderText } from './daily_reminder';
export type { ExportFile, ExportOutcome, FileExport } from './file_export';
export type { LinkShare, LinkShareOutcome, SharedLink } from './link_share';
export type {
  ChordInput,
  ChordInputHandlers,
  ChordInputKind,
  ChordInputs,
  ChordInputStatus,
  HeardStrum,
  InstrumentKind,
  StruckChord,
} from './chord_input';
export { chordInputKinds } from './chord_input';
export { CHORD_INPUT_MESSAGES } from './chord_input_messages';
export { MidiChordInput, MIDI_SETTLE_MS } from './midi_chord_input';
export type { MidiAccessLike, MidiInputPort, RequestMidiAccess } from './midi_chord_input';
export { MicrophoneChordInput } from './microphone_chord_input';
export type { MicrophoneDevices, OpenStrumGraph, StrumGraph } from './microphone_chord_input';
export {
  LEAST_CONFIDENCE,
  QUICK_WINDOW_SECONDS,
  StrumListener,
  STRUM_WINDOW_SECONDS,
} from './strum_listener';
export type { StrumEvent } from './strum_listener';
