import { userSongLibrary } from '../user_songs';
import { Song, SongService } from '../songs';
import { progressFigures, tapRecordStore, type ProgressFigures } from '../tap_stats';
import {
  answersOfGame,
  qualityTrends,
  TREND_GAMES,
  type MenuProgress,
  type QualityTrend,
  type RecentRun,
} from '../course';
import { courseStore } from '../youtube_game/course_store_instance';
import { scoreStore, YoutubeGame } from '../youtube_game/stores';
import { drillSongStore } from './drill_song_store';
import { isDrillSongId } from './drill_song_id';

/** How many of the latest games the score history draws. */
export const RECENT_RUNS = 30;

/** The latest judged runs, completed or lost, of every song or of one. */
export function loadRecentRuns(youtubeId: string | null = null): Promise<RecentRun[]> {
  return courseStore().recentRuns(String(YoutubeGame.normal), RECENT_RUNS, youtubeId);
}

/** What the Progress page shows of the course: stars, minutes per day, and each quality's trend. */
export interface CourseFigures {
  progress: MenuProgress;
  trends: QualityTrend[];
}

export async function loadCourseFigures(now = Date.now()): Promise<CourseFigures> {
  const type = String(YoutubeGame.normal);
  const store = courseStore();
  const [progress, runs] = await Promise.all([
    store.menuProgress(type, now),
    store.recentRuns(type, 2 * TREND_GAMES),
  ]);
  const taps = tapRecordStore(await scoreStore());
  const games = await Promise.all(
    [...runs].reverse().map((run) => taps.gameRecords(run.youtubeId, run.endedAt)),
  );
  return { progress, trends: qualityTrends(games.map(answersOfGame)) };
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
