// Days until a simulated learner hears every chord quality of the course reliably: learners who
// follow the app's own suggestions (Continue, step warm-ups, weak spots) against learners who play
// the ready songs once each in the catalogue's former order, over and over. One fixed learner model
// for both: a quality is named wrongly with probability e(q), from 0.6; each judged hearing of q
// multiplies it by 0.97; each day without a hearing moves it 2 % of the way back to 0.6.
import {
  dueCardIds,
  reviewsOfAnswers,
  stepWarmUp,
  stepWarmUpKind,
  suggestNext,
  WarmUpDrill,
  weakSpotsWarmUp,
  WEAK_SPOTS_KIND,
  type PathSong,
  type QualityAnswer,
  type StoredCard,
  type WarmUpPlan,
} from '../src/course';
import { scheduleReviews } from '../src/course/review_scheduler';
import { starsOf } from '../src/course/stars';
import { Chord } from '../src/musictheory';
import {
  builtInCatalogue,
  chordQualities,
  courseSteps,
  qualityOf,
  SongService,
  stepOf,
} from '../src/songs';

const LEARNERS = Number(process.env.LEARNERS ?? 200);
const START_ERROR = 0.6;
const LEARNING = 0.97;
const FORGETTING = 0.02;
const TARGET_ERROR = 0.1;
const MINUTES_A_DAY = 20;
const GAME_CHANGES_A_MINUTE = 10;
const WARM_UP_CHANGES_A_MINUTE = 20;
const WRONG_TAPS_TO_LOSE = 4;
const MAX_DAYS = 1000;
const DAY_MS = 86_400_000;
const FIRST_DAY = Date.UTC(2027, 0, 4, 8);
const TARGET_RATIO = 0.7;

/** The ready songs in the order the catalogue file stored them before it followed the course. */
const CATALOGUE_ORDER = [
  'md.01.steps',
  'md.02.three',
  'md.03.paxis',
  'md.04.doowp',
  'md.05.natmi',
  'md.06.majv5',
  'md.07.canon',
  'md.08.paxie',
  'md.09.andal',
  'md.10.mixol',
  'md.11.aeoli',
  'md.12.blues',
  'md.13.sailr',
  'md.14.green',
  'md.15.grace',
  'md.16.auldl',
  'md.17.saint',
  'md.18.swing',
  'md.19.river',
  'md.20.bmbal',
  'md.21.scarb',
  'md.25.walkc',
  'md.26.invrg',
  'md.27.iivif',
  'md.28.blu7g',
  'md.29.sus4d',
  'md.30.lamnt',
  'md.31.royal',
  'md.32.passa',
  'md.33.folia',
  'md.34.shena',
  'md.37.secdb',
  'md.38.borrc',
  'md.39.circl',
  'md.40.extnf',
  'md.41.modde',
  'md.42.rhyth',
  'md.44.bmajr',
  'md.45.clmnt',
  'md.46.pxcsh',
  'md.47.epicc',
  'md.48.andfm',
  'md.49.bbmin',
  'md.50.ebmin',
  'md.51.abmin',
  'md.52.dbmin',
  'md.53.wayfr',
  'md.54.valle',
  'md.55.dom7a',
  'md.56.sus2e',
  'md.57.opsus',
  'md.58.sixth',
  'md.59.clich',
  'md.60.cliec',
  'md.61.dimpg',
  'md.62.dimab',
  'md.63.mi25c',
  'md.64.mi25e',
  'md.65.mblsf',
  'md.66.augcl',
  'md.67.augbb',
  'md.68.augde',
  'md.69.ninth',
  'md.70.soul9',
  'md.71.addtn',
  'md.72.upper',
  'md.73.lydom',
  'md.74.skipl',
  'md.75.dwpgm',
  'md.76.mixoa',
];

const QUALITIES = chordQualities.map((quality) => quality.name);

interface PlayedSong extends PathSong {
  /** The quality of each chord change, in time order. */
  changes: string[];
  qualities: string[];
}

