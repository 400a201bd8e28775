import { Chord, ChordDisplay, DisplayMode, MusicArrayUtils, Scale } from '../musictheory';
import type { BandSound, EmbeddedPlayerController, SqlStatement } from '../platform';
import type { Song, VideoEvent } from '../songs';
import { ValueStream, type Listenable, type StreamSubscription } from '../streams';
import { chordLabelDisplays, type ChordLabels } from './chord_labels';
import {
  GameTapLog,
  summarizeGame,
  tapRecordStore,
  TapRecordStore,
  type GameSummary,
  type TapRecord,
} from '../tap_stats';
import { DbHelperYoutubeStats, SongDeletedError } from './db_helper_youtube_stats';
import { GameCompleteInfo } from './game_complete_info';
import { GameControlls } from './game_controlls';
import { GameStates, type GameState } from './game_states';
import {
  changesBefore,
  LOOP_CHANGE_COUNT,
  loopBetween,
  loopOfChanges,
  type PassageLoop,
} from './passage_loop';
import { Score } from './score';
import type { JudgedTap } from './tap_rules';
import { courseStore } from './course_store_instance';
import {
  answersOfGame,
  gameRunStatements,
  localDay,
  reviewWrites,
  rightFirstTaps,
} from '../course';
import { YoutubeGame, type YoutubeGameType } from './youtube_game';
import { debugLog } from '../debug_log';
import type { LoopSpan } from '../timeline';

export interface YoutubeGameBlocInputs {
  song: Song;
  /** The interpolated playback time in seconds. */
  timeStream: Listenable<number>;
  /** The video's duration in seconds. */
  durationStream: ValueStream<number>;
  /** The playback position as a fraction of the duration. */
  playbackPercentStream: ValueStream<number>;
  /** True once the video has ended. */
  onPlaybackComplete: Listenable<boolean>;
  /** Whether the video plays now. */
  isPlayingStream: Listenable<boolean>;
  /** The speed the game clock follows (1 is normal speed); the listener's, so its clock keeps to the player. */
  playbackRate?: ValueStream<number>;
  /**
   * For a song the player may delete (one of their own): a statement that answers a row while the
   * song is stored. The game's score and taps are stored only while it does.
   */
  whileStored?: SqlStatement | null;
}

/** How many chord changes the guided round of "How to play" plays before it goes back to its start. */
export const GUIDED_CHANGE_COUNT = 4;
/** The guided round ends once the player has tapped this many due chords right in a row. */
export const GUIDED_RIGHT_IN_A_ROW = 3;
/** The "Get ready" count starts this many song seconds before the first chord change. */
export const GET_READY_SECONDS = 3;

/** The speeds practice offers, slowest first. */
export const PLAYBACK_RATES = [0.5, 0.6, 0.7, 0.8, 0.9, 1.0] as const;

/**
 * One game over one song: prepares the chords for the buttons and the timeline, follows the
 * sounding chord change, drives the player, and stores the score when the game is completed.
 */
