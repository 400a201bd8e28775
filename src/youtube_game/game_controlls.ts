import { ScoreTicker } from '../game_utils';
import { FxPlayer } from '../local_audio';
import { Chord, ChordDisplay, DisplayMode } from '../musictheory';
import { platform } from '../platform';
import { BroadcastStream, ValueStream, type Listenable, type StreamSubscription } from '../streams';
import { REVEAL_ALL_GUESS_COUNT } from '../timeline';
import { chordLabelDisplays, type ChordLabels } from './chord_labels';
import { GameStates, type GameState } from './game_states';
import {
  GOD_MODE_RIGHT_TAP_POINTS,
  judgeTapAt,
  RIGHT_TAP_POINTS,
  WRONG_TAP_LIFE,
  WRONG_TAP_POINTS,
  type JudgedTap,
  type TapProgress,
  type TapVerdict,
} from './tap_rules';
import { debugLog } from '../debug_log';

/** The game page's size in logical pixels. */
export interface SizeInfo {
  width: number;
  height: number;
}

export interface GameControllsInputs {
  /** The chord texts of the buttons, in button order. */
  uniqueChords: readonly string[];
  /** The song's key. */
  key: string;
  /** The song's mode, in lower case. */
  mode: string;
  /** The index of the chord change sounding now; the game flow owns it. */
  chordChangeIndexCtrl: ValueStream<number>;
  /** One chord per chord change, in time order. */
  chordChanges: readonly Chord[];
  /** The song time of each chord change, in seconds, in the same order. */
  chordChangeTimes: readonly number[];
  /** True once the video has ended. */
  onPlaybackComplete: Listenable<boolean>;
  /** Whether the song is playing now; a tap while it is not is not judged. */
  isPlaying: Listenable<boolean>;
}

/**
 * Judges the player's taps during one game: follows the due chord, scores right taps, takes
 * points and life for wrong ones, and publishes what the buttons, timeline and indicators show.
 */
export class GameControlls {
  static readonly rightGuessPoints = RIGHT_TAP_POINTS;
  static readonly godModeRightGuessPoints = GOD_MODE_RIGHT_TAP_POINTS;
  static readonly wrongGuessPoints = WRONG_TAP_POINTS;
  static readonly wrongGuessLife = WRONG_TAP_LIFE;
  static readonly flashMillis = 500;
  static readonly godModeGuessCount = REVEAL_ALL_GUESS_COUNT;
  static readonly largeScreenSide = 500;
  static readonly narrowVideoButtons = 11;

  readonly buttonChordDisplayCtrl = new ValueStream<ChordDisplay[]>();
  readonly highlightedChordCtrl = new ValueStream<Chord | null>();
  readonly wrongChordHighlightedCtrl = new ValueStream<Chord | null>();
  /** Every tap with its verdict, added once the tap's frame is drawn; the game's one input of taps writes it. */
  readonly tappedChordCtrl = new ValueStream<TapVerdict>();
  readonly wrongGuessCtrl = new ValueStream<Chord | null>();
  readonly guessCountCtrl = new ValueStream<number>(0);
  readonly isSmallSizedYoutubeVideo = new ValueStream<boolean>(false);
  readonly lifeStream = new ValueStream<number>(1.0);
  readonly sizeInfoCtrl = new ValueStream<SizeInfo>();
  readonly showRedOverlayCtrl = new ValueStream<boolean>(false);
  readonly showGreenOverlayCtrl = new ValueStream<boolean>(false);
  readonly godModeCtrl = new ValueStream<boolean>(false);
  readonly gameStateCtrl = new ValueStream<GameState>(GameStates.notStarted);
  readonly soundFxOnCtrl = new ValueStream<boolean>(false);
  /** True in practice, where a wrong tap costs points but no life, so the game never ends early. */
  readonly practiceCtrl = new ValueStream<boolean>(false);
  /** True in the guided round of "How to play": the due chord's button is lit, without god mode's costs. */
  readonly guidedCtrl = new ValueStream<boolean>(false);
  /** Every judged tap as it is applied, for the game's tap records and the guided round. */
  readonly judgedTapCtrl = new BroadcastStream<JudgedTap>();
  readonly scoreTicker: ScoreTicker;

  private readonly chordChangeIndexCtrl: ValueStream<number>;
  private readonly chordChanges: readonly Chord[];
  private readonly chordChangeTimes: readonly number[];
  private readonly buttonLabelSource: { chords: readonly string[]; key: string; mode: string };
  // The due chord before the first chord change of a first play-through; it never judges a tap.
  private currentChord = Chord.getChordFromString('Bm');
  // The chord change sounding now; -1 before the first one has sounded.
  private soundingIndex = -1;
  private isPlaying = false;
  // Moves on at each tap, ahead of the applying that follows the tap's frame, so quick taps are judged in turn.
  private progress: TapProgress = { change: -1, isGuessed: false, life: 1.0 };
  private readonly guessCtrl = new BroadcastStream<JudgedTap>();
  private sizeInfo: SizeInfo | null = null;
  private redOverlayTimer: ReturnType<typeof setTimeout> | null = null;
  private greenOverlayTimer: ReturnType<typeof setTimeout> | null = null;
  private wrongChordTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly subscriptions: StreamSubscription[];

