import { useMemo } from 'react';
import {
  nextOnPath,
  starsOf,
  suggestNext,
  type MenuProgress,
  type PathSong,
  type Suggestion,
} from '../course';
import { courseSteps, isBuiltInSongId, type Course, type CourseStep, type Song } from '../songs';

function pathSongs(songs: readonly Song[], course: Course): PathSong[] {
  return songs
    .filter((song) => song.step !== null && isBuiltInSongId(song.youtubeId))
    .map((song) => ({
      youtubeId: song.youtubeId,
      title: song.title,
      difficulty: song.difficulty,
      step: song.step,
      qualities: course.qualities(song),
    }));
}

/** What the path suggests for the player's progress now, and the next step with its first song not yet completed. */
export function useSuggestion(
  songs: readonly Song[],
  progress: MenuProgress,
  course: Course,
): { suggestion: Suggestion | null; next: { step: CourseStep; song: PathSong } | null } {
  return useMemo(() => {
    const completed = new Set(progress.bestScores.keys());
    const stars = new Map(
      [...completed].map((id) => [
        id,
        starsOf({ completed: true, bestFirstTapShare: progress.firstTapShares.get(id) ?? null }),
      ]),
    );
    const path = pathSongs(songs, course);
    return {
      suggestion: suggestNext(courseSteps, path, {
        completed,
        stars,
        cards: progress.cards,
        warmUpsToday: progress.warmUpsToday,
        now: progress.readAt,
      }),
      next: nextOnPath(courseSteps, path, completed),
    };
  }, [songs, progress, course]);
}