const SONGS: PlayedSong[] = SongService.getSongs(null, builtInCatalogue).map((song) => {
  const changes = song
    .getChordChangeEvents()
    .map((event) => qualityOf(Chord.getChordFromString(event.payload).type));
  return {
    youtubeId: song.youtubeId,
    title: song.title,
    difficulty: song.difficulty,
    step: song.step,
    changes,
    qualities: [...new Set(changes)],
  };
});
const PATH_SONGS = SONGS.filter((song) => stepOf(song) !== null);
const BY_ID = new Map(SONGS.map((song) => [song.youtubeId, song]));

/** A small fast generator with a seed, so every run simulates the same learners. */
function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

/** One learner of the model: its error per quality, its clock and its day's minutes. */
class Learner {
  readonly error = new Map(QUALITIES.map((quality) => [quality, START_ERROR]));
  private heardToday = new Set<string>();
  minutesToday = 0;
  day = 0;

  constructor(readonly rng: () => number) {}

  get now(): number {
    return FIRST_DAY + this.day * DAY_MS + this.minutesToday * 60_000;
  }

  get timeLeft(): number {
    return MINUTES_A_DAY - this.minutesToday;
  }

  /**
   * Hears one chord of `quality` and answers: right, or wrong with one of `others` (a chord of the
   * same quality on another root when there is no other quality to mistake it for).
   */
  hear(quality: string, others: readonly string[]): { right: boolean; named: string } {
    const wrong = this.rng() < this.error.get(quality)!;
    this.error.set(quality, this.error.get(quality)! * LEARNING);
    this.heardToday.add(quality);
    if (!wrong) return { right: true, named: quality };
    const choices = others.filter((other) => other !== quality);
    const named = choices.length === 0 ? quality : choices[Math.floor(this.rng() * choices.length)];
    return { right: false, named };
  }

  endDay(): void {
    for (const [quality, error] of this.error)
      if (!this.heardToday.has(quality))
        this.error.set(quality, error + FORGETTING * (START_ERROR - error));
    this.heardToday = new Set();
    this.minutesToday = 0;
    this.day += 1;
  }

  get learnt(): boolean {
    return this.worst <= TARGET_ERROR;
  }

  /** The highest error left, and its quality. */
  get worst(): number {
    return Math.max(...this.error.values());
  }
}

interface GameResult {
  completed: boolean;
  answers: QualityAnswer[];
  rightFirst: number;
}

/** A judged game: ten changes a minute until the song ends, the fourth wrong tap, or the day's end. */
function playGame(learner: Learner, song: PlayedSong): GameResult {
  const answers: QualityAnswer[] = [];
  let wrong = 0;
  let rightFirst = 0;
  for (const quality of song.changes) {
    if (learner.timeLeft <= 0) return { completed: false, answers, rightFirst };
    learner.minutesToday += 1 / GAME_CHANGES_A_MINUTE;
    const { right, named } = learner.hear(quality, song.qualities);
    answers.push({ heard: quality, named });
    if (right) rightFirst += 1;
    else if (++wrong >= WRONG_TAPS_TO_LOSE) return { completed: false, answers, rightFirst };
  }
  return { completed: true, answers, rightFirst };
}

/** A warm-up as the app runs it: its drill asks, a miss asks the same chord again, for one minute. */
function playWarmUp(learner: Learner, plan: WarmUpPlan): QualityAnswer[] {
  const drill = new WarmUpDrill(plan, learner.rng);
  const asked = Math.min(
    WARM_UP_CHANGES_A_MINUTE,
    Math.floor(learner.timeLeft * WARM_UP_CHANGES_A_MINUTE),
  );
  for (let i = 0; i < asked; i += 1) {
    learner.minutesToday += 1 / WARM_UP_CHANGES_A_MINUTE;
    drill.answer(learner.hear(drill.question().quality, plan.choices).named);
  }
  return [...drill.answers];
}

