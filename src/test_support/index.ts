// Test doubles and harnesses for tests only; may import any folder, no product code imports it.
// node_sqlite_platform (needs Node) and shell_test_harness (loads the pages) are imported by file.
export { FakeEmbeddedPlayer, FakePlayerFactory } from './fake_player_factory';
export { FixedChordDisplay } from './fixed_chord_display';
export {
  SeededRandom,
  addNoise,
  chordMidiNotes,
  normalize,
  renderDrum,
  renderNotes,
} from './chord_synth';
export type { SynthNote, Timbre } from './chord_synth';
export { MemoryKeyValueStore } from './memory_key_value_store';
export { MemoryTextJournal } from './memory_text_journal';
export { MemoryOpenTabs } from './memory_open_tabs';
export { ScriptedAppUpdates } from './scripted_app_updates';
export { RecordingAd, RecordingAdsSdk } from './recording_ads_sdk';
export { RecordingCanvas } from './recording_canvas';
export type { CanvasOperation, OperationOf } from './recording_canvas';
export { RecordingChordSound } from './recording_chord_sound';
export { RecordingFileExport } from './recording_file_export';
export { RecordingLinkShare } from './recording_link_share';
export { RecordingDailyReminder } from './recording_daily_reminder';
export { RecordingOrientationLock } from './recording_orientation_lock';
export { recordingListener } from './recording_player_listener';
export type { PlayerEvent } from './recording_player_listener';
export { TurningOrientationPlugin } from './turning_orientation_plugin';
export { RecordingSoundPlayer } from './recording_sound_player';
export type { RecordedSound } from './recording_sound_player';
export { RecordingUrlLauncher } from './recording_url_launcher';
export { ScriptedChordInput, ScriptedChordInputs } from './scripted_chord_inputs';
export { ScriptedPlayer } from './scripted_player';
export { expectSeen } from './seen';
export { chordAt, renderSong } from './song_render';
export type { SongRendering, TimedChord } from './song_render';
export { createTestPlatform, MemoryAssetBundle } from './test_platform';
export { TimerFrameClock } from './timer_frame_clock';
export { UnsetSqlitePlatform } from './unset_sqlite_platform';
export { encodeWav } from './wav_file';
export { InProcessChordRecognizer } from './in_process_chord_recognizer';
export { MemoryAudioFileStore } from './memory_audio_file_store';
export { WavAudioFileDecoder } from './wav_audio_file_decoder';
