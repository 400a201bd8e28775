// Cost of one 16 ms playback tick through the whole game: player events -> listener -> watcher ->
// game flow -> guess evaluation, over a 4-minute song with scripted taps, on a virtual clock.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Chord } from '../src/musictheory';
import { installPlatform } from '../src/platform';
import { NodeAssetBundle } from '../src/platform/node_asset_bundle';
import { Song } from '../src/songs';
import { DbHelperYoutubeStats } from '../src/youtube_game/db_helper_youtube_stats';
import type { GameCompleteInfo } from '../src/youtube_game/game_complete_info';
import { ChordTaps } from '../src/youtube_game/chord_taps';
import { YoutubeGameBloc } from '../src/youtube_game/youtube_game_bloc';
// Straight from its file: the folder's index also holds the player view, which needs a DOM.
import { MYouTubePlayerListener } from '../src/youtube/m_youtube_player_listener';
import { ScriptedPlayer, createTestPlatform } from '../src/test_support';
import { NodeSqlitePlatform } from '../src/test_support/node_sqlite_platform';

const SONG_SECONDS = 240;
const CHANGE_SECONDS = 2;
const CHORDS = ['D', 'Bm', 'G', 'A7', 'F#m', 'Em7', 'G/B', 'Asus4'];
const WRONG_TAP_AT = new Set([10, 50, 90]);

interface Timer {
  at: number;
  every: number | null;
  run: () => void;
}

/** Timers and `Date.now()` on a clock that jumps from timer to timer instead of waiting. */
class VirtualClock {
  now = Date.UTC(2026, 0, 1);
  callbacks = 0;
  private readonly timers = new Map<number, Timer>();
  private nextId = 1;

  install(): void {
    const schedule =
      (every: boolean) =>
      (run: () => void, ms = 0) => {
        const id = this.nextId++;
        this.timers.set(id, { at: this.now + ms, every: every ? Math.max(1, ms) : null, run });
        return id;
      };
    const cancel = (id: unknown) => void this.timers.delete(id as number);
    Object.assign(globalThis, {
      setTimeout: schedule(false),
      setInterval: schedule(true),
      clearTimeout: cancel,
      clearInterval: cancel,
    });
    Date.now = () => this.now;
  }