export class YoutubeGameBloc {
  readonly song: Song;
  youtubeController: EmbeddedPlayerController | null = null;
  readonly durationStream: ValueStream<number>;
  readonly playbackPercentStream: ValueStream<number>;
  readonly controlls: GameControlls;
  readonly chordChangeIndexCtrl = new ValueStream<number>();
  readonly markerPositionCtrl = new ValueStream<number[]>();
  readonly timelineChordDisplayCtrl = new ValueStream<ChordDisplay[]>();
  readonly gameCompleteInfoCtrl = new ValueStream<GameCompleteInfo>();
  /** The speed of playback; 1 is the song's own. */
  readonly playbackRateCtrl: ValueStream<number>;
  /** The passage practice repeats, or none. */
  readonly loopCtrl = new ValueStream<PassageLoop | null>(null);
  /** Where a loop chosen by hand starts, once "Loop from here" is pressed and until its end is. */
  readonly loopStartMarkCtrl = new ValueStream<number | null>(null);
  /** The loop as fractions of the duration, for the timeline to mark; none while nothing loops or the duration is unknown. */
  readonly loopSpanCtrl = new ValueStream<LoopSpan | null>(null);
  /** How many times the loop has gone back to its start since it was set. */
  readonly loopPassCtrl = new ValueStream<number>(0);
  /** 3, 2, 1 in the seconds before the first chord change; none at other times. */
  readonly getReadyCtrl = new ValueStream<number | null>(null);
  /** True once the player has tapped enough due chords right in a row in the guided round; the song then pauses. */
  readonly guidedRoundDoneCtrl = new ValueStream<boolean>(false);
  /** How often the guided round has gone back to its start without the player's right taps; 0 at its start. */
  readonly guidedRetryCtrl = new ValueStream<number>(0);
  /** True once storing a game found the song deleted (in another tab); nothing of it was stored. */
  readonly songDeletedCtrl = new ValueStream<boolean>(false);
  /** What practice plays a backing track on; a normal game always hears the band. */
  readonly soundCtrl = new ValueStream<BandSound>('band');
  /** The kind of the game being played; scores are stored under it. */
  gameKind: YoutubeGameType = YoutubeGame.normal;

  private chordChangeEvents: readonly VideoEvent[] = [];
  private chordChangeTimes: readonly number[] = [];
  // Counts the chord changes that playback has passed; it never moves back on its own.
  private chordChangePointer = 0;
  private isPlaying = false;
  private disposed = false;
  private readonly ownsPlaybackRate: boolean;
  private readonly whileStored: SqlStatement | null;
  // After a loop's seek, times at or past its end are the clock's last look at the old pass.
  private loopSeekPending = false;
  private lastTime = 0;
  private readonly tapLog: GameTapLog;
  // The chord texts of the song by canonical name, so a tapped button is named as the song names it.
  private readonly chordTextByName = new Map<string, string>();
  /** The records and summary of the play-through once it has ended; none while it runs. */
  private finished: { records: TapRecord[]; summary: GameSummary } | null = null;
  private readonly subscriptions: StreamSubscription[] = [];
  // The guided round's run of right taps, and whether the sounding change is among them.
  private guidedRun = 0;
  private guidedChangeRight = false;
  // The writes of ended play-throughs still on their way to the database.
  private readonly writes = new Set<Promise<unknown>>();

  constructor({
    song,
    timeStream,
    durationStream,
    playbackPercentStream,
    onPlaybackComplete,
    isPlayingStream,
    playbackRate,
    whileStored = null,
  }: YoutubeGameBlocInputs) {
    this.song = song;
    this.whileStored = whileStored;
    this.ownsPlaybackRate = playbackRate === undefined;
    this.playbackRateCtrl = playbackRate ?? new ValueStream<number>(1.0);
    this.durationStream = durationStream;
    this.playbackPercentStream = playbackPercentStream;
    const uniqueChords = this.getUnique();
    this.subscriptions.push(timeStream.listen((t) => this.onTimeChange(t)));
    this.chordChangeEvents = song.getChordChangeEvents();
    this.chordChangeTimes = this.chordChangeEvents.map((event) => event.timestamp);
    const chords = this.chordChangeEvents.map((event) => Chord.getChordFromString(event.payload));
    this.tapLog = new GameTapLog(this.chordChangeEvents.map((event) => event.payload));
    chords.forEach((chord, i) =>
      this.chordTextByName.set(chord.getChordAsString(), this.chordChangeEvents[i].payload),
    );
    this.controlls = new GameControlls({
      uniqueChords,
      key: song.key,
      mode: song.mode.toLowerCase(),
      chordChangeIndexCtrl: this.chordChangeIndexCtrl,
      chordChanges: chords,
      chordChangeTimes: this.chordChangeTimes,
      onPlaybackComplete,
      isPlaying: isPlayingStream,
    });
    this.subscriptions.push(
      durationStream.listen((duration) => {
        this.markerPositionCtrl.add(this.chordChangeTimes.map((timestamp) => timestamp / duration));
        this.markLoop();
      }),
    );
    this.timelineChordDisplayCtrl.add(this.createChordDisplays(chords));
    this.subscriptions.push(
      this.controlls.gameStateCtrl.listen((state) => this.handleGameStateChange(state)),
      this.controlls.judgedTapCtrl.listen((judgement) => this.recordTap(judgement)),
      this.chordChangeIndexCtrl.listen((index) => {
        if (this.isJudging()) this.tapLog.changeReached(index);
        this.guidedChangeReached();
      }),
      // The game's own verdicts count, so the guide never judges a tap a second way.
      this.controlls.judgedTapCtrl.listen((judgement) => this.guidedTap(judgement)),
      this.loopPassCtrl.listen((pass) => this.guidedPass(pass)),
    );
  }

