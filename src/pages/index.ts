export { AboutPage } from './about_page';
export { GameRoute } from './game_route';
export { GAME_ROUTE, gamePath } from './game_path';
export { MenuPage } from './menu_page';
export { PageContainer } from './page_container';
export type { PageContainerProps } from './page_container';
export { SongServiceScope, useSongService } from './song_service_scope';
