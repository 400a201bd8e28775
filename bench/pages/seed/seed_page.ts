// A page on the app's origin that stores finished games in the app's database, each as a game stores itself.
import { installPlatform } from '../../../src/platform';
import { FetchAssetBundle } from '../../../src/platform/fetch_asset_bundle';
import { PreferencesKeyValueStore } from '../../../src/platform/preferences_key_value_store';
import { SqliteWorkerPlatform } from '../../../src/platform/sqlite_worker_platform';
import { gameRunStatements, localDay } from '../../../src/course';
import type { TapRecord } from '../../../src/tap_stats';
import { TapRecordStore } from '../../../src/tap_stats';
import { createTestPlatform } from '../../../src/test_support';
// Straight from their modules: the game's index brings its pages and their styles.
import { DbHelperYoutubeStats } from '../../../src/youtube_game/db_helper_youtube_stats';
import { Score } from '../../../src/youtube_game/score';
import { YoutubeGame } from '../../../src/youtube_game/youtube_game';

installPlatform(
  createTestPlatform({
    sqlite: new SqliteWorkerPlatform(),
    assetBundle: new FetchAssetBundle('/'),
    // The app's own settings: a stored game keeps the menu's summary there, as in the app.
    keyValueStore: new PreferencesKeyValueStore(),
  }),
);

const CHORDS = ['C', 'G', 'Am', 'F', 'Dm', 'E7', 'Bb', 'F#m', 'A', 'D', 'Bm', 'Cmaj7'];
const CHANGES = 24;

/** A game's taps: of every ten, seven right, two wrong and one change passed untapped. */
function records(youtubeId: string, gameTimestamp: number): TapRecord[] {
  return Array.from({ length: CHANGES }, (_, i) => {
    const kind = (gameTimestamp / 60_000 + i) % 10;
    const dueChord = CHORDS[(i * 7) % CHORDS.length]!;
    return {
      youtubeId,
      gameTimestamp,
      changeIndex: i,
      previousChord: i === 0 ? null : CHORDS[((i - 1) * 7) % CHORDS.length]!,
      dueChord,
      tappedChord: kind < 7 ? dueChord : kind < 9 ? CHORDS[(i * 7 + 3) % CHORDS.length]! : null,
      offsetMs: kind < 9 ? ((i * 53) % 1200) - 200 : null,
      right: kind < 7,
    };
  });
}

/** Stores `games` finished games over the songs, a minute apart, ending now; answers the games stored. */
async function seed(games: number, youtubeIds: readonly string[]): Promise<number> {
  const stats = DbHelperYoutubeStats.instance();
  const end = Math.floor(Date.now() / 60_000) * 60_000;
  for (let game = 0; game < games; game += 1) {
    const youtubeId = youtubeIds[game % youtubeIds.length]!;
    const timestamp = end - (games - game) * 60_000;
    const score = new Score(youtubeId, YoutubeGame.normal, timestamp, 50 + ((game * 37) % 3000));
    const taps = records(youtubeId, timestamp);
    // The course's row of the run and its minute of play, stored with the game as the game does.
    const run = gameRunStatements(
      {
        youtubeId,
        gameType: String(YoutubeGame.normal),
        endedAt: timestamp,
        completed: true,
        reached: CHANGES,
        changes: CHANGES,
        rightFirstTaps: taps.filter((tap) => tap.right).length,
        judgedMs: 60_000,
      },
      localDay(timestamp),
    );
    await stats.recordGame(score, [...TapRecordStore.insertStatements(taps), ...run]);
  }
  const db = await stats.db;
  const [row] = await db.rawQuery('SELECT COUNT(*) AS games FROM youtube_game_stats');
  await db.close();
  return Number(row!.games);
}

Object.assign(window, { seedBench: { seed } });
