import {
  builtInMenuCatalogue,
  loadBuiltInCatalogue,
  Song,
  SongService,
  type Catalogue,
} from '../songs';
import type { StreamSubscription } from '../streams';
import { afterFirstPaint } from './after_first_paint';
import type { UserSongEntry } from './user_song_draft';
import type { UserSongLibrary } from './user_song_library';

/**
 * The app's song service with the user's songs after the built-in ones: one catalogue of
 * both, so the search rules and the list order are the service's own. The list is published
 * again whenever the user's songs change, for the search term in force.
 */
export class SongServiceWithUserSongs extends SongService {
  private term: string | null = null;
  /** Every listed song, read once for each version of the user's songs. */
  private listed: { stored: readonly UserSongEntry[] | null; songs: Song[] } | null = null;
  private readonly subscription: StreamSubscription;
  private readonly cancelLoad: () => void;

  constructor(
    private readonly library: UserSongLibrary,
    private readonly builtIn: Catalogue = builtInMenuCatalogue,
  ) {
    super(builtIn);
    this.subscription = library.songsCtrl.listen(() => this.publish());
    // The built-in songs are listed at once; the database starts only after the first paint
    // and the user's songs are added to the list when it answers. The chord changes of the
    // built-in songs are fetched then too, so a game opens without waiting for them.
    this.cancelLoad = afterFirstPaint(() => {
      library.load().catch(() => undefined);
      loadBuiltInCatalogue().catch(() => undefined);
    });
  }

  override searchSong(term: string): void {
    this.term = term.trim() === '' ? null : term;
    this.publish();
  }

  override allSongs(): Song[] {
    return [...this.listedSongs()];
  }

  override dispose(): void {
    this.cancelLoad();
    this.subscription.cancel();
    super.dispose();
  }

  private publish(): void {
    if (this.songsCtrl.isClosed) return;
    const songs = this.listedSongs();
    this.songsCtrl.add(this.term === null ? [...songs] : SongService.findSongs(this.term, songs));
  }

  private listedSongs(): Song[] {
    // The library publishes a new array on every change, so the array itself says what changed.
    const stored = this.library.songsCtrl.value ?? null;
    if (!this.listed || this.listed.stored !== stored) {
      const catalogue = combinedCatalogue(this.builtIn, stored ?? []);
      this.listed = { stored, songs: SongService.getSongs(null, catalogue) };
    }
    return this.listed.songs;
  }
}

/** Built-in entries first, in their order, then the user's; a user song never hides a built-in one. */
export function combinedCatalogue(
  builtIn: Catalogue,
  userSongs: readonly UserSongEntry[],
): Catalogue {
  const catalogue: Record<string, UserSongEntry> = { ...builtIn };
  for (const entry of userSongs) {
    if (!Object.prototype.hasOwnProperty.call(builtIn, entry.youtubeId))
      catalogue[entry.youtubeId] = entry;
  }
  return catalogue;
}

/** Whether a listed song is one of the user's own (for its mark on the song card). */
export function isUserSong(
  song: Song,
  userSongs: readonly UserSongEntry[],
  builtIn: Catalogue = builtInMenuCatalogue,
): boolean {
  return (
    !Object.prototype.hasOwnProperty.call(builtIn, song.youtubeId) &&
    userSongs.some((entry) => entry.youtubeId === song.youtubeId)
  );
}
