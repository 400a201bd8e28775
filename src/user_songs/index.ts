export { parseYouTubeLink, thumbnailUrl, LINK_MESSAGES } from './youtube_link';
export type { LinkResult } from './youtube_link';
export type { RecordedChange } from './chord_timeline_edits';
export { SongRecorder } from './song_recorder';
export { estimateTapLatency, TapLatencySetting } from './tap_latency';
export type { LatencyResult } from './tap_latency';
export { toCatalogueEntry, fromCatalogueEntry, emptyDraft } from './user_song_draft';
export type { UserSongDraft, UserSongEntry } from './user_song_draft';
export {
  exportSongFile,
  exportFileName,
  readSongFile,
  IMPORT_MESSAGES,
  MAX_IMPORT_BYTES,
} from './song_file';
export type { ImportReading, RejectedEntry } from './song_file';
export { UserSongStore, UserSongExistsError } from './user_song_store';
export { UserSongLibrary } from './user_song_library';
export {
  SongServiceWithUserSongs,
  combinedCatalogue,
  isUserSong,
} from './song_service_with_user_songs';
export {
  userSongLibrary,
  resetUserSongLibraryForTests,
  tapLatencySetting,
  createSongServiceWithUserSongs,
} from './user_songs_instance';
export { userSongPaths } from './user_song_paths';
export { UserSongMark } from './components/user_song_mark';
export {
  MySongsRoute,
  AddSongRoute,
  RecordSongRoute,
  EditSongRoute,
  LatencyCheckRoute,
} from './user_song_routes';
export { useSongById } from './use_song_by_id';
export { AddSongButton } from './components/add_song_button';