  constructor({
    uniqueChords,
    key,
    mode,
    chordChangeIndexCtrl,
    chordChanges,
    chordChangeTimes,
    onPlaybackComplete,
    isPlaying,
  }: GameControllsInputs) {
    // The display counts in the frames that draw it.
    this.scoreTicker = new ScoreTicker({ frames: platform().frameClock });
    this.chordChangeIndexCtrl = chordChangeIndexCtrl;
    this.chordChanges = chordChanges;
    this.chordChangeTimes = chordChangeTimes;
    this.buttonLabelSource = { chords: [...uniqueChords], key, mode };
    this.buttonChordDisplayCtrl.add(
      ChordDisplay.chordStringsToChordDisplays([...uniqueChords], {
        mode: mode.toLowerCase(),
        tonic: key.toLowerCase(),
        displayMode: DisplayMode.original,
      }),
    );
    this.subscriptions = [
      chordChangeIndexCtrl.listen((index) => this.onChordChange(index)),
      this.tappedChordCtrl.listen((verdict) => this.onChordTapped(verdict)),
      this.lifeStream.listen((life) => this.endGameWithoutLife(life)),
      this.guessCtrl.listen((verdict) => this.handleOnGuess(verdict)),
      this.buttonChordDisplayCtrl.listen(() => this.updateVideoSize()),
      onPlaybackComplete.listen((ended) => this.completeGameAtEnd(ended)),
      this.sizeInfoCtrl.listen(() => this.updateVideoSize()),
      isPlaying.listen((playing) => (this.isPlaying = playing)),
    ];
  }

  /** Whether the game page is large: null until a size has been reported. */
  get isLargeScreen(): boolean | null {
    if (this.sizeInfo === null) return null;
    return Math.min(this.sizeInfo.width, this.sizeInfo.height) > GameControlls.largeScreenSide;
  }

  reportSizeInfo(size: SizeInfo): void {
    this.sizeInfo = size;
    this.sizeInfoCtrl.add(size);
  }

  toggleGodMode(): void {
    const on = !this.godModeCtrl.value;
    this.godModeCtrl.add(on);
    if (on) {
      this.highlightedChordCtrl.add(this.hasChangeSounded ? this.currentChord : null);
      this.guessCountCtrl.add(GameControlls.godModeGuessCount);
    } else {
      this.highlightedChordCtrl.add(null);
      this.guessCountCtrl.add(this.chordChangeIndexCtrl.value ?? 0);
    }
  }

  /** Practice or the normal game, for the taps from now on. */
  setPractice(practice: boolean): void {
    this.practiceCtrl.add(practice);
  }

  /** Lights the due chord's button from the next chord change on, or stops lighting it. */
  setGuided(guided: boolean): void {
    this.guidedCtrl.add(guided);
    if (!guided && !this.godModeCtrl.value) this.highlightedChordCtrl.add(null);
  }

  /** Writes the buttons' chords as the player chose: letters, roman numerals or in another key. */
  setChordLabels(labels: ChordLabels): void {
    const { chords, key, mode } = this.buttonLabelSource;
    this.buttonChordDisplayCtrl.add(
      chordLabelDisplays(chords, labels, { key, mode, includeNext: false }),
    );
  }

  toggleSoundFx(): void {
    this.soundFxOnCtrl.add(!this.soundFxOnCtrl.value);
  }

  /** Resets index, guess count, life, score and state for another play-through; the score shows 0 at once. */
  restart(): void {
    this.progress = { change: -1, isGuessed: false, life: 1.0 };
    this.chordChangeIndexCtrl.add(0);
    this.guessCountCtrl.add(0);
    this.lifeStream.add(1.0);
    this.scoreTicker.resetTo(0.0);
    this.gameStateCtrl.add(GameStates.playing);
  }

  /**
   * Judges a tap on `chord` at song time `at`, the one judgement of that tap, and moves the
   * judging on at once; the verdict is applied when it comes back through `tappedChordCtrl`.
   * Only a game that runs while its song plays, after a chord change has sounded, judges: any
   * other tap (the count-in, a pause, buffering) would be judged against a chord not there.
   */
  judgeTap(chord: Chord, at: number): TapVerdict {
    const { verdict, progress } = judgeTapAt(
      {
        ...this.progress,
        playing: this.gameStateCtrl.value === GameStates.playing && this.isPlaying,
        changeTimes: this.chordChangeTimes,
        changeChords: this.chordChanges,
        godMode: this.godModeCtrl.value === true,
        practice: this.practiceCtrl.value === true,
        soundFxOn: this.soundFxOnCtrl.value === true,
      },
      chord,
      at,
    );
    this.progress = progress;
    return verdict;
  }

  private get hasChangeSounded(): boolean {
    return this.soundingIndex >= 0 && this.soundingIndex < this.chordChanges.length;
  }