  /** Runs every timer due up to `target`, letting stream deliveries finish after each. */
  async runUntil(target: number): Promise<void> {
    for (;;) {
      let dueId = -1;
      let due: Timer | null = null;
      for (const [id, timer] of this.timers)
        if (timer.at <= target && (!due || timer.at < due.at)) [dueId, due] = [id, timer];
      if (!due) break;
      this.now = due.at;
      if (due.every === null) this.timers.delete(dueId);
      else due.at += due.every;
      due.run();
      this.callbacks += 1;
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    this.now = target;
  }
}

function fourMinuteSong(): Song {
  const changes = Array.from({ length: SONG_SECONDS / CHANGE_SECONDS }, (_, i) => ({
    data: { payload: CHORDS[i % CHORDS.length], type: 'CHORD_CHANGE' },
    timestamp: 0.5 + i * CHANGE_SECONDS,
  }));
  return Song.fromMap({
    artist: 'Bench',
    channelId: 'bench',
    chordChangeEvents: changes,
    difficulty: 'beginner',
    isProductionReady: true,
    key: 'D',
    mode: 'Major',
    originalKey: 'D',
    thumbnail: { url: 'https://i.ytimg.com/vi/benchbench0/default.jpg', width: 120, height: 90 },
    title: 'Bench song',
    youtubeId: 'benchbench0',
  });
}

async function playOneSong(clock: VirtualClock, withGame: boolean) {
  const listener = new MYouTubePlayerListener();
  const player = new ScriptedPlayer(listener, SONG_SECONDS);
  let ticks = 0;
  listener.playbackTimeCtrl.listen(() => (ticks += 1));
  const infos: GameCompleteInfo[] = [];
  let bloc: YoutubeGameBloc | null = null;
  if (withGame) {
    bloc = new YoutubeGameBloc({
      song: fourMinuteSong(),
      timeStream: listener.playbackTimeCtrl,
      durationStream: listener.durationCtrl,
      playbackPercentStream: listener.playbackPercentCtrl,
      onPlaybackComplete: listener.videoEndedCtrl,
      isPlayingStream: listener.isPlayingCtrl,
    });
    const game = bloc;
    game.setYoutubeController(player);
    game.controlls.toggleSoundFx();
    game.gameCompleteInfoCtrl.listen((info) => infos.push(info));
    const taps = new ChordTaps({
      controlls: game.controlls,
      isPlaying: listener.isPlayingCtrl,
      chordTexts: CHORDS,
      songTime: () => listener.timeWatcher.timeNow(),
      afterNextFrame: (task) => setTimeout(task, 0),
    });
    game.chordChangeIndexCtrl.listen((index) => {
      if (index < 0) return;
      const due = Chord.getChordFromString(CHORDS[index % CHORDS.length]);
      const wrong = Chord.getChordFromString('C');
      setTimeout(() => {
        if (WRONG_TAP_AT.has(index)) taps.tap.add(wrong);
        taps.tap.add(due);
      }, 300);
    });
  }
  player.load();
  await clock.runUntil(clock.now);
  const callbacksBefore = clock.callbacks;
  const started = performance.now();
  if (bloc) bloc.startGame();
  else void player.play();
  await clock.runUntil(clock.now + (SONG_SECONDS + 1) * 1000);
  const elapsed = performance.now() - started;
  // The score is stored and the result published after real file I/O, outside the timed part.
  const giveUp = performance.now() + 5000;
  while (withGame && infos.length === 0 && performance.now() < giveUp) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  const result = { ticks, elapsed, callbacks: clock.callbacks - callbacksBefore, bloc, infos };
  bloc?.dispose();
  bloc?.controlls.dispose();
  listener.dispose();
  return result;
}

async function main() {
  const documents = await mkdtemp(path.join(tmpdir(), 'melodrill-bench-'));
  installPlatform(
    createTestPlatform({
      sqlite: new NodeSqlitePlatform(documents),
      assetBundle: new NodeAssetBundle(),
    }),
  );
  const print = console.log.bind(console);
  console.log = () => undefined;
  const clock = new VirtualClock();
  clock.install();

  const rounds = 5;
  const game: Awaited<ReturnType<typeof playOneSong>>[] = [];
  const bare: Awaited<ReturnType<typeof playOneSong>>[] = [];
  for (let round = 0; round < rounds + 1; round += 1) {
    game.push(await playOneSong(clock, true));
    bare.push(await playOneSong(clock, false));
  }
  // The first round warms the JIT up; the median of the others is reported.
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const perTick = (runs: typeof game) =>
    median(runs.slice(1).map((run) => (run.elapsed * 1000) / run.ticks));
  const last = game.at(-1)!;
  const gameMicros = perTick(game);
  const bareMicros = perTick(bare);
  const info = last.infos[0];
  await DbHelperYoutubeStats.resetForTests();
  await rm(documents, { recursive: true, force: true });

  print(
    `song: ${SONG_SECONDS} s, ${SONG_SECONDS / CHANGE_SECONDS} chord changes, ${last.ticks} playback ticks of 16 ms`,
  );
  print(
    `timer callbacks per song (ticks, player reports, score counting, flashes, taps): ${last.callbacks}`,
  );
  print(
    `game over the whole chain: ${gameMicros.toFixed(2)} us per tick (median of ${rounds} songs; target < 20 us)`,
  );
  print(
    `listener and watcher alone: ${bareMicros.toFixed(2)} us per tick (the virtual clock's own cost included)`,
  );
  print(
    `game flow and guess evaluation on top: ${(gameMicros - bareMicros).toFixed(2)} us per tick`,
  );
  print(
    `result: ${info ? `score ${info.newScore.score}, life ${last.bloc?.controlls.lifeStream.value}, new high score ${info.isNewHighScore}` : 'no result published'}`,
  );
}

void main();