  /**
   * The summary of the play-through that has just ended, or none while it runs; the first call
   * after the end closes the play-through's records.
   */
  gameSummary(): GameSummary | null {
    if (this.gameKind !== YoutubeGame.normal) return null;
    return this.finishPlayThrough(wholeMillisNow())?.summary ?? null;
  }

  /** Resolves once every ended play-through's rows have been written (or failed to be). */
  async settled(): Promise<void> {
    while (this.writes.size > 0) await Promise.allSettled([...this.writes]);
  }

  setYoutubeController(controller: EmbeddedPlayerController): void {
    this.youtubeController = controller;
  }

  /** Starts the game; a practice game costs no life and stores its score apart. */
  startGame(kind: YoutubeGameType = YoutubeGame.normal): void {
    this.gameKind = kind;
    this.controlls.setPractice(kind === YoutubeGame.practice);
    this.applySound();
    this.chordChangePointer = 0;
    this.newPlayThrough();
    this.controlls.gameStateCtrl.add(GameStates.playing);
    this.command('play', (player) => player.play());
    this.isPlaying = true;
  }

  /**
   * Plays the song again from the start; the game resets once the player has taken the play
   * command, but the old score leaves the screen at once.
   */
  restart(): void {
    this.chordChangePointer = 0;
    this.controlls.scoreTicker.resetTo(0.0);
    this.command('seekTo', (player) => player.seekTo(0.0));
    const played = this.command('play', (player) => player.play());
    this.isPlaying = true;
    void played.then((accepted) => {
      if (!accepted || this.disposed) return;
      this.newPlayThrough();
      this.controlls.restart();
      debugLog('restart');
    });
  }

  toggleVideoPlayState(): void {
    if (this.isPlaying) this.command('pause', (player) => player.pause());
    else this.command('play', (player) => player.play());
    this.isPlaying = !this.isPlaying;
  }

  /**
   * The guided round: a practice game whose due buttons are lit, repeating its first chord changes
   * until the player has tapped three due chords right in a row.
   */
  startGuidedRound(): void {
    this.guidedRoundDoneCtrl.add(false);
    this.guidedRetryCtrl.add(0);
    this.guidedRun = 0;
    this.guidedChangeRight = false;
    this.controlls.setGuided(true);
    this.setLoop(
      loopOfChanges(this.chordChangeTimes, 0, GUIDED_CHANGE_COUNT, this.durationStream.value ?? 0),
    );
    this.startGame(YoutubeGame.practice);
  }

  /** Plays the song again from the start as a game of `kind`, the guide gone. */
  restartAs(kind: YoutubeGameType): void {
    this.gameKind = kind;
    this.controlls.setGuided(false);
    this.controlls.setPractice(kind === YoutubeGame.practice);
    this.applySound();
    this.guidedRoundDoneCtrl.add(false);
    this.guidedRetryCtrl.add(0);
    this.setLoop(null);
    this.restart();
  }

  /** Chooses what practice plays the backing track on; it sounds from the next stretch rendered. */
  setSound(sound: BandSound): void {
    if (sound === this.soundCtrl.value) return;
    this.soundCtrl.add(sound);
    this.applySound();
  }

