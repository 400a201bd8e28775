// What the browser tests and benchmarks share: the served build, Chromium, the fake YouTube and song files.
export { serveDist } from './server';
export type { StaticServer } from './server';
export {
  afterFrames,
  CHROMIUM_ARGS,
  chromiumPath,
  launchChromium,
  openPage,
  pauseClock,
  PHONE,
  SMALL_PHONE,
  TABLET,
} from './browser';
export type { OpenedPage, OpenPageOptions } from './browser';
export { installFakeMidi, playMidiNotes } from './fake_midi';
export { installFakeYouTube } from './fake_youtube';
export type { FakeYouTubeOptions } from './fake_youtube';
export { serveFreshBuild } from './served_build';
export type { BuildSettings, ServedBuild } from './served_build';
export { ADS_FAILURE, AUDIO_DEVICE_FAILURE, unexpected } from './expected_errors';
export { exportedSong, importOneSong, manySongsFile, MY_SONGS, songFileOf } from './song_files';
export { buildForFile } from './build_for_file';
export type { BuildForFile } from './build_for_file';
export { tempFolderForFile } from './temp_folder';
export type { TempFolder } from './temp_folder';
export { popupResultText, popupSummary } from './popup_text';
export { tapChord } from './chord_tap';
export { answerStartPopup, startInGodMode, tapLitChords } from './game_play';
