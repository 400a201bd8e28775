// Times each tap from the touch to the presented frame in which its answer can be seen, on the app and on the floor alike.
import type { CDPSession, Page } from 'playwright-core';
import { tracedMarks, touchPresses, type PageMark, type TraceEvent } from './trace';

/** What the page knows of one tap; the trace gives the rest. */
export interface TapSample {
  /** False for a tap that showed no answer within 2 s (one the game did not judge). */
  answered: boolean;
  /** How much later than the first frame after the touch the answer's frame began, in ms. */
  later: number;
  /** Whether the page has stopped looking for the answer. */
  done: boolean;
}

export interface TapWindow {
  tapBench: { samples: TapSample[]; counting: boolean };
}

export const TAP_MARK = 'bench-tap';

/**
 * Runs in the page before its own code (after `markScript`). Each touch-down on a button is marked
 * on the main thread, so the trace's touch can be found for it, and from the next frame on the page
 * looks for the answer: the button has taken `data-answer` or another class, or a `.game-flash`
 * layer has reached an opacity of 0.1. The frame in which it first shows is noted by how much later
 * it began than the first frame after the touch.
 */
export function instrumentTaps(): void {
  const bench: TapWindow['tapBench'] = { samples: [], counting: false };
  (window as unknown as TapWindow).tapBench = bench;
  const mark = (window as unknown as { __benchMark(name: string): void }).__benchMark;
  const raf = window.requestAnimationFrame.bind(window);
  const shown = (button: Element, classBefore: string) => {
    if (button.hasAttribute('data-answer') || button.className !== classBefore) return true;
    for (const flash of document.querySelectorAll('.game-flash'))
      if (Number(getComputedStyle(flash).opacity) >= 0.1) return true;
    return false;
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      // Only the bench's touches: a click on "Restart Game" between them is no tap on the game.
      const button = (event.target as Element).closest('button');
      if (!button || !bench.counting || event.pointerType !== 'touch') return;
      mark('bench-tap');
      const classBefore = button.className;
      const downAt = event.timeStamp;
      // In the order of the touches, though a tap with no answer gives up on it only later.
      const sample: TapSample = { answered: false, later: Number.NaN, done: false };
      bench.samples.push(sample);
      let firstFrame = -1;
      const check = (frameTime: number) => {
        if (firstFrame < 0) firstFrame = frameTime;
        if (shown(button, classBefore)) {
          Object.assign(sample, { answered: true, later: frameTime - firstFrame, done: true });
        } else if (frameTime - downAt < 2000) raf(check);
        else sample.done = true;
      };
      raf(check);
    },
    true,
  );
}

/** The page script that `instrumentTaps` is, for `addInitScript`. */
export const tapInstrumentScript = (): string =>
  // tsx names the function's inner closures with a helper the page lacks; the page gets a stand-in.
  `globalThis.__name ??= (fn) => fn; (${instrumentTaps.toString()})();`;

export const startCounting = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as TapWindow).tapBench.counting = true;
  });

/** The page's samples once every tap has found its answer's frame, or given up on it. */
export async function tapSamples(page: Page, taps: number): Promise<TapSample[]> {
  await page.waitForFunction(
    (count) => {
      const { samples } = (window as unknown as TapWindow).tapBench;
      return samples.length >= count && samples.every((sample) => sample.done);
    },
    taps,
    { polling: 50, timeout: 10_000 },
  );
  return page.evaluate(() => (window as unknown as TapWindow).tapBench.samples);
}

/** Latencies of the taps, and the taps that could not be timed, with why. */
export interface TapLatencies {
  latencies: number[];
  /** Taps the trace held no touch for. */
  untraced: number;
  /** Taps that showed no answer (the game did not judge them). */
  unanswered: number;
}

/**
 * Each tap's latency: its touch's EventLatency in the trace (from the touch to the presented frame
 * after it) plus how much later its answer's frame began. A tap without either is counted, never timed.
 */
export function tapLatencies(
  events: readonly TraceEvent[],
  marks: readonly PageMark[],
  samples: readonly TapSample[],
): TapLatencies {
  const tapMarks = tracedMarks(
    events,
    marks.filter((mark) => mark.name === TAP_MARK),
  );
  const presses = tapMarks.length > 0 ? touchPresses(events, tapMarks[0]!.pid) : [];
  const result: TapLatencies = { latencies: [], untraced: 0, unanswered: 0 };
  for (const [i, sample] of samples.entries()) {
    const markTs = tapMarks[i]?.ts;
    const press =
      markTs === undefined
        ? undefined
        : presses.find(([begin, end]) => begin <= markTs && markTs <= end);
    if (!sample.answered) result.unanswered += 1;
    else if (!press) result.untraced += 1;
    else result.latencies.push((press[1] - press[0]) / 1000 + sample.later);
  }
  return result;
}

/** Touches the centre of the first element of `selector`, lifting the finger 100 ms later. */
export async function touch(page: Page, session: CDPSession, selector: string): Promise<boolean> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) return false;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, 100));
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return true;
}

/** Waits until no earlier answer is still showing, so each tap's answer starts from nothing. */
export async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('button[data-answer]') &&
      [...document.querySelectorAll('.game-flash')].every(
        (flash) => Number(getComputedStyle(flash).opacity) < 0.1,
      ),
    null,
    { polling: 50, timeout: 10_000 },
  );
}