  private applySound(): void {
    this.youtubeController?.setSound?.(
      this.gameKind === YoutubeGame.practice ? this.soundCtrl.value! : 'band',
    );
  }

  /** Writes the chords of the buttons and the timeline as the player chose. */
  setChordLabels(labels: ChordLabels): void {
    this.controlls.setChordLabels(labels);
    const chords = this.chordChangeEvents.map((event) => event.payload);
    this.timelineChordDisplayCtrl.add(
      labels.displayMode === DisplayMode.original
        ? this.createChordDisplays(chords.map((text) => Chord.getChordFromString(text)))
        : chordLabelDisplays(chords, labels, {
            key: this.song.key,
            mode: this.song.mode,
            includeNext: true,
          }),
    );
  }

  /** Plays at `rate` times the song's speed; the game clock follows, so judging stays on the song's times. */
  setPlaybackRate(rate: number): void {
    if (!(rate > 0) || rate === this.playbackRateCtrl.value) return;
    this.playbackRateCtrl.add(rate);
    const player = this.youtubeController;
    // A video offers only some rates: the clock follows the one the player took.
    player?.setPlaybackRate(rate).then(
      (taken) => {
        if (!this.disposed && taken !== this.playbackRateCtrl.value)
          this.playbackRateCtrl.add(taken);
      },
      (error: unknown) => console.log(`Player setPlaybackRate failed: ${String(error)}`),
    );
  }

  /** Repeats the `count` chord changes from the sounding one until the loop is cleared. */
  loopChanges(count: number = LOOP_CHANGE_COUNT): void {
    const from = Math.max(0, this.chordChangeIndexCtrl.value ?? 0);
    const duration = this.durationStream.value ?? 0;
    this.setLoop(loopOfChanges(this.chordChangeTimes, from, count, duration));
  }

  /** The passage a hand-chosen loop repeats starts where the song is now. */
  markLoopStart(): void {
    this.loopStartMarkCtrl.add(this.lastTime);
  }

  /** The hand-chosen loop ends where the song is now, and starts repeating; too short a passage is none. */
  markLoopEnd(): void {
    const start = this.loopStartMarkCtrl.value;
    if (start === null || start === undefined) return;
    const loop = loopBetween(start, this.lastTime, this.durationStream.value ?? 0);
    this.setLoop(loop);
  }

  /** Repeats a passage, or stops repeating with none; each pass is judged afresh. */
  setLoop(loop: PassageLoop | null): void {
    this.loopStartMarkCtrl.add(null);
    this.loopSeekPending = false;
    this.loopPassCtrl.add(0);
    this.loopCtrl.add(loop);
    this.markLoop();
  }

  private markLoop(): void {
    const loop = this.loopCtrl.value ?? null;
    const duration = this.durationStream.value ?? 0;
    const span =
      loop && duration > 0 ? { start: loop.start / duration, end: loop.end / duration } : null;
    const shown = this.loopSpanCtrl.value ?? null;
    if (span?.start !== shown?.start || span?.end !== shown?.end) this.loopSpanCtrl.add(span);
  }

  dispose(): void {
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.chordChangeIndexCtrl.close();
    this.markerPositionCtrl.close();
    this.timelineChordDisplayCtrl.close();
    this.gameCompleteInfoCtrl.close();
    this.loopCtrl.close();
    this.loopSpanCtrl.close();
    this.loopPassCtrl.close();
    this.loopStartMarkCtrl.close();
    this.getReadyCtrl.close();
    this.guidedRoundDoneCtrl.close();
    this.guidedRetryCtrl.close();
    this.songDeletedCtrl.close();
    this.soundCtrl.close();
    if (this.ownsPlaybackRate) this.playbackRateCtrl.close();
  }

