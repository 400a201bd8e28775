import { userSongLibrary } from '../user_songs';
import { Song, SongService } from '../songs';
import { tapRecordStore } from '../tap_stats';
import {
  menuProgressOf,
  menuProgressReads,
  MenuSummarySetting,
  progressOf,
  progressReads,
  ProgressSummarySetting,
  type MenuProgress,
  type ProgressOfGames,
} from '../course';
import { platform } from '../platform';
import { scoreStore, YoutubeGame } from '../youtube_game/stores';
import { drillSongStore } from './drill_song_store';
import { isDrillSongId } from './drill_song_id';

/** What the Progress page shows: the menu's progress (stars, days, cards) and the stored games'. */
export interface StoredProgress extends ProgressOfGames {
  progress: MenuProgress;
}

/**
 * Reads everything the page shows from the database, in one request, and keeps it in the
 * settings for the next opening.
 */
export async function loadProgress(now = Date.now()): Promise<StoredProgress> {
  const type = String(YoutubeGame.normal);
  const taps = tapRecordStore(await scoreStore());
  const answers = await taps.readTogether([
    ...progressReads(type),
    ...menuProgressReads(type, now),
  ]);
  const stored = { ...progressOf(answers.slice(0, -5)), progress: menuProgressOf(answers, now) };
  const settings = platform().keyValueStore;
  await Promise.all([
    new ProgressSummarySetting(settings).write(stored),
    new MenuSummarySetting(settings).write(stored.progress),
  ]).catch((error: unknown) => console.log(`The Progress summary not kept: ${String(error)}`));
  return stored;
}

/** The kept figures this run has already read or written, without waiting; null if none. */
export function knownProgress(now = Date.now()): StoredProgress | null {
  const settings = platform().keyValueStore;
  const games = new ProgressSummarySetting(settings).known();
  const progress = new MenuSummarySetting(settings).known(now);
  return games && progress ? { ...games, progress } : null;
}

/** What the settings keep of the page's figures, read before the database opens; null if none. */
export async function keptProgress(now = Date.now()): Promise<StoredProgress | null> {
  const settings = platform().keyValueStore;
  const [games, progress] = await Promise.all([
    new ProgressSummarySetting(settings).read(),
    new MenuSummarySetting(settings).read(now),
  ]);
  return games && progress ? { ...games, progress } : null;
}

/** Finds songs by id among the built-in songs, the user's own songs and the drills. */
export async function songFinder(ids: Iterable<string>): Promise<(id: string) => Song | null> {
  const found = new Map<string, Song>();
  for (const song of SongService.getSongs()) found.set(song.youtubeId, song);
  const missing = [...ids].filter((id) => !found.has(id));
  if (missing.some((id) => !isDrillSongId(id))) {
    try {
      for (const entry of await userSongLibrary().load())
        found.set(entry.youtubeId, Song.fromMap(entry));
    } catch (error) {
      console.log(`User songs not read for the Progress page: ${String(error)}`);
    }
  }
  for (const id of missing.filter(isDrillSongId)) {
    const entry = await drillSongStore().get(id);
    if (entry) found.set(id, Song.fromMap(entry));
  }
  return (id) => found.get(id) ?? null;
}

/**
 * A finder of these songs among those known without the database (the built-in songs, the user's
 * songs once read); null when one of them is not known so.
 */
export function songFinderAtOnce(ids: Iterable<string>): ((id: string) => Song | null) | null {
  const found = new Map<string, Song>();
  for (const song of SongService.getSongs()) found.set(song.youtubeId, song);
  for (const entry of userSongLibrary().songsCtrl.value ?? [])
    if (!found.has(entry.youtubeId)) found.set(entry.youtubeId, Song.fromMap(entry));
  for (const id of ids) if (!found.has(id)) return null;
  return (id) => found.get(id) ?? null;
}
