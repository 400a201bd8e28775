// The app's shell: menu, about, game route, page frame and drawer; may import every folder.
export { AboutPage } from './about_page';
export { GameRoute } from './game_route';
export { HowToPlayRoute } from './how_to_play_route';
export { MenuFirstFrame } from './menu_first_frame';
export { beginMenuData } from './menu_data';
export { MenuHost } from './menu_host';
export { MenuPage } from './menu_page';
export { ShellLoader } from './shell_loader';
export type { ShellState } from './shell_loader';
export { ShellWaitFrame } from './shell_wait_frame';
export { PageContainer } from './page_container';
export { ProgressRoute } from './progress_route';
export { WarmUpRoute } from './warm_up_route';
export type { PageContainerProps } from './page_container';
export { SongServiceScope, useSongService } from './song_service_scope';
export { StorageProblemToast } from './storage_problem_toast';
export {
  MySongsRoute,
  AddSongRoute,
  AudioFileSongRoute,
  RecordSongRoute,
  EditSongRoute,
  LatencyCheckRoute,
  SongLinkRoute,
} from './user_song_routes';