  /** The song's distinct chord texts in button order: by root letter, starting at the song's key. */
  private getUnique(): string[] {
    const inOrder = [...new Set(this.song.getChordChangeEvents().map((event) => event.payload))];
    // Array sort is stable, so chords on the same letter keep the order in which they first sound.
    const byLetter = inOrder.sort((a, b) => (a[0] === b[0] ? 0 : a[0] < b[0] ? -1 : 1));
    const originalKey = this.song.originalKey.toLowerCase();
    return MusicArrayUtils.pushStartIndex(byLetter, (chord) => chord.toLowerCase() === originalKey);
  }

  private createChordDisplays(chords: readonly Chord[]): ChordDisplay[] {
    const mode = this.song.mode.toLowerCase();
    const scaleMode = mode.slice(mode.indexOf('.') + 1);
    const diatonicSequence = Scale.getDiatonicTriads(this.song.key, scaleMode);
    const stored = this.song.chordChangeEvents;
    return chords.map(
      (chord, i) =>
        new ChordDisplay({
          displayMode: DisplayMode.original,
          chord,
          nextChord: i + 1 < stored.length ? Chord.getChordFromString(stored[i + 1].payload) : null,
          diatonicSequence,
          mode,
          tonic: this.song.key,
        }),
    );
  }

  private newPlayThrough(): void {
    this.tapLog.reset();
    this.finished = null;
  }

  private isJudging(): boolean {
    return (
      this.gameKind === YoutubeGame.normal &&
      this.finished === null &&
      this.controlls.gameStateCtrl.value === GameStates.playing
    );
  }

  /** Keeps the taps that count for their change: while playing, until it is guessed, timed at the touch. */
  private recordTap({ tapped, right, open, change, at }: JudgedTap): void {
    if (!open || !this.isJudging()) return;
    const name = tapped.getChordAsString();
    this.tapLog.tap({
      changeIndex: change,
      tappedChord: this.chordTextByName.get(name) ?? name,
      right,
      offsetMs: (at - this.chordChangeTimes[change]) * 1000,
    });
  }

  /** Closes the play-through's records once, stamped with `endedAt`. */
  private finishPlayThrough(
    endedAt: number,
  ): { records: TapRecord[]; summary: GameSummary; justNow: boolean } | null {
    if (this.finished) return { ...this.finished, justNow: false };
    const state = this.controlls.gameStateCtrl.value;
    if (state !== GameStates.gameOver && state !== GameStates.gameCompleted) return null;
    const records = this.tapLog.finish(this.song.youtubeId, endedAt);
    this.finished = { records, summary: summarizeGame(records, this.tapLog.totalChanges) };
    return { ...this.finished, justNow: true };
  }

  private track(write: Promise<void>): void {
    this.writes.add(write);
    void write.finally(() => this.writes.delete(write));
  }

  /**
   * Stores a lost play-through: its taps, its run, its judged minutes and its reviews, in one
   * transaction, while its song is stored; a failure loses only them.
   */
  private async storeLoss(records: readonly TapRecord[], endedAt: number): Promise<void> {
    try {
      const alongside = await this.courseWrites(records, endedAt, false);
      const stored = await tapRecordStore(DbHelperYoutubeStats.instance()).insertGame(
        records,
        this.whileStored,
        alongside,
      );
      if (!stored) this.songDeleted();
    } catch (error) {
      console.log(`Taps of ${this.song.youtubeId} not stored: ${String(error)}`);
    }
  }

  /**
   * The course's rows of a judged play-through, to join the transaction that stores the game: the
   * run (reached, right first taps), the minutes judged on its local day, and the review of each
   * quality heard and each pair confused. The reviews read the cards first; when that fails the
   * run and the minutes are still stored.
   */
  private async courseWrites(
    records: readonly TapRecord[],
    endedAt: number,
    completed: boolean,
  ): Promise<SqlStatement[]> {
    const judgedMs = (this.lastTime * 1000) / (this.playbackRateCtrl.value ?? 1);
    const run = gameRunStatements(
      {
        youtubeId: this.song.youtubeId,
        gameType: String(this.gameKind),
        endedAt,
        completed,
        reached: this.tapLog.reachedChanges,
        changes: this.tapLog.totalChanges,
        rightFirstTaps: rightFirstTaps(records),
        judgedMs,
      },
      localDay(endedAt),
    );
    try {
      return [...run, ...(await reviewWrites(courseStore(), answersOfGame(records), endedAt))];
    } catch (error) {
      console.log(`Reviews of ${this.song.youtubeId} not scheduled: ${String(error)}`);
      return run;
    }
  }

