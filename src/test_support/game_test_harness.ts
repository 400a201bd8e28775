import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { Chord } from '../musictheory';
import { installPlatform, platform, type SqlStatement } from '../platform';
import { NodeAssetBundle } from '../platform/node_asset_bundle';
import { Song } from '../songs';
import { BroadcastStream, ValueStream } from '../streams';
import { MYouTubePlayerListener } from '../youtube';
import {
  ChordTaps,
  DbHelperYoutubeStats,
  YoutubeGameBloc,
  type GameCompleteInfo,
} from '../youtube_game';
import { NodeSqlitePlatform } from './node_sqlite_platform';
// Straight from its module: the game's index would bring its pages along.
import { resetCourseStoreForTests } from '../youtube_game/course_store_instance';
import { RecordingSoundPlayer } from './recording_sound_player';
import { ScriptedPlayer } from './scripted_player';
import { createTestPlatform } from './test_platform';

export const TEST_SONG_ID = 'abcdefghijk';
/** The device clock at the start of every game test. */
export const GAME_TEST_START = Date.UTC(2026, 11, 20, 12);

/** Timers the game tests fake; real file I/O runs on the event loop beside them. */
const GAME_TIMERS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const;

export interface TestSongOptions {
  key?: string;
  mode?: string;
  originalKey?: string;
}

/** A song from compact "chord@seconds" entries, such as "Bm@5 G@10". */
export function songOfChanges(
  changes: string,
  { key = 'D', mode = 'Major', originalKey }: TestSongOptions = {},
): Song {
  return Song.fromMap({
    artist: 'Test Artist',
    channelId: 'channel',
    chordChangeEvents: (changes ? changes.split(' ') : []).map((entry) => {
      const [payload, timestamp] = entry.split('@');
      return { data: { payload, type: 'CHORD_CHANGE' }, timestamp: Number(timestamp) };
    }),
    difficulty: 'beginner',
    isProductionReady: true,
    key,
    mode,
    originalKey: originalKey ?? key,
    thumbnail: {
      url: `https://i.ytimg.com/vi/${TEST_SONG_ID}/default.jpg`,
      width: 120,
      height: 90,
    },
    title: 'Test Song',
    youtubeId: TEST_SONG_ID,
  });
}

/** Lets stream listeners and timers that are due run. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** Waits, on the event loop, for work such as real file I/O that fake timers leave alone. */
export async function eventually(done: () => boolean, what = 'the awaited state'): Promise<void> {
  const giveUp = performance.now() + 5000;
  while (!done() && performance.now() < giveUp)
    await new Promise((resolve) => setImmediate(resolve));
  expect(done(), `${what} within 5 s`).toBe(true);
}

/** A game over hand-fed streams: the test adds the playback times itself. */
export function gameOnStreams(changes: string, options?: TestSongOptions) {
  const streams = {
    time: new BroadcastStream<number>(),
    duration: new ValueStream<number>(0.0),
    percent: new ValueStream<number>(0.0),
    ended: new ValueStream<boolean>(false),
    playing: new ValueStream<boolean>(true),
  };
  const bloc = new YoutubeGameBloc({
    song: songOfChanges(changes, options),
    timeStream: streams.time,
    durationStream: streams.duration,
    playbackPercentStream: streams.percent,
    onPlaybackComplete: streams.ended,
    isPlayingStream: streams.playing,
  });
  const indices: number[] = [];
  bloc.chordChangeIndexCtrl.listen((index) => indices.push(index));
  const times = async (...values: number[]) => {
    for (const t of values) streams.time.add(t);
    await settle();
  };
  const dispose = () => {
    bloc.dispose();
    bloc.controlls.dispose();
  };
  return { bloc, streams, indices, times, dispose };
}

/**
 * The game wired as the game page wires it: a scripted player's events, the listener, the game
 * flow with its controls, and taps through the game's one input, judged at the song time now.
 */
export function wiredGame(changes: string, duration = 30, whileStored: SqlStatement | null = null) {
  const listener = new MYouTubePlayerListener();
  const bloc = new YoutubeGameBloc({
    song: songOfChanges(changes),
    timeStream: listener.playbackTimeCtrl,
    durationStream: listener.durationCtrl,
    playbackPercentStream: listener.playbackPercentCtrl,
    onPlaybackComplete: listener.videoEndedCtrl,
    isPlayingStream: listener.isPlayingCtrl,
    playbackRate: listener.playbackRateCtrl,
    whileStored,
  });
  const taps = new ChordTaps({
    controlls: bloc.controlls,
    isPlaying: listener.isPlayingCtrl,
    chordTexts: bloc.song.getChordChangeEvents().map((event) => event.payload),
    songTime: () => listener.timeWatcher.timeNow(),
    afterNextFrame: (task) => platform().frameClock.afterNextFrame(task),
  });
  const player = new ScriptedPlayer(listener, duration);
  bloc.setYoutubeController(player);
  player.load();
  const infos: GameCompleteInfo[] = [];
  bloc.gameCompleteInfoCtrl.listen((info) => infos.push(info));
  const states: string[] = [];
  bloc.controlls.gameStateCtrl.listen((state) => states.push(state.name));
  const indices: number[] = [];
  bloc.chordChangeIndexCtrl.listen((index) => indices.push(index));
  /** A press on the button of `text`, applied once its frame has come. */
  const tap = async (text: string) => {
    taps.tap.add(Chord.getChordFromString(text));
    await settle();
  };
  /** Runs the device clock to `seconds` after the start of the test. */
  const at = (seconds: number) =>
    vi.advanceTimersByTimeAsync(GAME_TEST_START + seconds * 1000 - Date.now());
  const dispose = () => {
    taps.dispose();
    bloc.dispose();
    bloc.controlls.dispose();
    listener.dispose();
    player.dispose();
  };
  return { listener, bloc, taps, player, infos, states, indices, tap, at, dispose };
}

/**
 * Sets up every test of the calling file as the game tests need it: fake timers from
 * `GAME_TEST_START`, a quiet debug console, and, unless `database` is false, the score database
 * in a fresh folder. `track` disposes what a test made once it is over.
 */
export function useGameTestBed({ database = true } = {}) {
  let folder: string | null = null;
  let made: { dispose(): void }[] = [];
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: [...GAME_TIMERS] });
    vi.setSystemTime(GAME_TEST_START);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const soundPlayer = new RecordingSoundPlayer();
    if (!database) return installPlatform(createTestPlatform({ soundPlayer }));
    folder = await mkdtemp(path.join(tmpdir(), 'melodrill-game-'));
    installPlatform(
      createTestPlatform({
        sqlite: new NodeSqlitePlatform(folder),
        assetBundle: new NodeAssetBundle(),
        soundPlayer,
      }),
    );
  });
  afterEach(async () => {
    vi.useRealTimers();
    // A game's ended play-throughs are written first, so none reaches a database already gone.
    for (const one of made) await (one as { bloc?: YoutubeGameBloc }).bloc?.settled();
    for (const one of made) one.dispose();
    made = [];
    if (!folder) return;
    await DbHelperYoutubeStats.resetForTests();
    resetCourseStoreForTests();
    await rm(folder, { recursive: true, force: true });
    folder = null;
  });
  return {
    track<T extends { dispose(): void }>(one: T): T {
      made.push(one);
      return one;
    },
  };
}
