// The player's own songs, their store, recorder, editor and pages; imports the game and below.
// Only what the menu, the song card and the shell's routes need: the pages, the recorder and
// the file reading load with the first user-song page, outside the app's first download.
export { isUserSong, SongServiceWithUserSongs } from './song_service_with_user_songs';
export { createSongServiceWithUserSongs, userSongLibrary } from './user_songs_instance';
export { UserSongMark } from './components/user_song_mark';
export {
  MySongsPage,
  AddSongPage,
  AudioFileSongPage,
  RecordSongPage,
  EditSongPage,
  LatencyCheckPage,
  SongLinkPage,
} from './lazy_pages';
export { useSongById } from './use_song_by_id';
export { storedUserSongCheck } from './stored_user_song_check';
export type { SongById } from './use_song_by_id';
export { useUserSongProblem } from './use_user_songs';
export { AddSongButton } from './components/add_song_button';
export type { UserSongEntry } from './user_song_draft';
export { afterFirstPaint } from './after_first_paint';
// A shared song's preview drawn before the toolkit, until the routed page shows it.
export { SharedSongSummary } from './components/shared_song_summary';
export { linkPreviewOnPage, useLinkedSong } from './use_song_link';