  private songDeleted(): void {
    console.log(`Song ${this.song.youtubeId} was deleted: its game is not stored`);
    if (!this.disposed && !this.songDeletedCtrl.value) this.songDeletedCtrl.add(true);
  }

  private onTimeChange(t: number): void {
    this.lastTime = t;
    const times = this.chordChangeTimes;
    if (times.length === 0) return;
    const loop = this.loopCtrl.value;
    if (loop) {
      if (t >= loop.end) {
        if (!this.loopSeekPending) this.repeatLoop(loop);
        return;
      }
      this.loopSeekPending = false;
    }
    while (this.chordChangePointer < times.length && t > times[this.chordChangePointer])
      this.chordChangePointer += 1;
    const index = this.chordChangePointer - 1;
    if (!this.chordChangeIndexCtrl.hasValue || this.chordChangeIndexCtrl.value !== index) {
      this.chordChangeIndexCtrl.add(index);
    }
    this.countToFirstChange(t);
  }

  private countToFirstChange(t: number): void {
    const ahead = this.chordChangeTimes[0] - t;
    const count = ahead > 0 && ahead <= GET_READY_SECONDS ? Math.ceil(ahead) : null;
    if (this.getReadyCtrl.value !== count) this.getReadyCtrl.add(count);
  }

  private get inGuidedRound(): boolean {
    return this.controlls.guidedCtrl.value === true && this.guidedRoundDoneCtrl.value !== true;
  }

  /** A right tap of a change still open extends the run; a wrong one breaks it. */
  private guidedTap({ right, open }: JudgedTap): void {
    if (!this.inGuidedRound || !open) return;
    if (!right) {
      this.guidedRun = 0;
      return;
    }
    this.guidedChangeRight = true;
    this.guidedRun += 1;
    if (this.guidedRun >= GUIDED_RIGHT_IN_A_ROW) this.endGuidedRound();
  }

  /** A change let pass without a right tap breaks the run too. */
  private guidedChangeReached(): void {
    if (!this.inGuidedRound) return;
    if (!this.guidedChangeRight) this.guidedRun = 0;
    this.guidedChangeRight = false;
  }

  /** Back at the round's start without the run: the player is asked to try again. */
  private guidedPass(pass: number): void {
    if (pass === 0 || !this.inGuidedRound) return;
    this.guidedRun = 0;
    this.guidedRetryCtrl.add(pass);
  }

  private endGuidedRound(): void {
    if (this.guidedRoundDoneCtrl.value) return;
    this.command('pause', (player) => player.pause());
    this.isPlaying = false;
    this.setLoop(null);
    this.guidedRoundDoneCtrl.add(true);
  }

  /** Back to the loop's start: the pointer forgets the changes of the pass, so they are judged again. */
  private repeatLoop(loop: PassageLoop): void {
    this.loopSeekPending = true;
    this.chordChangePointer = changesBefore(this.chordChangeTimes, loop.start);
    const index = this.chordChangePointer - 1;
    if (this.chordChangeIndexCtrl.value !== index) this.chordChangeIndexCtrl.add(index);
    this.loopPassCtrl.add((this.loopPassCtrl.value ?? 0) + 1);
    this.command('seekTo', (player) => player.seekTo(loop.start));
  }

  private handleGameStateChange(state: GameState): void {
    if (state === GameStates.gameOver) {
      this.command('pause', (player) => player.pause());
      this.isPlaying = false;
      const endedAt = wholeMillisNow();
      const ended = this.finishPlayThrough(endedAt);
      if (ended?.justNow && this.gameKind === YoutubeGame.normal)
        this.track(this.storeLoss(ended.records, endedAt));
    } else if (state === GameStates.gameCompleted) {
      this.track(this.onGameCompleted());
    }
  }

