export { MYouTubePlayerListener } from './m_youtube_player_listener';
export { TimeWatcher } from './time_watcher';
export type { TimeWatcherInputs } from './time_watcher';
