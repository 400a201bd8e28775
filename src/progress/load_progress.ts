import { userSongLibrary } from '../user_songs';
import { Song, SongService } from '../songs';
import {
  progressFigures,
  tapRecordStore,
  type ProgressFigures,
  type ScorePoint,
} from '../tap_stats';
import { scoreStore, YoutubeGame } from '../youtube_game/stores';
import { drillSongStore } from './drill_song_store';
import { isDrillSongId } from './drill_song_id';

/** One song's scores over time, for its chart. */
export async function loadScoreHistory(youtubeId: string): Promise<ScorePoint[]> {
  const taps = tapRecordStore(await scoreStore());
  return taps.scoreHistory(String(YoutubeGame.normal), youtubeId);
}

/** Reads the stored games and makes the page's figures of them. */
export async function loadProgressFigures(): Promise<ProgressFigures> {
  const taps = tapRecordStore(await scoreStore());
  return progressFigures(await taps.progressCounts(String(YoutubeGame.normal)));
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