  private async onGameCompleted(): Promise<void> {
    const endedAt = wholeMillisNow();
    // A game lost before the video ended keeps the records of its loss.
    const ended = this.finishPlayThrough(endedAt);
    // Practice is no test: its taps are kept out of the records, as its score is out of the high score.
    const judged = ended?.justNow === true && this.gameKind === YoutubeGame.normal;
    const tapRecords = judged ? ended.records : [];
    // The run, minutes and reviews of a judged game go in the score's own transaction.
    const courseRows = judged ? await this.courseWrites(tapRecords, endedAt, true) : [];
    const { youtubeId } = this.song;
    const kind = this.gameKind;
    const current = this.controlls.scoreTicker.currentScore;
    const newScore = new Score(youtubeId, kind, endedAt, Math.trunc(current));
    const { stored, isSaved, highScoreKnown, isSongDeleted } = await this.storeGame(
      newScore,
      tapRecords,
      kind,
      courseRows,
    );
    const previousHighScore = stored ?? Score.zero({ youtubeId, gameType: kind });
    // A practice score is compared with nothing: only the normal game sets a high score.
    const isNewHighScore =
      kind === YoutubeGame.normal && highScoreKnown && current > previousHighScore.score;
    if (this.disposed) return;
    this.gameCompleteInfoCtrl.add(
      new GameCompleteInfo({ previousHighScore, isNewHighScore, newScore, isSaved, isSongDeleted }),
    );
  }

  /** Stores a finished game and answers the song's best from before it, as far as it is known. */
  private async storeGame(
    newScore: Score,
    tapRecords: readonly TapRecord[],
    kind: YoutubeGameType,
    courseRows: readonly SqlStatement[] = [],
  ): Promise<{
    stored: Score | null;
    isSaved: boolean;
    highScoreKnown: boolean;
    isSongDeleted: boolean;
  }> {
    const stats = DbHelperYoutubeStats.instance();
    try {
      // The result is published only once the row is in the file, so a tab that dies at the popup keeps it.
      // The game's taps go in the same transaction, under the score's timestamp.
      const stored = await stats.recordGame(
        newScore,
        [...TapRecordStore.insertStatements(tapRecords), ...courseRows],
        this.whileStored,
      );
      return { stored, isSaved: true, highScoreKnown: true, isSongDeleted: false };
    } catch (error) {
      if (error instanceof SongDeletedError) {
        this.songDeleted();
        return { stored: null, isSaved: false, highScoreKnown: false, isSongDeleted: true };
      }
      console.log(`Score ${newScore} not stored: ${String(error)}`);
    }
    try {
      const stored = await stats.getHighscoreFromGame(kind, newScore.youtubeId);
      return { stored, isSaved: false, highScoreKnown: true, isSongDeleted: false };
    } catch (readError) {
      // Without the stored best the game still ends with its result, only without a high-score claim.
      console.log(`High score of ${newScore.youtubeId} unreadable: ${String(readError)}`);
      return { stored: null, isSaved: false, highScoreKnown: false, isSongDeleted: false };
    }
  }

  /**
   * Sends a command to the player, if there is one yet; resolves whether the player took it.
   * A failed command leaves a log line.
   */
  private command(
    name: string,
    send: (player: EmbeddedPlayerController) => Promise<void>,
  ): Promise<boolean> {
    const player = this.youtubeController;
    if (!player) {
      console.log(`No player for ${name}`);
      return Promise.resolve(false);
    }
    return send(player).then(
      () => true,
      (error: unknown) => {
        console.log(`Player ${name} failed: ${String(error)}`);
        return false;
      },
    );
  }
}

/** The tables hold whole milliseconds; a clock may answer fractions (a test's fake one does). */
function wholeMillisNow(): number {
  return Math.trunc(Date.now());
}
