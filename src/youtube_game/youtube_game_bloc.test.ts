// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Chord } from '../musictheory';
import type { EmbeddedPlayerController, SqlStatement } from '../platform';
import { builtInCatalogue, SongService } from '../songs';
import { BroadcastStream, ValueStream } from '../streams';
import { MYouTubePlayerListener } from '../youtube';
import { DbHelperYoutubeStats } from './db_helper_youtube_stats';
import type { GameCompleteInfo } from './game_complete_info';
import { GameStates } from './game_states';
import { Score } from './score';
import { YoutubeGame } from './youtube_game';
import { courseStore } from './course_store_instance';
import { localDay, pairCardId, qualityCardId } from '../course';
import { YoutubeGameBloc } from './youtube_game_bloc';
import { ScriptedPlayer } from '../test_support';
import {
  eventually,
  GAME_TEST_START as START,
  gameOnStreams,
  settle,
  TEST_SONG_ID as SONG_ID,
  useGameTestBed,
  wiredGame,
  type TestSongOptions,
} from '../test_support/game_test_harness';

const DEFAULT_SONG = 'Bm@5.579 G@10 D@15 A@20 F#m@25 Bm@28';
const canonical = (texts: string[]) =>
  texts.map((text) => Chord.getChordFromString(text).getChordAsString());

/** The stored scores, lowest first. */
async function storedScores(): Promise<number[]> {
  const db = await DbHelperYoutubeStats.instance().db;
  const rows = await db.rawQuery('SELECT score FROM youtube_game_stats ORDER BY score');
  return rows.map((row) => Number(row.score));
}

/** The stored tap records once `count` rows are in their table. */
async function eventuallyStoredTaps(count: number): Promise<Record<string, unknown>[]> {
  const db = await DbHelperYoutubeStats.instance().db;
  let rows: Record<string, unknown>[] = [];
  const giveUp = performance.now() + 5000;
  while (rows.length < count && performance.now() < giveUp) {
    await new Promise((resolve) => setImmediate(resolve));
    const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'game_taps'");
    if (tables.length > 0) rows = await db.rawQuery('SELECT * FROM game_taps ORDER BY rowid');
  }
  return rows;
}

