import type { MenuProgress } from '../course';

/** How many days of play the menu reads: the streak strip's month and a day more. */
const DAYS_READ = 31;

/**
 * What the menu shows of the player's progress (best scores, stars, minutes per day, review
 * cards, today's warm-ups) in one request; the score database and its code load only when this
 * is first asked for, after the menu has been drawn.
 */
export async function readMenuProgress(now = Date.now()): Promise<MenuProgress> {
  // Straight from their modules: the game's index would pull the whole game in.
  const [{ courseStore }, { YoutubeGame }, { daysBefore, localDay }] = await Promise.all([
    import('../youtube_game/course_store_instance'),
    import('../youtube_game/youtube_game'),
    import('../course/local_day'),
  ]);
  const today = localDay(now);
  return courseStore().menuProgress(
    String(YoutubeGame.normal),
    daysBefore(today, DAYS_READ - 1),
    today,
    now,
  );
}
