import { builtInMenuCatalogue } from '../songs';
import { ValueStream } from '../streams';
import type { ImportReading } from './song_file';
import type { UserSongEntry } from './user_song_draft';
import type { ImportOutcome, SaveOptions, UserSongStore } from './user_song_store';

/** What the library asks of its store. */
export type UserSongRecords = Pick<UserSongStore, 'list' | 'save' | 'delete' | 'importAll'>;

/**
 * The user's own songs for the whole app: the stored list, published on one value stream
 * after every change, so the menu and the song pages always show what is stored.
 */
export class UserSongLibrary {
  /** Null until the first load has finished. */
  readonly songsCtrl = new ValueStream<UserSongEntry[] | null>(null);
  /** A sentence for the user when the songs could not be read; null otherwise. */
  readonly problemCtrl = new ValueStream<string | null>(null);
  private loading: Promise<UserSongEntry[]> | null = null;

  constructor(
    private readonly store: UserSongRecords,
    /** The built-in songs' ids, which no song of the user's may take. */
    readonly builtInIds: ReadonlySet<string> = new Set(Object.keys(builtInMenuCatalogue)),
  ) {}

  get songs(): UserSongEntry[] {
    return this.songsCtrl.value ?? [];
  }

  /** Reads the stored songs once; later calls share the first reading. */
  load(): Promise<UserSongEntry[]> {
    this.loading ??= this.refresh();
    return this.loading;
  }

  find(youtubeId: string): UserSongEntry | null {
    return this.songs.find((song) => song.youtubeId === youtubeId) ?? null;
  }

  isBuiltIn(youtubeId: string): boolean {
    return this.builtInIds.has(youtubeId);
  }

  async save(entry: UserSongEntry, options: SaveOptions = {}): Promise<void> {
    await this.store.save(entry, options);
    // The song is stored; a list that cannot be read back is told by `problemCtrl`.
    await this.refresh().catch(() => undefined);
  }

  async delete(youtubeId: string, options: { removeScores: boolean }): Promise<void> {
    await this.store.delete(youtubeId, options);
    await this.refresh();
  }

  /** Reads a chosen file against the songs stored now; nothing is stored yet. */
  async readImport(bytes: Uint8Array): Promise<ImportReading> {
    // The file checks (and the music theory behind them) load with the first import, not with the app.
    const [{ readSongFile }] = await Promise.all([import('./song_file'), this.load()]);
    return readSongFile(bytes, new Set(this.songs.map((song) => song.youtubeId)), this.builtInIds);
  }

  /** Whether the user has a song of this video, once the stored songs are read. */
  async hasSong(youtubeId: string): Promise<boolean> {
    await this.load();
    return this.find(youtubeId) !== null;
  }

  /**
   * Stores the checked songs of one file at once; `replace` says the user agreed to overwrite
   * their own songs of these ids, else those are kept.
   */
  async importAll(
    entries: readonly UserSongEntry[],
    options: { replace?: boolean } = {},
  ): Promise<ImportOutcome> {
    try {
      return await this.store.importAll(entries, options);
    } finally {
      await this.refresh().catch(() => undefined);
    }
  }

  dispose(): void {
    this.songsCtrl.close();
    this.problemCtrl.close();
  }

  /** Reads the stored songs again (as after the device cleared them); a failure is also told by `problemCtrl`. */
  async refresh(): Promise<UserSongEntry[]> {
    try {
      const songs = await this.store.list();
      this.problemCtrl.add(null);
      this.songsCtrl.add(songs);
      return songs;
    } catch (error) {
      console.log(`User songs could not be read: ${String(error)}`);
      this.problemCtrl.add('Your own songs cannot be read from this device right now.');
      if (this.songsCtrl.value === null) this.songsCtrl.add([]);
      throw error;
    }
  }
}
