import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScoreTicker, type TickerFrames } from './score_ticker';

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Frames that come only when the test draws one. */
function handDrawnFrames() {
  let waiting: (() => void)[] = [];
  const frames: TickerFrames = {
    inNextFrame(draw) {
      waiting.push(draw);
      return { cancel: () => (waiting = waiting.filter((d) => d !== draw)) };
    },
  };
  const draw = () => {
    const due = waiting;
    waiting = [];
    for (const d of due) d();
  };
  return { frames, draw, waiting: () => waiting.length };
}

describe('ScoreTicker', () => {
  let ticker: ScoreTicker;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    ticker.dispose();
    vi.useRealTimers();
  });

  it('counts the display up by one point every 20 ms and stops on the target', async () => {
    ticker = new ScoreTicker();
    ticker.setNewScore(50);
    await advance(500);
    expect(ticker.scoretickerStream.value).toBe(25);
    await advance(500);
    expect(ticker.scoretickerStream.value).toBe(50);
    await advance(40);
    expect([ticker.scoretickerStream.value, vi.getTimerCount()]).toEqual([50, 0]);
  });

  it('turns round when a lower target arrives while counting up', async () => {
    ticker = new ScoreTicker();
    const shown: number[] = [];
    ticker.scoretickerStream.listen((v) => shown.push(v));
    ticker.setNewScore(50);
    await advance(300);
    ticker.setNewScore(0);
    await advance(1000);
    expect(Math.max(...shown)).toBe(15);
    expect(shown.at(-1)).toBe(0);
    expect(shown).toEqual([
      ...Array.from({ length: 16 }, (_, i) => i),
      ...Array.from({ length: 15 }, (_, i) => 14 - i),
    ]);
  });

  it.each([
    {
      name: 'a negative target is held at zero',
      boundToZero: true,
      targets: [-50],
      target: 0,
      shown: 0,
    },
    {
      name: 'the same target again changes nothing',
      boundToZero: true,
      targets: [20, 20],
      target: 20,
      shown: 20,
    },
    {
      name: 'an unbounded ticker counts below zero',
      boundToZero: false,
      targets: [-3],
      target: -3,
      shown: -3,
    },
    {
      name: 'a fraction is passed by one step',
      boundToZero: true,
      targets: [0.5],
      target: 0.5,
      shown: 1,
    },
  ])('$name', async ({ boundToZero, targets, target, shown }) => {
    ticker = new ScoreTicker({ boundToZero });
    for (const value of targets) {
      ticker.setNewScore(value);
      await advance(1000);
    }
    expect([ticker.currentScore, ticker.scoretickerStream.value]).toEqual([target, shown]);
  });

  it.each([
    { value: 10, operator: ScoreTicker.increment, evaluation: ScoreTicker.incrementEvaluation },
    { value: 0, operator: ScoreTicker.decrement, evaluation: ScoreTicker.decrementEvaluation },
    { value: -10, operator: ScoreTicker.decrement, evaluation: ScoreTicker.decrementEvaluation },
  ])('picks its step pair for a target of $value', ({ value, operator, evaluation }) => {
    ticker = new ScoreTicker();
    ticker.setNewScore(value);
    expect(ticker.selectedOperator).toBe(operator);
    expect(ticker.evalutionFunction).toBe(evaluation);
    expect([ticker.selectedOperator(3, 1), ticker.evalutionFunction(3, 2)]).toEqual([
      operator(3, 1),
      evaluation(3, 2),
    ]);
  });

  it('shows a reset value at once, from counting up or down, and counts on from it', async () => {
    ticker = new ScoreTicker();
    ticker.setNewScore(2000);
    await advance(400);
    ticker.resetTo(0);
    expect([ticker.currentScore, ticker.scoretickerStream.value]).toEqual([0, 0]);
    await advance(1000);
    expect(ticker.scoretickerStream.value).toBe(0);
    ticker.setNewScore(50);
    await advance(1000);
    expect(ticker.scoretickerStream.value).toBe(50);
  });

  it('counts off the clock the ticks due by each frame that reads it, and then asks for no frame', async () => {
    const display = handDrawnFrames();
    ticker = new ScoreTicker({ frames: display.frames });
    ticker.setNewScore(50);
    await advance(330);
    expect(ticker.scoretickerStream.value).toBe(0);
    display.draw();
    expect(ticker.scoretickerStream.value).toBe(16);
    // A target that turns the count round takes the ticks due so far, with no frame between.
    await advance(50);
    ticker.setNewScore(0);
    await advance(0);
    expect(ticker.scoretickerStream.value).toBe(19);
    await advance(5000);
    display.draw();
    expect([ticker.scoretickerStream.value, display.waiting()]).toEqual([0, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts at the rate it is given', async () => {
    ticker = new ScoreTicker({ tickerRate: 100 });
    ticker.setNewScore(5);
    await advance(300);
    expect(ticker.scoretickerStream.value).toBe(3);
  });

  it('stops counting and ends its display on dispose', async () => {
    ticker = new ScoreTicker();
    ticker.setNewScore(100);
    await advance(100);
    ticker.dispose();
    await advance(1000);
    expect([
      ticker.scoretickerStream.value,
      ticker.scoretickerStream.isClosed,
      vi.getTimerCount(),
    ]).toEqual([5, true, 0]);
  });
});
