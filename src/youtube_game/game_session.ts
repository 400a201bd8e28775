import { InterstitialAdHelper } from '../ads';
import { ElapsedTimeCheck } from '../elapsed_time_check';
import { InstrumentAnswers } from '../instrument';
import { platform, type SqlStatement } from '../platform';
import type { PopupContext } from '../popup';
import { courseSteps, isBuiltInSongId, SongService, stepKey, stepOf, type Song } from '../songs';
import { nextOnPath, stepWarmUp } from '../course';
import { gamePath } from '../routes';
import { warmUpPath } from '../warm_up_path';
import { ValueStream, type StreamSubscription } from '../streams';
import { MYouTubePlayerListener, type PlayerProblem } from '../youtube';
import {
  showGameCompletedPopup,
  showGameOverPopup,
  showGuidedRoundDonePopup,
  showStartGamePopup,
  type NextOnPath,
} from './game_popups';
import { GUIDED_ROUND_TEXT, HOW_TO_PLAY_TEXT, HowToPlaySetting } from './how_to_play';
import { ChordLabelSetting, chordLabelsKey, LETTER_LABELS, type ChordLabels } from './chord_labels';
import { DbHelperYoutubeStats } from './db_helper_youtube_stats';
import { GameStates } from './game_states';
import { ChordTaps } from './chord_taps';
import { TimedPromps } from './timed_promps';
import { YoutubeGame } from './youtube_game';
import { YoutubeGameBloc } from './youtube_game_bloc';

export const INTERSTITIAL_INTERVAL_MS = 300_000;

/** Shows an interstitial when more than 5 minutes have passed since one was last due; nobody waits for it. */
export function showInterstitial(): Promise<unknown> {
  return new ElapsedTimeCheck(platform().keyValueStore)
    .hasElapsed(TimedPromps.interstitialAd, INTERSTITIAL_INTERVAL_MS)
    .then((due) => (due ? InterstitialAdHelper.instance().showInterstitialAd() : undefined));
}

export interface GameSessionOptions {
  /** The guided round of "How to play": its start popup explains, and its due buttons are lit. */
  guided?: boolean;
  /** Opens the guided round; offered as "Show me" on a first game ever. */
  onShowMe?: () => void;
  /** Opens another page of the app in place of the game: the path's next song or warm-up. */
  onOpenPath?: (path: string) => void;
  /** For a song the player may delete: answers a row while it is stored (see YoutubeGameBloc). */
  whileStored?: SqlStatement | null;
}

/**
 * One game of the game page: the player's listener, the game flow with its controls and the
 * inputs of taps, wired together when it is made; `start` then opens it to the player. Disposing
 * it ends every stream, timer and dialog of the game.
 */
export class GameSession {
  readonly listener = new MYouTubePlayerListener();
  readonly bloc: YoutubeGameBloc;
  /** The instrument the player may answer on beside the buttons. */
  readonly instrument: InstrumentAnswers;
  /** Why the player cannot play the song; none while it can. */
  readonly problemCtrl = new ValueStream<PlayerProblem | null>(null);
  /** True once the player chose to play a video song on its backing track. */
  readonly withoutVideoCtrl = new ValueStream<boolean>(false);
  /** The game's one input of taps: the buttons' presses and the instrument's chords, judged or in practice heard. */
  readonly taps: ChordTaps;
  /** How the chords are written, as the player last chose. */
  readonly chordLabelsCtrl = new ValueStream<ChordLabels>(LETTER_LABELS);
  /** The song's best stored score; none while unknown or when none is stored. */
  readonly bestScoreCtrl = new ValueStream<number | null>(null);
  private readonly opened = new AbortController();
  private readonly labelSetting = new ChordLabelSetting(platform().keyValueStore);
  private readonly howToPlay = new HowToPlaySetting(platform().keyValueStore);
  /** How to play, while the start popup should tell it: on a first game ever, and in the guided round. */
  private readonly howToPlayTextCtrl = new ValueStream<string | null>(null);
  /** Where the path goes after this song, once a completed game has told it. */
  private readonly nextCtrl = new ValueStream<NextOnPath | null>(null);
  /** The popups' subscriptions, made by `start`. */
  private readonly subscriptions: StreamSubscription[] = [];
  private started = false;
  private disposed = false;

