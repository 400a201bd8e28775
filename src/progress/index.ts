// The player's progress: the Progress page and the weak-spots drill; imports youtube_game/, user_songs/ and below.
export { preloadProgressPage, ProgressPage, WarmUpScreen } from './lazy_pages';
export type { ProgressPageProps } from './progress_page';
export { isDrillSongId, newDrillSongId } from './drill_song_id';
export { useDrillSong } from './use_drill_song';