/** Days until every quality is learnt, for a learner following the Continue card. */
function followTheApp(learner: Learner): number {
  const completed = new Set<string>();
  const stars = new Map<string, number>();
  let cards = new Map<string, StoredCard>();
  let warmUpsToday = new Map<string, number>();
  const review = (answers: readonly QualityAnswer[]) => {
    // The app's own reviews: the pairs already carded are graded when both were played.
    const reviews = reviewsOfAnswers(answers, new Set(cards.keys()));
    for (const { card } of scheduleReviews(cards, reviews, learner.now))
      cards.set(card.cardId, card);
  };
  while (!learner.learnt && learner.day < MAX_DAYS) {
    while (learner.timeLeft > 0) {
      const suggestion = suggestNext(courseSteps, PATH_SONGS, {
        completed,
        stars,
        cards,
        warmUpsToday,
        now: learner.now,
      });
      if (!suggestion) break;
      if (suggestion.kind === 'weakSpots') {
        warmUpsToday.set(WEAK_SPOTS_KIND, (warmUpsToday.get(WEAK_SPOTS_KIND) ?? 0) + 1);
        const plan = weakSpotsWarmUp(dueCardIds(cards, learner.now), courseSteps);
        if (plan) review(playWarmUp(learner, plan));
      } else if (suggestion.kind === 'warmUp') {
        const kind = stepWarmUpKind(suggestion.step);
        warmUpsToday.set(kind, (warmUpsToday.get(kind) ?? 0) + 1);
        review(playWarmUp(learner, stepWarmUp(suggestion.step, courseSteps)!));
      } else {
        const song = BY_ID.get(suggestion.song.youtubeId)!;
        const result = playGame(learner, song);
        review(result.answers);
        if (result.completed) {
          completed.add(song.youtubeId);
          const share = result.rightFirst / song.changes.length;
          stars.set(
            song.youtubeId,
            Math.max(
              stars.get(song.youtubeId) ?? 0,
              starsOf({ completed: true, bestFirstTapShare: share }),
            ),
          );
        }
      }
    }
    learner.endDay();
    warmUpsToday = new Map();
    cards = new Map(cards);
  }
  return learner.day;
}

/** Days until every quality is learnt, for a learner playing each song once in catalogue order, over and over. */
function playInCatalogueOrder(learner: Learner): number {
  const songs = CATALOGUE_ORDER.map((id) => BY_ID.get(id)!);
  let next = 0;
  while (!learner.learnt && learner.day < MAX_DAYS) {
    while (learner.timeLeft > 0) {
      playGame(learner, songs[next]);
      next = (next + 1) % songs.length;
    }
    learner.endDay();
  }
  return learner.day;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function summary(days: readonly number[]): string {
  const capped = days.filter((d) => d >= MAX_DAYS).length;
  const sorted = [...days].sort((a, b) => a - b);
  return (
    `median ${median(days)} days (min ${sorted[0]}, max ${sorted.at(-1)}` +
    `${capped > 0 ? `, ${capped} not done in ${MAX_DAYS} days` : ''})`
  );
}

const missing = CATALOGUE_ORDER.filter((id) => !BY_ID.has(id));
if (missing.length > 0)
  throw new Error(`Songs of the former order no longer ready: ${missing.join(', ')}`);

const started = performance.now();
const app: number[] = [];
const catalogue: number[] = [];
const catalogueWorst: number[] = [];
for (let i = 0; i < LEARNERS; i += 1) {
  // The same learner (the same seed) learns both ways.
  app.push(followTheApp(new Learner(random(1000 + i))));
  const learner = new Learner(random(1000 + i));
  catalogue.push(playInCatalogueOrder(learner));
  catalogueWorst.push(learner.worst);
}
const ratio = median(app) / median(catalogue);
// A median at the cap is a lower bound of the days, so the ratio is then an upper bound.
const capped = median(catalogue) >= MAX_DAYS;
console.log(
  `${LEARNERS} learners, ${MINUTES_A_DAY} min a day, ${QUALITIES.length} qualities to e <= ${TARGET_ERROR}`,
);
console.log(`following the app:     ${summary(app)}`);
console.log(`catalogue order:       ${summary(catalogue)}`);
if (capped)
  console.log(
    `  after ${MAX_DAYS} days their worst quality still has e = ${median(catalogueWorst).toFixed(3)} (median)`,
  );
console.log(
  `ratio ${capped ? 'at most ' : ''}${ratio.toFixed(3)}x the days ` +
    `(target at most ${TARGET_RATIO}x: ${ratio <= TARGET_RATIO ? 'met' : 'not met'}), ` +
    `simulated in ${((performance.now() - started) / 1000).toFixed(1)} s`,
);
