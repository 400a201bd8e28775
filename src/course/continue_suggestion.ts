import type { CourseStep } from '../songs';
import type { CardDue } from './course_tables';
import { cardQualities, qualityCardId } from './card_ids';
import { stepWarmUp, stepWarmUpKind, WEAK_SPOTS_KIND } from './warm_up';

/**
 * The weak spots' warm-ups offered in a day while cards are due: the sounds a player confuses come
 * back between the songs, never for the whole day.
 */
export const WEAK_SPOTS_A_DAY = 3;

/** A step is passed once this many of its songs are completed: the path moves on, the rest stay open. */
export const SONGS_TO_PASS_A_STEP = 1;

/** What the path needs to know of a song. */
export interface PathSong {
  youtubeId: string;
  title: string;
  difficulty: string;
  step: number | null;
  /** The qualities the song trains, when known. */
  qualities?: readonly string[];
}

/** What the player has done, as the suggestions read it. */
export interface PathProgress {
  completed: ReadonlySet<string>;
  /** Each completed song's stars, for the songs to come back to once the path is walked. */
  stars?: ReadonlyMap<string, number>;
  cards: ReadonlyMap<string, CardDue>;
  /** How many warm-ups of each kind were played today. */
  warmUpsToday: ReadonlyMap<string, number>;
  now: number;
}

export type Suggestion =
  | { kind: 'weakSpots'; cardIds: string[] }
  | { kind: 'warmUp'; step: CourseStep }
  | { kind: 'song'; step: CourseStep | null; song: PathSong };

/** The cards due at `now`, the longest due first. */
export function dueCardIds(cards: ReadonlyMap<string, CardDue>, now: number): string[] {
  return [...cards.values()]
    .filter((card) => card.due <= now)
    .sort((a, b) => a.due - b.due || a.cardId.localeCompare(b.cardId))
    .map((card) => card.cardId);
}

/** The songs of each step, in course order. */
function songsByStep(steps: readonly CourseStep[], songs: readonly PathSong[]) {
  return steps.map((step) => ({
    step,
    songs: songs.filter((song) => song.difficulty === step.level && song.step === step.number),
  }));
}

/** Whether enough of the step's songs are completed to move on. */
export function isStepPassed(songs: readonly PathSong[], completed: ReadonlySet<string>): boolean {
  const done = songs.filter((song) => completed.has(song.youtubeId)).length;
  return done >= Math.min(SONGS_TO_PASS_A_STEP, songs.length);
}

/** The first step not yet passed and its first song not yet completed; none once every step is passed. */
export function nextOnPath(
  steps: readonly CourseStep[],
  songs: readonly PathSong[],
  completed: ReadonlySet<string>,
): { step: CourseStep; song: PathSong } | null {
  for (const { step, songs: ofStep } of songsByStep(steps, songs)) {
    if (isStepPassed(ofStep, completed)) continue;
    const song = ofStep.find((s) => !completed.has(s.youtubeId));
    if (song) return { step, song };
  }
  return null;
}

/**
 * The song to come back to once the path is walked: the one with the fewest stars and, among
 * those, the one whose sounds are most due for a review.
 */
function songToImprove(songs: readonly PathSong[], progress: PathProgress): PathSong | null {
  const due = new Set(
    dueCardIds(progress.cards, progress.now).flatMap((id) =>
      id.startsWith('quality:') ? cardQualities(id) : [],
    ),
  );
  let best: PathSong | null = null;
  let bestRank: [number, number] = [Number.POSITIVE_INFINITY, 0];
  for (const song of songs) {
    const stars = progress.completed.has(song.youtubeId)
      ? (progress.stars?.get(song.youtubeId) ?? 1)
      : 0;
    const dueSounds = (song.qualities ?? []).filter((quality) => due.has(quality)).length;
    if (stars < bestRank[0] || (stars === bestRank[0] && dueSounds > bestRank[1])) {
      bestRank = [stars, dueSounds];
      best = song;
    }
  }
  return best;
}

/** Whether the step's new sounds want their warm-up: never trained yet, or due again. */
function wantsWarmUp(step: CourseStep, progress: PathProgress): boolean {
  if (progress.warmUpsToday.has(stepWarmUpKind(step))) return false;
  return step.introduces.some((quality) => {
    const card = progress.cards.get(qualityCardId(quality));
    return !card || card.due <= progress.now;
  });
}

/**
 * What the Continue card offers: first the cards due (a few times a day), then the warm-up of the
 * next step's new sounds (once a day while they are new or due), then the next step's first song
 * not yet completed. Nothing is locked: this only suggests.
 */
export function suggestNext(
  steps: readonly CourseStep[],
  songs: readonly PathSong[],
  progress: PathProgress,
): Suggestion | null {
  const due = dueCardIds(progress.cards, progress.now).filter((id) => cardQualities(id).length > 0);
  if (due.length > 0 && (progress.warmUpsToday.get(WEAK_SPOTS_KIND) ?? 0) < WEAK_SPOTS_A_DAY)
    return { kind: 'weakSpots', cardIds: due };
  const next = nextOnPath(steps, songs, progress.completed);
  if (!next) {
    const song = songToImprove(songs, progress);
    return song ? { kind: 'song', step: null, song } : null;
  }
  if (stepWarmUp(next.step, steps) && wantsWarmUp(next.step, progress))
    return { kind: 'warmUp', step: next.step };
  return { kind: 'song', step: next.step, song: next.song };
}
