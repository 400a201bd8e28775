// The Progress workload shared by the Node and Chromium benches: 10,000 stored games and
// 1,000,000 stored taps, then the menu's progress (best scores, stars, minutes, cards) and the
// Progress page's figures, timed.
import { progressFigures, TapRecordStore, tapRecordStore } from '../src/tap_stats';
// Straight from their modules: the game's index brings its pages and their styles.
import { DbHelperYoutubeStats } from '../src/youtube_game/db_helper_youtube_stats';
import { YoutubeGame } from '../src/youtube_game/stores';
import { courseStore } from '../src/youtube_game/course_store_instance';

export const GAMES = 10_000;
export const TAPS = 1_000_000;
const SONGS = 40;
const RUNS = 7;

const CHORDS = ['C', 'G', 'Am', 'F', 'Dm', 'E7', 'Bb', 'F#m', 'A', 'D', 'Bm', 'Cmaj7'];
const CHORD_TABLE = `ch(n, name) AS (VALUES ${CHORDS.map((name, n) => `(${n}, '${name}')`).join(', ')})`;
const START = 1_700_000_000_000;
const TAPS_PER_GAME = TAPS / GAMES;

const SEED_RUNS =
  'INSERT INTO game_runs (youtubeId, gameType, endedAt, completed, reached, changes, ' +
  'rightFirstTaps, judgedMs) SELECT youtubeId, gameType, timestamp, 1, 100, 100, ' +
  'score % 100, 180000 FROM youtube_game_stats';

// Made in SQL, so that both adapters seed at the speed of SQLite rather than of the message channel.
const SEED_GAMES =
  `WITH RECURSIVE g(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM g WHERE i < ${GAMES - 1}) ` +
  'INSERT INTO youtube_game_stats (youtubeId, gameType, timestamp, score) ' +
  `SELECT 'song' || (i % ${SONGS}), 'YoutubeGame.normal', ${START} + i * 60000, (i * 37) % 3000 FROM g`;
// Of every ten taps seven are right, two wrong and one change passes untapped.
const SEED_TAPS =
  `WITH RECURSIVE t(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM t WHERE i < ${TAPS - 1}), ${CHORD_TABLE} ` +
  'INSERT INTO game_taps (youtubeId, gameTimestamp, changeIndex, previousChord, dueChord, ' +
  'tappedChord, offsetMs, isRight) ' +
  `SELECT 'song' || ((i / ${TAPS_PER_GAME}) % ${SONGS}), ${START} + (i / ${TAPS_PER_GAME}) * 60000, ` +
  `i % ${TAPS_PER_GAME}, ` +
  `CASE WHEN i % ${TAPS_PER_GAME} = 0 THEN NULL ELSE (SELECT name FROM ch WHERE n = ((i - 1) * 7) % 12) END, ` +
  '(SELECT name FROM ch WHERE n = (i * 7) % 12), ' +
  'CASE WHEN i % 10 < 7 THEN (SELECT name FROM ch WHERE n = (i * 7) % 12) ' +
  'WHEN i % 10 < 9 THEN (SELECT name FROM ch WHERE n = (i * 7 + 3) % 12) ELSE NULL END, ' +
  'CASE WHEN i % 10 < 9 THEN (i * 53) % 1200 - 200 ELSE NULL END, ' +
  'CASE WHEN i % 10 < 7 THEN 1 ELSE 0 END FROM t';

export interface ProgressBenchResult {
  seedMs: number;
  games: number;
  taps: number;
  /** Median over the runs, in ms. */
  /** One trivial statement: what every request to the database costs at least. */
  requestMs: number;
  bestScoresMs: number;
  progressFiguresMs: number;
  /** The parts of the figures: the counts' one request, the chart's request, the arithmetic. */
  countsMs: number;
  historyMs: number;
  figuresArithmeticMs: number;
  weakChangesMs: number;
  songsWithBest: number;
}

async function median(work: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const started = performance.now();
    await work();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Seeds the installed platform's score database and times the reads; the database must be new. */
export async function runProgressWorkload(): Promise<ProgressBenchResult> {
  const stats = DbHelperYoutubeStats.instance();
  const db = await stats.db;
  // The first read makes the tap tables, as the app's first game would.
  await tapRecordStore(stats).progressCounts(String(YoutubeGame.normal));
  const seeding = performance.now();
  await db.rawQuery(SEED_GAMES);
  await db.rawQuery(SEED_TAPS);
  // Every stored game has its run, as the menu's stars read them; the first read makes the table.
  await courseStore().allCards();
  await db.rawQuery(SEED_RUNS);
  // A fresh store finds the taps without totals and counts them once, as it would repair a file.
  const store = new TapRecordStore(() => stats.db);
  await store.weakChanges(1);
  const seedMs = performance.now() - seeding;
  const [[{ games }], [{ taps }]] = await Promise.all([
    db.rawQuery('SELECT COUNT(*) AS games FROM youtube_game_stats'),
    db.rawQuery('SELECT COUNT(*) AS taps FROM game_taps'),
  ]);
  const requestMs = await median(() => db.rawQuery('SELECT 1'));
  let songsWithBest = 0;
  // What the menu reads after its first paint: best scores, stars, minutes per day, cards.
  const bestScoresMs = await median(async () => {
    songsWithBest = (await courseStore().menuProgress(String(YoutubeGame.normal), Date.now()))
      .bestScores.size;
  });
  // The page's figures and the chart of the song it opens on, the most recently played.
  const progressFiguresMs = await median(async () => {
    const figures = progressFigures(await store.progressCounts(String(YoutubeGame.normal)));
    await store.scoreHistory(String(YoutubeGame.normal), figures.songs.at(-1)!.youtubeId);
  });
  const game = String(YoutubeGame.normal);
  const counts = await store.progressCounts(game);
  const countsMs = await median(() => store.progressCounts(game));
  const lastSong = progressFigures(counts).songs.at(-1)!.youtubeId;
  const historyMs = await median(() => store.scoreHistory(game, lastSong));
  const figuresArithmeticMs = await median(async () => progressFigures(counts));
  const weakChangesMs = await median(() => store.weakChanges(24));
  return {
    seedMs,
    games: Number(games),
    taps: Number(taps),
    requestMs,
    bestScoresMs,
    progressFiguresMs,
    countsMs,
    historyMs,
    figuresArithmeticMs,
    weakChangesMs,
    songsWithBest,
  };
}

export function printProgressResult(adapter: string, result: ProgressBenchResult): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `${adapter}: ${result.games} games, ${result.taps} taps (seeded in ${ms(result.seedMs)})`,
  );
  console.log(`  one request (SELECT 1): ${ms(result.requestMs)}`);
  console.log(
    `  menu progress: best scores, stars, minutes, cards (${result.songsWithBest} songs): ${ms(result.bestScoresMs)} (target < 50 ms)`,
  );
  console.log(`  Progress figures: ${ms(result.progressFiguresMs)} (target < 200 ms)`);
  console.log(
    `    counts ${ms(result.countsMs)}, one song's history ${ms(result.historyMs)}, ` +
      `arithmetic ${ms(result.figuresArithmeticMs)}`,
  );
  console.log(`  weak changes for a drill: ${ms(result.weakChangesMs)}`);
}