  dispose(): void {
    this.cancelFlashes();
    if (this.wrongChordTimer !== null) clearTimeout(this.wrongChordTimer);
    this.scoreTicker.dispose();
    for (const subscription of this.subscriptions) subscription.cancel();
    for (const stream of [
      this.buttonChordDisplayCtrl,
      this.highlightedChordCtrl,
      this.wrongChordHighlightedCtrl,
      this.tappedChordCtrl,
      this.wrongGuessCtrl,
      this.guessCountCtrl,
      this.isSmallSizedYoutubeVideo,
      this.lifeStream,
      this.sizeInfoCtrl,
      this.showRedOverlayCtrl,
      this.showGreenOverlayCtrl,
      this.godModeCtrl,
      this.gameStateCtrl,
      this.soundFxOnCtrl,
      this.practiceCtrl,
      this.guidedCtrl,
      this.guessCtrl,
      this.judgedTapCtrl,
    ]) {
      stream.close();
    }
    FxPlayer.instance().dispose();
  }

  private onChordChange(index: number): void {
    // A tap just past the change, before the game moved here, has opened it already: its guess and mark stand.
    const tappedAhead = index === this.progress.change && index >= 0;
    if (!tappedAhead) this.wrongGuessCtrl.add(null);
    if (this.godModeCtrl.value) this.guessCountCtrl.add(GameControlls.godModeGuessCount);
    else if (index > (this.guessCountCtrl.value ?? 0)) this.guessCountCtrl.add(index);
    this.soundingIndex = index;
    if (!tappedAhead) this.progress = { ...this.progress, change: index, isGuessed: false };
    if (index < 0 || index >= this.chordChanges.length) {
      if (this.godModeCtrl.value) this.highlightedChordCtrl.add(null);
      return;
    }
    this.currentChord = this.chordChanges[index];
    if (this.godModeCtrl.value || this.guidedCtrl.value)
      this.highlightedChordCtrl.add(this.currentChord);
    debugLog(`Chordchange: ${this.currentChord}`);
  }

  private onChordTapped(verdict: TapVerdict): void {
    if (!verdict.judged) return;
    this.highlightWrongChord(verdict.right ? null : verdict.tapped);
    this.judgedTapCtrl.add(verdict);
    this.guessCtrl.add(verdict);
    // The mark belongs to the change the tap was judged in; the game may have moved on since.
    if (verdict.wrongGuess !== 'kept' && verdict.change >= this.soundingIndex)
      this.wrongGuessCtrl.add(verdict.wrongGuess);
  }

  private handleOnGuess(verdict: JudgedTap): void {
    this.handleOverlayFlashesOnGuess(verdict.right);
    if (verdict.points !== 0)
      this.scoreTicker.setNewScore(this.scoreTicker.currentScore + verdict.points);
    if (verdict.reveal !== null && verdict.reveal > (this.guessCountCtrl.value ?? 0))
      this.guessCountCtrl.add(verdict.reveal);
    if (verdict.life !== this.lifeStream.value) this.lifeStream.add(verdict.life);
    if (verdict.buzz) this.playWrongSound();
  }

  private handleOverlayFlashesOnGuess(right: boolean): void {
    this.cancelFlashes();
    const [shown, hidden] = right
      ? [this.showGreenOverlayCtrl, this.showRedOverlayCtrl]
      : [this.showRedOverlayCtrl, this.showGreenOverlayCtrl];
    shown.add(true);
    hidden.add(false);
    const timer = setTimeout(() => shown.add(false), GameControlls.flashMillis);
    if (right) this.greenOverlayTimer = timer;
    else this.redOverlayTimer = timer;
  }

  /** Tints the buttons of a wrongly tapped chord for as long as the red flash lasts. */
  private highlightWrongChord(chord: Chord | null): void {
    if (this.wrongChordTimer !== null) clearTimeout(this.wrongChordTimer);
    this.wrongChordTimer = null;
    if ((this.wrongChordHighlightedCtrl.value ?? null) !== chord)
      this.wrongChordHighlightedCtrl.add(chord);
    if (chord === null) return;
    this.wrongChordTimer = setTimeout(() => {
      this.wrongChordTimer = null;
      this.wrongChordHighlightedCtrl.add(null);
    }, GameControlls.flashMillis);
  }

  private cancelFlashes(): void {
    for (const timer of [this.redOverlayTimer, this.greenOverlayTimer])
      if (timer !== null) clearTimeout(timer);
    this.redOverlayTimer = null;
    this.greenOverlayTimer = null;
  }

  private playWrongSound(): void {
    if (this.soundFxOnCtrl.value) FxPlayer.instance().wrongSound();
  }

  private endGameWithoutLife(life: number): void {
    if (this.gameStateCtrl.value === GameStates.playing && !(life > 0))
      this.gameStateCtrl.add(GameStates.gameOver);
  }

  private completeGameAtEnd(ended: boolean): void {
    if (ended) this.gameStateCtrl.add(GameStates.gameCompleted);
  }

  private updateVideoSize(): void {
    const buttons = this.buttonChordDisplayCtrl.value?.length ?? 0;
    this.isSmallSizedYoutubeVideo.add(
      buttons < GameControlls.narrowVideoButtons ? false : !(this.isLargeScreen ?? false),
    );
  }
}
