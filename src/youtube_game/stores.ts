// The game's score store as the shell and the Progress page reach it, with the names its rows and the
// timed prompts' settings are kept under: light to import, since the store's code loads with its first
// use and the game's index would bring every page of the game along. The index exports it too.
import type { Listenable } from '../streams';
import type { DbHelperYoutubeStats, StorageNotice } from './db_helper_youtube_stats';

export type { StorageNotice } from './db_helper_youtube_stats';

export { TimedPromps } from './timed_promps';
export type { TimedPrompt } from './timed_promps';
export { YoutubeGame } from './youtube_game';
export type { YoutubeGameType } from './youtube_game';

/** The one score store; its code loads with the first call. */
export async function scoreStore(): Promise<DbHelperYoutubeStats> {
  const { DbHelperYoutubeStats } = await import('./db_helper_youtube_stats');
  return DbHelperYoutubeStats.instance();
}

/** What the storage toast tells, from the one score store; its code loads with the first call. */
export async function scoreStorageNotices(): Promise<Listenable<StorageNotice | null>> {
  const { storageNotices } = await import('./db_helper_youtube_stats');
  return storageNotices();
}