  constructor(
    readonly song: Song,
    private readonly context: PopupContext,
    private readonly options: GameSessionOptions = {},
  ) {
    const listener = this.listener;
    const bloc = new YoutubeGameBloc({
      song,
      timeStream: listener.playbackTimeCtrl,
      durationStream: listener.durationCtrl,
      playbackPercentStream: listener.playbackPercentCtrl,
      onPlaybackComplete: listener.videoEndedCtrl,
      isPlayingStream: listener.isPlayingCtrl,
      playbackRate: listener.playbackRateCtrl,
      whileStored: options.whileStored ?? null,
    });
    this.bloc = bloc;
    this.taps = new ChordTaps({
      controlls: bloc.controlls,
      isPlaying: listener.isPlayingCtrl,
      chordTexts: song.getChordChangeEvents().map((event) => event.payload),
      songTime: () => listener.timeWatcher.timeNow(),
      afterNextFrame: (task) => platform().frameClock.afterNextFrame(task),
    });
    this.instrument = new InstrumentAnswers({
      chordInputs: platform().chordInputs,
      store: platform().keyValueStore,
      taps: this.taps,
      timeStream: listener.playbackTimeCtrl,
    });
  }

  /**
   * Opens the game to the player: the interstitial when one is due, the start popup, the popups
   * at the game's end, and the player's settings (chord labels, instrument, first game, best score).
   */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void showInterstitial();
    this.readSettings();
    this.showStartPopup();
    this.subscriptions.push(...this.endPopups());
  }

  /** Writes the chords as the player chose, now and in later games. */
  chooseChordLabels(labels: ChordLabels): void {
    this.showChordLabels(labels);
    this.labelSetting
      .write(labels)
      .catch((error: unknown) => console.log(`Chord labels not kept: ${String(error)}`));
  }

  /** Pauses a playing video, e.g. when another page covers the game. */
  pause(): void {
    if (!this.disposed && this.listener.isPlayingCtrl.value === true)
      this.bloc.toggleVideoPlayState();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.opened.abort();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.context.dispose();
    this.taps.dispose();
    this.instrument.dispose();
    this.bloc.controlls.dispose();
    this.bloc.dispose();
    this.listener.dispose();
    this.problemCtrl.close();
    this.withoutVideoCtrl.close();
    this.chordLabelsCtrl.close();
    this.howToPlayTextCtrl.close();
    this.bestScoreCtrl.close();
    this.nextCtrl.close();
  }

  /**
   * The path after this built-in song, once it is completed: the first later step not yet passed
   * and its first song not yet completed (through that step's warm-up when it brings new sounds),
   * or, past the path's last such step, the next song of the same step.
   */
  private async findNext(openPath: (path: string) => void): Promise<void> {
    const { song } = this;
    const own = stepOf(song);
    if (!own || !isBuiltInSongId(song.youtubeId)) return;
    let completed: Set<string>;
    try {
      const scores = await DbHelperYoutubeStats.instance().getBestScores(YoutubeGame.normal);
      completed = new Set(scores.keys()).add(song.youtubeId);
    } catch (error) {
      console.log(`The path after ${song.youtubeId} unknown: ${String(error)}`);
      return;
    }
    const songs = SongService.getSongs().filter((s) => stepOf(s) !== null);
    // The steps after this song's own, as the path runs; a step left behind waits on the menu.
    const after = courseSteps.slice(courseSteps.findIndex((s) => stepKey(s) === stepKey(own)) + 1);
    const next = nextOnPath(after, songs, completed);
    let found: NextOnPath | null = null;
    if (next) {
      const path = stepWarmUp(next.step, courseSteps)
        ? warmUpPath(next.step, next.song.youtubeId)
        : gamePath(next.song.youtubeId);
      found = {
        label: `Next: Step ${next.step.number} · ${next.step.title}`,
        open: () => openPath(path),
      };
    } else {
      const sameStep = songs.filter((s) => stepOf(s) === own);
      const after = sameStep.slice(sameStep.indexOf(song) + 1).concat(sameStep);
      const following = after.find((s) => !completed.has(s.youtubeId));
      if (following)
        found = {
          label: `Next: ${following.title}`,
          open: () => openPath(gamePath(following.youtubeId)),
        };
    }
    if (!this.disposed && found) this.nextCtrl.add(found);
  }

  private readSettings(): void {
    const { guided = false } = this.options;
    if (guided) this.howToPlayTextCtrl.add(GUIDED_ROUND_TEXT);
    else
      this.howToPlay
        .isFirstGame()
        .then((first) => first && !this.disposed && this.howToPlayTextCtrl.add(HOW_TO_PLAY_TEXT))
        .catch((error: unknown) => console.log(`First game unknown: ${String(error)}`));
    void this.instrument.restore();
    this.labelSetting
      .read()
      .then((labels) => {
        if (chordLabelsKey(labels) !== chordLabelsKey(LETTER_LABELS)) this.showChordLabels(labels);
      })
      .catch((error: unknown) => console.log(`Chord labels unreadable: ${String(error)}`));
    void this.readBestScore();
  }

  private showStartPopup(): void {
    const { song, bloc, listener, context } = this;
    const { guided = false, onShowMe } = this.options;
    const markPlayed = () =>
      void this.howToPlay
        .markPlayed()
        .catch((error: unknown) => console.log(`First game not kept: ${String(error)}`));
    void showStartGamePopup({
      context,
      gameBloc: guided ? { song, startGame: () => bloc.startGuidedRound() } : bloc,
      onReady: listener.isReadyCtrl,
      problem: this.problemCtrl,
      onUseBackingTrack: () => this.useBackingTrack(),
      onPractice: guided ? undefined : () => bloc.startGame(YoutubeGame.practice),
      chordLabels: {
        labels: this.chordLabelsCtrl,
        choose: (labels) => this.chooseChordLabels(labels),
      },
      howToPlay: { text: this.howToPlayTextCtrl, onShowMe: guided ? undefined : onShowMe },
      onStarted: markPlayed,
      signal: this.opened.signal,
      best: this.bestScoreCtrl,
      instrument: this.instrument,
    });
  }

  /** The popups of a game's end: game over, the guided round done, a game completed. */
  private endPopups(): StreamSubscription[] {
    const { bloc, context } = this;
    const { guided = false, onOpenPath } = this.options;
    const restart = () => bloc.restart();
    return [
      bloc.controlls.gameStateCtrl.listen((state) => {
        if (state === GameStates.gameOver)
          void showGameOverPopup({
            context,
            onRestartTapped: restart,
            summary: bloc.gameSummary(),
            onPractice: guided ? undefined : () => bloc.restartAs(YoutubeGame.practice),
            songDeleted: bloc.songDeletedCtrl,
          });
      }),
      bloc.guidedRoundDoneCtrl.listen((done) => {
        if (done)
          void showGuidedRoundDonePopup({
            context,
            onPractice: () => bloc.restartAs(YoutubeGame.practice),
            onStartGame: () => bloc.restartAs(YoutubeGame.normal),
          });
      }),
      bloc.gameCompleteInfoCtrl.listen((gameCompleteInfo) => {
        if (!gameCompleteInfo) return;
        if (onOpenPath && gameCompleteInfo.isSaved && bloc.gameKind === YoutubeGame.normal)
          void this.findNext(onOpenPath);
        void showGameCompletedPopup({
          context,
          gameCompleteInfo,
          onRestartTapped: restart,
          summary: bloc.gameSummary(),
          next: this.nextCtrl,
          songDeleted: bloc.songDeletedCtrl,
        });
      }),
    ];
  }

  private async readBestScore(): Promise<void> {
    try {
      const scores = await DbHelperYoutubeStats.instance().getBestScores(YoutubeGame.normal);
      const best = scores.get(this.song.youtubeId);
      if (best !== undefined && !this.disposed) this.bestScoreCtrl.add(best);
    } catch (error) {
      // The start popup then simply shows no best score.
      console.log(`Best score of ${this.song.youtubeId} unreadable: ${String(error)}`);
    }
  }

  private showChordLabels(labels: ChordLabels): void {
    if (this.disposed) return;
    try {
      this.bloc.setChordLabels(labels);
      this.chordLabelsCtrl.add(labels);
    } catch (error) {
      // A player's own song may name a key the theory library cannot write in; its letters stay.
      console.log(`Chord labels ${chordLabelsKey(labels)} unavailable: ${String(error)}`);
    }
  }

  private useBackingTrack(): void {
    if (this.disposed) return;
    this.problemCtrl.add(null);
    this.withoutVideoCtrl.add(true);
  }
}

/** Holds the game session of a mounted page: opened when the page appears, disposed when it goes. */
export class GameSessionHolder {
  private session: GameSession | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly make: (song: Song) => GameSession) {}

  open(song: Song): void {
    this.session?.dispose();
    this.session = this.make(song);
    this.session.start();
    this.changed();
  }

  close(): void {
    this.session?.dispose();
    this.session = null;
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): GameSession | null => this.session;

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
