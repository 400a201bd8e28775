import { STORAGE_CLEARED } from '../platform';
import { ValueStream, type Listenable } from '../streams';
import { userSongLibrary } from '../user_songs';
import { DbHelperYoutubeStats } from '../youtube_game/db_helper_youtube_stats';

/** One thing the storage toast tells; each is a new object, so a clearing told again shows again. */
export interface StorageNotice {
  message: string;
}

/**
 * What the storage toast tells: the score store's first lasting problem (one that came before
 * included), and every clearing of the app's data on the device, after which the player's songs
 * are read again so that their lists show what is left. The toast, in every run, loads this
 * once the first card is drawn.
 */
export function storageNotices(): Listenable<StorageNotice | null> {
  const stats = DbHelperYoutubeStats.instance();
  const notices = new ValueStream<StorageNotice | null>(null);
  stats.storageProblem.listen((message) => {
    if (message !== null) notices.add({ message });
  });
  stats.dataCleared.listen(() => {
    notices.add({ message: STORAGE_CLEARED });
    userSongLibrary()
      .refresh()
      .catch(() => undefined);
  });
  return notices;
}
