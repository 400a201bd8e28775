import { ValueStream, type StreamSubscription } from '../streams';

/** One counting step of the displayed score. */
export type CountingOperator = (a: number, b: number) => number;
/** Whether the displayed score (a) has still to count towards the target (b). */
export type CountingEvaluation = (a: number, b: number) => boolean;

/** The display's frames, as far as the ticker reads them: a call in the next frame, which may be cancelled. */
export interface TickerFrames {
  inNextFrame(draw: () => void): { cancel(): void };
}

export interface ScoreTickerOptions {
  /** A lowered target below 0 becomes 0. */
  boundToZero?: boolean;
  /** Milliseconds between two counting steps. */
  tickerRate?: number;
  /** When the displayed score is read; without them, once per counting step on a timer. */
  frames?: TickerFrames;
}

/** Frames on a timer, one per `ms`, for a ticker that is given no display's frames. */
const timerFrames = (ms: number): TickerFrames => ({
  inNextFrame(draw) {
    const timer = setTimeout(draw, ms);
    return { cancel: () => clearTimeout(timer) };
  },
});

/**
 * Holds a game's target score and a displayed score that counts towards it one point per tick,
 * so points visibly run up or down. The ticks are counted off the clock whenever a frame reads
 * the display, each taking the step a periodic timer would have taken, so counting wakes the
 * page only in frames it draws anyway.
 */
export class ScoreTicker {
  static readonly increment: CountingOperator = (a, b) => a + b;
  static readonly decrement: CountingOperator = (a, b) => a - b;
  static readonly incrementEvaluation: CountingEvaluation = (a, b) => a < b;
  static readonly decrementEvaluation: CountingEvaluation = (a, b) => a > b;

  readonly boundToZero: boolean;
  private readonly tickerRate: number;
  private operator: CountingOperator = ScoreTicker.increment;
  private evaluation: CountingEvaluation = ScoreTicker.incrementEvaluation;
  private readonly targetCtrl = new ValueStream<number>(0.0);
  private readonly displayCtrl = new ValueStream<number>(0.0);
  private readonly targetSubscription: StreamSubscription;
  private readonly frames: TickerFrames;
  /** Since when the display counts (device clock, ms), and how many ticks of it it has taken. */
  private counting: { since: number; ticks: number } | null = null;
  private frame: { cancel(): void } | null = null;

  constructor({ boundToZero = true, tickerRate = 20, frames }: ScoreTickerOptions = {}) {
    this.boundToZero = boundToZero;
    this.tickerRate = tickerRate;
    this.frames = frames ?? timerFrames(tickerRate);
    this.targetSubscription = this.targetCtrl.listen(() => this.startCounting());
  }

  /** The target score: what the game has earned, whatever the display shows yet. */
  get currentScore(): number {
    return this.targetCtrl.value ?? 0.0;
  }

  /** The displayed score as it counts. */
  get scoretickerStream(): ValueStream<number> {
    return this.displayCtrl;
  }

  get selectedOperator(): CountingOperator {
    return this.operator;
  }

  get evalutionFunction(): CountingEvaluation {
    return this.evaluation;
  }

  setNewScore(value: number): void {
    // The count so far is taken at its own steps first: a new target turns the display round where it stands.
    this.countOff();
    if (value > this.currentScore) {
      this.operator = ScoreTicker.increment;
      this.evaluation = ScoreTicker.incrementEvaluation;
      this.targetCtrl.add(value);
      return;
    }
    this.operator = ScoreTicker.decrement;
    this.evaluation = ScoreTicker.decrementEvaluation;
    this.targetCtrl.add(this.boundToZero && value < 0 ? 0.0 : value);
  }

  /** Makes `value` the target and shows it at once, without counting: a new game starts from it. */
  resetTo(value: number): void {
    this.stopCounting();
    this.operator = ScoreTicker.decrement;
    this.evaluation = ScoreTicker.decrementEvaluation;
    this.displayCtrl.add(value);
    this.targetCtrl.add(value);
  }

  dispose(): void {
    this.stopCounting();
    this.targetSubscription.cancel();
    this.targetCtrl.close();
    this.displayCtrl.close();
  }

  private startCounting(): void {
    this.stopCounting();
    this.counting = { since: Date.now(), ticks: 0 };
    this.frame = this.frames.inNextFrame(this.readInFrame);
  }

  private readonly readInFrame = (): void => {
    this.frame = null;
    if (this.countOff()) this.frame = this.frames.inNextFrame(this.readInFrame);
  };

  /** Takes the ticks due by now, one step each while the display is short of the target; false once it is not. */
  private countOff(): boolean {
    const counting = this.counting;
    if (!counting) return false;
    const due = Math.floor((Date.now() - counting.since) / this.tickerRate);
    const before = this.displayCtrl.value ?? 0.0;
    let shown = before;
    let onward = this.evaluation(shown, this.currentScore);
    while (onward && counting.ticks < due) {
      counting.ticks += 1;
      shown = this.operator(shown, 1.0);
      onward = this.evaluation(shown, this.currentScore);
    }
    if (shown !== before) this.displayCtrl.add(shown);
    if (!onward) this.stopCounting();
    return onward;
  }

  private stopCounting(): void {
    this.frame?.cancel();
    this.frame = null;
    this.counting = null;
  }
}