describe('YoutubeGameBloc', () => {
  const { track } = useGameTestBed();
  const blocWithStreams = (changes = DEFAULT_SONG, options?: TestSongOptions) =>
    track(gameOnStreams(changes, options));
  const chain = (whileStored: SqlStatement | null = null) =>
    track(wiredGame(DEFAULT_SONG, 30, whileStored));
  const until = (done: () => boolean) => eventually(done);

  describe('chords', () => {
    it.each([
      {
        name: 'rotated to the original key',
        changes: 'Bm@1 G@2 D@3 A@4 F#m@5',
        originalKey: 'D',
        buttons: ['D', 'F#m', 'G', 'A', 'Bm'],
      },
      {
        name: 'same letters in the order they first sound',
        changes: 'Bb@1 F@2 Gm@3 Eb@4 Bm@5 F@6',
        originalKey: 'Bb',
        buttons: ['Bb', 'Bm', 'Eb', 'F', 'Gm'],
      },
      {
        name: 'alphabetical when no chord equals the key',
        changes: 'Em@1 C@2 G@3 D@4',
        originalKey: 'E',
        buttons: ['C', 'D', 'Em', 'G'],
      },
      {
        name: 'matched without regard to case',
        changes: 'C@1 Gm@2 F@3',
        originalKey: 'gm',
        buttons: ['Gm', 'C', 'F'],
      },
    ])('gives the buttons their distinct chords $name', ({ changes, originalKey, buttons }) => {
      const { bloc } = blocWithStreams(changes, { key: 'D', originalKey });
      const shown = bloc.controlls.buttonChordDisplayCtrl.value!.map((display) =>
        display.chord.getChordAsString(),
      );
      expect(shown).toEqual(canonical(buttons));
    });

    it('builds a game for every catalogue song', () => {
      const songs = SongService.getSongs(null, builtInCatalogue);
      expect(songs.length).toBeGreaterThan(0);
      for (const entry of songs) {
        const bloc = new YoutubeGameBloc({
          song: entry,
          timeStream: new BroadcastStream<number>(),
          durationStream: new ValueStream<number>(0.0),
          playbackPercentStream: new ValueStream<number>(0.0),
          onPlaybackComplete: new ValueStream<boolean>(false),
          isPlayingStream: new ValueStream<boolean>(false),
        });
        track({
          dispose: () => {
            bloc.dispose();
            bloc.controlls.dispose();
          },
        });
        const payloads = entry.getChordChangeEvents().map((event) => event.payload);
        expect(bloc.timelineChordDisplayCtrl.value, entry.title).toHaveLength(payloads.length);
        expect(bloc.controlls.buttonChordDisplayCtrl.value, entry.title).toHaveLength(
          new Set(payloads).size,
        );
      }
    });

    it('labels every chord change of the timeline in time order, with the chord that follows', () => {
      const { bloc } = blocWithStreams('G@10 Bm@5.579 D@15 Cmaj7@20');
      const displays = bloc.timelineChordDisplayCtrl.value!;
      expect(
        displays.map((display) => [display.getCenterString(), display.getTopRightString()]),
      ).toEqual([
        ['Bm', ''],
        ['G', ''],
        ['D', ''],
        ['C', 'maj7'],
      ]);
      // The chord that follows is read from the song's stored list, which holds G first.
      expect(displays.map((display) => display.nextChord?.getChordAsString() ?? null)).toEqual([
        ...canonical(['Bm', 'D', 'Cmaj7']),
        null,
      ]);
      expect(displays.map((display) => display.mode)).toEqual(['major', 'major', 'major', 'major']);
    });

    it('places a marker per change, at infinity until the duration is known', async () => {
      const { bloc, streams } = blocWithStreams('Bm@5 G@10');
      await settle();
      expect(bloc.markerPositionCtrl.value).toEqual([Infinity, Infinity]);
      streams.duration.add(20);
      await settle();
      expect(bloc.markerPositionCtrl.value).toEqual([0.25, 0.5]);
    });
  });

  describe('chord-change index', () => {
    it.each([
      {
        name: 'a time equal to a timestamp does not pass it',
        times: [5.0, 5.579, 10.0],
        published: [-1, 0],
      },
      {
        name: 'a jump past three changes publishes only the last',
        times: [1.0, 16.0],
        published: [-1, 2],
      },
      { name: 'a seek back publishes nothing', times: [11.0, 3.0, 9.0], published: [1] },
      { name: 'the same index is published once', times: [10.5, 11, 12, 14.9], published: [1] },
    ])('$name', async ({ times: values, published }) => {
      const game = blocWithStreams();
      await game.times(...values);
      expect(game.indices).toEqual(published);
    });

    it('does nothing for a song without chord changes', async () => {
      const game = blocWithStreams('');
      await game.times(0.5, 2.0);
      expect(game.indices).toEqual([]);
    });
  });

  describe('player', () => {
    function withPlayer() {
      const game = blocWithStreams();
      const listener = track(new MYouTubePlayerListener());
      const player = new ScriptedPlayer(listener, 30);
      game.bloc.setYoutubeController(player);
      return { ...game, player };
    }

    it('starts the game: state playing, then play', async () => {
      const { bloc, player } = withPlayer();
      bloc.startGame();
      expect([bloc.controlls.gameStateCtrl.value, player.commands]).toEqual([
        GameStates.playing,
        ['play'],
      ]);
    });

    it('pauses and plays by turns without changing the game state', async () => {
      const { bloc, player } = withPlayer();
      bloc.startGame();
      bloc.toggleVideoPlayState();
      bloc.toggleVideoPlayState();
      expect(player.commands).toEqual(['play', 'pause', 'play']);
      expect(bloc.controlls.gameStateCtrl.value).toBe(GameStates.playing);
    });

    it('pauses the video on game over; the next toggle plays it again', async () => {
      const { bloc, player } = withPlayer();
      bloc.startGame();
      bloc.controlls.gameStateCtrl.add(GameStates.gameOver);
      await settle();
      bloc.toggleVideoPlayState();
      expect(player.commands).toEqual(['play', 'pause', 'play']);
    });

    it('restarts: seeks to 0, plays, then publishes index 0 and resets, and follows playback from -1 again', async () => {
      const { bloc, player, indices, times } = withPlayer();
      bloc.startGame();
      await times(12.0);
      bloc.controlls.scoreTicker.setNewScore(300);
      bloc.controlls.lifeStream.add(0.25);
      bloc.restart();
      expect(player.commands).toEqual(['play', 'seekTo 0', 'play']);
      await settle();
      expect(console.log).toHaveBeenCalledWith('restart');
      const c = bloc.controlls;
      expect([
        c.lifeStream.value,
        c.scoreTicker.currentScore,
        c.guessCountCtrl.value,
        c.gameStateCtrl.value,
      ]).toEqual([1.0, 0.0, 0, GameStates.playing]);
      await times(0.1, 6.0);
      expect(indices).toEqual([1, 0, -1, 0]);
    });

    it('plays practice on the sound chosen and a normal game on the band', () => {
      const { bloc, player } = withPlayer();
      const sounds: string[] = [];
      (player as EmbeddedPlayerController).setSound = (sound) => sounds.push(sound);
      bloc.setSound('piano');
      bloc.startGame(YoutubeGame.practice);
      bloc.setSound('guitar');
      bloc.restartAs(YoutubeGame.normal);
      bloc.restartAs(YoutubeGame.practice);
      expect(sounds).toEqual(['band', 'piano', 'guitar', 'band', 'guitar']);
    });

    it('logs commands that have no player to go to', () => {
      const { bloc } = blocWithStreams();
      bloc.startGame();
      expect(console.log).toHaveBeenCalledWith('No player for play');
    });
  });

  describe('completion', () => {
    async function complete(score: number, stored: number | null) {
      const stats = DbHelperYoutubeStats.instance();
      if (stored !== null) await stats.insert(new Score(SONG_ID, YoutubeGame.normal, 1000, stored));
      const game = blocWithStreams();
      const infos: GameCompleteInfo[] = [];
      game.bloc.gameCompleteInfoCtrl.listen((info) => infos.push(info));
      game.bloc.controlls.scoreTicker.setNewScore(score);
      game.streams.ended.add(true);
      await settle();
      await until(() => infos.length === 1);
      return { info: infos[0], stats };
    }

    it.each([
      { name: 'no stored row, score 0', score: 0, stored: null, isNew: false, previous: 0 },
      { name: 'no stored row, score 50', score: 50, stored: null, isNew: true, previous: 0 },
      { name: 'equal to the best', score: 100, stored: 100, isNew: false, previous: 100 },
      { name: 'above the best', score: 150, stored: 100, isNew: true, previous: 100 },
      { name: 'below the best', score: 50, stored: 100, isNew: false, previous: 100 },
    ])(
      'tells a new high score only when strictly greater: $name',
      async ({ score, stored, isNew, previous }) => {
        const { info } = await complete(score, stored);
        expect([info.isNewHighScore, info.previousHighScore.score, info.newScore.score]).toEqual([
          isNew,
          previous,
          score,
        ]);
        expect(info.newScore).toEqual(new Score(SONG_ID, YoutubeGame.normal, Date.now(), score));
      },
    );

    it('has stored the game, whole points only, by the time the result is published', async () => {
      const { info } = await complete(149.9, 100);
      expect(info.isSaved).toBe(true);
      expect(await storedScores()).toEqual([100, 149]);
    });

    it.each([
      { name: 'the best is still readable', readFails: false, isNew: false, previous: 500 },
      { name: 'nothing can be read', readFails: true, isNew: false, previous: 0 },
    ])(
      'shows the score as not saved when storing fails: $name',
      async ({ readFails, isNew, previous }) => {
        const stats = DbHelperYoutubeStats.instance();
        await stats.insert(new Score(SONG_ID, YoutubeGame.normal, 1000, 500));
        vi.spyOn(stats, 'recordGame').mockRejectedValueOnce(new Error('database is locked'));
        if (readFails)
          vi.spyOn(stats, 'getHighscoreFromGame').mockRejectedValueOnce(
            new Error('disk I/O error'),
          );
        const { info } = await complete(400, null);
        expect([info.isSaved, info.isNewHighScore, info.previousHighScore.score]).toEqual([
          false,
          isNew,
          previous,
        ]);
        expect(info.newScore.score).toBe(400);
        expect(console.log).toHaveBeenCalledWith(
          expect.stringMatching(/^Score .* not stored: Error: database is locked$/),
        );
        if (readFails)
          expect(console.log).toHaveBeenCalledWith(
            `High score of ${SONG_ID} unreadable: Error: disk I/O error`,
          );
      },
    );
  });

  describe('the whole chain from player events', () => {
    it('ends a game on the fourth wrong tap and pauses the video', async () => {
      const game = chain();
      await settle();
      game.bloc.startGame();
      await vi.advanceTimersByTimeAsync(6_000);
      expect(game.bloc.chordChangeIndexCtrl.value).toBe(0);
      await game.tap('Bm');
      for (const wrong of ['C', 'C', 'E']) await game.tap(wrong);
      expect(game.bloc.controlls.lifeStream.value).toBe(1.0);
      await vi.advanceTimersByTimeAsync(5_000);
      for (const wrong of ['C', 'C', 'E', 'Bb']) await game.tap(wrong);
      await settle();
      expect(game.states).toEqual(['notStarted', 'playing', 'gameOver']);
      expect(game.player.commands).toEqual(['play', 'pause']);
      expect(game.listener.isPlayingCtrl.value).toBe(false);
      expect(game.bloc.controlls.scoreTicker.currentScore).toBe(0);
    });

    it('completes a game when the video ends, with the score stored and the result published', async () => {
      const game = chain();
      await settle();
      game.bloc.startGame();
      for (const [at, chordText] of [
        [6, 'Bm'],
        [11, 'G'],
        [16, 'D'],
        [21, 'A7'],
      ] as const) {
        await vi.advanceTimersByTimeAsync(START + at * 1000 - Date.now());
        await game.tap(chordText);
      }
      await vi.advanceTimersByTimeAsync(10_000);
      await until(() => game.infos.length === 1);
      expect(game.states).toEqual(['notStarted', 'playing', 'gameCompleted']);
      expect([game.infos[0].isNewHighScore, game.infos[0].newScore.score]).toEqual([true, 200]);
      expect(game.bloc.controlls.scoreTicker.scoretickerStream.value).toBe(200);
      expect(await storedScores()).toEqual([200]);
    });

    it('keeps the judged taps of a lost game and sums them up, counting no tap before the start or after a right one', async () => {
      const game = chain();
      await settle();
      await game.tap('C');
      game.bloc.startGame();
      await vi.advanceTimersByTimeAsync(6_000);
      await game.tap('C');
      await game.tap('Bm');
      await game.tap('E');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(game.bloc.gameSummary()).toBeNull();
      // The tap before the start is not judged, so the last of these is the fourth wrong one.
      for (const wrong of ['C', 'C', 'E']) await game.tap(wrong);
      await settle();
      expect(game.states.at(-1)).toBe('gameOver');
      const rows = await eventuallyStoredTaps(6);

      expect(
        rows.map((row) => [
          row.changeIndex,
          row.previousChord,
          row.dueChord,
          row.tappedChord,
          row.isRight,
        ]),
      ).toEqual([
        [0, null, 'Bm', 'C', 0],
        [0, null, 'Bm', 'Bm', 1],
        [1, 'Bm', 'G', null, 0],
        [2, 'G', 'D', 'C', 0],
        [2, 'G', 'D', 'C', 0],
        [2, 'G', 'D', 'E', 0],
      ]);
      expect(new Set(rows.map((row) => row.gameTimestamp))).toEqual(new Set([Date.now()]));
      // The game's clock is the player's: 6 s after the start, 0.421 s after Bm came.
      expect(Number(rows[1].offsetMs)).toBeGreaterThanOrEqual(400);
      expect(Number(rows[1].offsetMs)).toBeLessThanOrEqual(440);
      expect(game.bloc.gameSummary()).toMatchObject({
        reached: 3,
        totalChanges: 6,
        rightTaps: 1,
        wrongTaps: 4,
        untapped: 1,
        confusions: [
          { due: 'D', heard: 'C', times: 2 },
          { due: 'Bm', heard: 'C', times: 1 },
          { due: 'D', heard: 'E', times: 1 },
        ],
      });
    });

    it('keeps each judged run with its minutes and reviews: a loss as reached N of M, a completed game with its right first taps', async () => {
      const game = chain();
      await settle();
      game.bloc.startGame();
      await vi.advanceTimersByTimeAsync(6_000);
      await game.tap('Bm');
      await vi.advanceTimersByTimeAsync(5_000);
      for (const wrong of ['F#m', 'E', 'C', 'E']) await game.tap(wrong);
      await settle();
      expect(game.states.at(-1)).toBe('gameOver');
      await game.bloc.settled();
      game.bloc.restart();
      await vi.advanceTimersByTimeAsync(6_000);
      await game.tap('Bm');
      await vi.advanceTimersByTimeAsync(5_000);
      await game.tap('G');
      await vi.advanceTimersByTimeAsync(30_000);
      await until(() => game.infos.length === 1);
      await game.bloc.settled();
      const store = courseStore();
      const runs = await store.recentRuns(String(YoutubeGame.normal), 10);
      expect(runs.map((run) => [run.completed, run.reached, run.changes, run.score])).toEqual([
        [false, 2, 6, null],
        [true, 6, 6, 100],
      ]);
      const today = localDay(Date.now());
      const progress = await store.menuProgress(String(YoutubeGame.normal), Date.now());
      expect(progress.bestScores.get(SONG_ID)).toBe(100);
      expect(progress.firstTapShares.get(SONG_ID)).toBeCloseTo(2 / 6);
      // About 11 s of the lost game and the 30 s song of the completed one, judged today.
      expect(progress.play.get(today)).toBeGreaterThan(38_000);
      expect(progress.play.get(today)).toBeLessThan(46_000);
      // The major G heard as the minor F#m: the pair comes back as a card of its own.
      expect([...progress.cards.keys()].sort()).toEqual([
        pairCardId('major', 'minor'),
        qualityCardId('major'),
        qualityCardId('minor'),
      ]);
    });

    it('stores the taps of a completed game under the timestamp of its score', async () => {
      const game = chain();
      await settle();
      game.bloc.startGame();
      await vi.advanceTimersByTimeAsync(6_000);
      await game.tap('Bm');
      await vi.advanceTimersByTimeAsync(30_000);
      await until(() => game.infos.length === 1);
      const rows = await eventuallyStoredTaps(6);
      expect(rows.map((row) => [row.dueChord, row.tappedChord])).toEqual([
        ['Bm', 'Bm'],
        ['G', null],
        ['D', null],
        ['A', null],
        ['F#m', null],
        ['Bm', null],
      ]);
      expect(new Set(rows.map((row) => row.gameTimestamp))).toEqual(
        new Set([game.infos[0].newScore.timestamp]),
      );
    });

    it('stores nothing of a game whose song was deleted meanwhile, says so, and no longer offers it', async () => {
      const db = await DbHelperYoutubeStats.instance().db;
      await db.rawQuery('CREATE TABLE own_songs (youtubeId TEXT PRIMARY KEY)');
      await db.rawQuery('INSERT INTO own_songs VALUES (?)', [SONG_ID]);
      const game = chain({
        sql: 'SELECT 1 FROM own_songs WHERE youtubeId = ?',
        params: [SONG_ID],
      });
      await settle();
      game.bloc.startGame();
      await vi.advanceTimersByTimeAsync(6_000);
      await game.tap('Bm');
      await vi.advanceTimersByTimeAsync(30_000);
      await until(() => game.infos.length === 1);
      expect([game.infos[0].isSaved, game.infos[0].isSongDeleted]).toEqual([true, false]);
      expect(await storedScores()).toEqual([50]);
      const taps = (await eventuallyStoredTaps(6)).length;

      // Deleted in another tab: a lost game keeps no taps, a completed one no score.
      await db.rawQuery('DELETE FROM own_songs');
      game.bloc.restart();
      await vi.advanceTimersByTimeAsync(6_000);
      for (const wrong of ['C', 'C', 'C', 'C']) await game.tap(wrong);
      expect(game.states.at(-1)).toBe('gameOver');
      await until(() => game.bloc.songDeletedCtrl.value === true);
      game.bloc.restart();
      await vi.advanceTimersByTimeAsync(6_000);
      await game.tap('Bm');
      await vi.advanceTimersByTimeAsync(30_000);
      await until(() => game.infos.length === 2);
      expect(game.infos[1]).toMatchObject({
        isSaved: false,
        isSongDeleted: true,
        isNewHighScore: false,
      });
      expect(await storedScores()).toEqual([50]);
      expect(await db.rawQuery('SELECT COUNT(*) AS n FROM game_taps')).toEqual([{ n: taps }]);
      expect(DbHelperYoutubeStats.instance().storageProblem.value).toBeNull();
    });

    it('restarts after game over from the start of the video, not from where it stopped', async () => {
      const game = chain();
      await settle();
      game.bloc.startGame();
      await vi.advanceTimersByTimeAsync(12_000);
      for (const wrong of ['C', 'C', 'C', 'C']) await game.tap(wrong);
      expect(game.states.at(-1)).toBe('gameOver');
      const indices: number[] = [];
      game.bloc.chordChangeIndexCtrl.listen((index) => indices.push(index));
      await settle();
      game.bloc.restart();
      expect(game.bloc.controlls.scoreTicker.scoretickerStream.value).toBe(0);
      await vi.advanceTimersByTimeAsync(3_000);
      expect(game.player.commands).toEqual(['play', 'pause', 'seekTo 0', 'play']);
      expect(indices).toEqual([1, 0, -1]);
      await vi.advanceTimersByTimeAsync(3_000);
      expect(indices).toEqual([1, 0, -1, 0]);
      await game.tap('Bm');
      expect([
        game.bloc.controlls.scoreTicker.currentScore,
        game.bloc.controlls.lifeStream.value,
      ]).toEqual([50, 1.0]);
    });
  });
});
