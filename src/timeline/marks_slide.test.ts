import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRIFT_PX, MarksSlide, MEASURE_MS, STEADY_GAP_MS, type SlideTarget } from './marks_slide';

interface FakeSlide {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  startTime: number | null;
  cancelled: boolean;
}

/** A target that records the animations laid on it. */
function fakeTarget(withAnimations = true) {
  const slides: FakeSlide[] = [];
  const target: SlideTarget = { style: { transform: '' } };
  if (withAnimations) {
    target.animate = (keyframes, options) => {
      const slide: FakeSlide = { keyframes, options, startTime: null, cancelled: false };
      slides.push(slide);
      return {
        set startTime(value: number) {
          slide.startTime = value;
        },
        cancel: () => {
          slide.cancelled = true;
        },
      } as unknown as Animation;
    };
  }
  return { target, slides };
}

/** The shift a keyframe or the element's transform shows, in pixels. */
const shiftOf = (transform: unknown) =>
  -Number.parseFloat(String(transform).slice('translate3d('.length));

/** The clock the slides read: the moment of the latest value played. */
let clock = 0;
const newSlide = (target: SlideTarget, toldOfStops = false) =>
  new MarksSlide(target, { now: () => clock, toldOfStops });

// 1000 pixels per unit of cursor: a cursor moving 0.001 per 16 ms runs at 1/16 px per ms.
const view = { origin: 0.1, scale: 1000, limit: 200 };

/** Steady values every 16 ms from `cursor` at `at`, `count` of them, 0.001 apart. */
function play(slide: MarksSlide, from: { cursor: number; at: number }, count: number, on = view) {
  let { cursor, at } = from;
  for (let i = 0; i < count; i += 1) {
    clock = at;
    slide.follow(cursor, at, on);
    cursor += 0.001;
    at += 16;
  }
  return { cursor, at };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MarksSlide', () => {
  it('follows each value with the transform where there is no Web Animations API', () => {
    const { target } = fakeTarget(false);
    const slide = newSlide(target);
    const end = play(slide, { cursor: 0.1, at: 1000 }, 20);
    expect(target.style.transform).toBe(
      `translate3d(${-(end.cursor - 0.001 - 0.1) * 1000}px, 0, 0)`,
    );
  });

  it('hands a steady cursor to one linear slide to the limit, started at the value that measured it', () => {
    const { target, slides } = fakeTarget();
    const slide = newSlide(target);
    const measured = Math.ceil(MEASURE_MS / 16) + 1;
    const end = play(slide, { cursor: 0.1, at: 1000 }, measured);
    expect(slides).toHaveLength(1);
    const at = end.at - 16;
    const shift = (end.cursor - 0.001 - 0.1) * 1000;
    expect(slides[0]!.startTime).toBe(at);
    expect(slides[0]!.keyframes).toEqual([
      { transform: `translate3d(${-shift}px, 0, 0)` },
      { transform: 'translate3d(-200px, 0, 0)' },
    ]);
    expect(slides[0]!.options.duration).toBeCloseTo((200 - shift) * 16, 6);
    expect(target.style.transform).toBe(`translate3d(${-shift}px, 0, 0)`);
    // Further values on its line leave it running and write no transform.
    play(slide, end, 30);
    expect(slides).toHaveLength(1);
    expect(slides[0]!.cancelled).toBe(false);
    expect(target.style.transform).toBe(`translate3d(${-shift}px, 0, 0)`);
  });

  it('lays a new slide at the new speed when the cursor strays from the running one', () => {
    const { target, slides } = fakeTarget();
    const slide = newSlide(target);
    const end = play(slide, { cursor: 0.1, at: 1000 }, 10);
    expect(slides).toHaveLength(1);
    // Twice as fast from here on, as at another playback rate.
    let { cursor, at } = end;
    const strayed = () => slides.length > 1 || slides[0]!.cancelled;
    for (let frames = 0; !strayed(); frames += 1) {
      expect(frames, 'frames before the cursor strays from the slide').toBeLessThan(600);
      slide.follow(cursor, at, view);
      cursor += 0.002;
      at += 16;
    }
    expect(Math.abs(cursor - end.cursor - (at - end.at) / 16000)).toBeGreaterThan(DRIFT_PX / 1000);
    for (let i = 0; i < 10; i += 1) {
      slide.follow(cursor, at, view);
      cursor += 0.002;
      at += 16;
    }
    expect(slides).toHaveLength(2);
    expect(slides[0]!.cancelled).toBe(true);
    // 2/16 px per ms.
    const from = shiftOf(slides[1]!.keyframes[0]!.transform);
    expect(slides[1]!.options.duration).toBeCloseTo((200 - from) * 8, 3);
  });

  it('stops where the cursor was last once no value comes, and measures again when values resume', () => {
    const { target, slides } = fakeTarget();
    const slide = newSlide(target);
    const end = play(slide, { cursor: 0.1, at: 1000 }, 12);
    clock += STEADY_GAP_MS / 2;
    vi.advanceTimersByTime(STEADY_GAP_MS / 2);
    expect(slides[0]!.cancelled).toBe(false);
    clock += STEADY_GAP_MS;
    vi.advanceTimersByTime(STEADY_GAP_MS);
    expect(slides[0]!.cancelled).toBe(true);
    const lastShift = (end.cursor - 0.001 - 0.1) * 1000;
    expect(target.style.transform).toBe(`translate3d(${-lastShift}px, 0, 0)`);
    play(slide, { cursor: end.cursor, at: end.at + 5000 }, 3);
    expect(slides).toHaveLength(1);
  });

  it('runs no timer when told of stops, and stops where the cursor was last when told', () => {
    const { target, slides } = fakeTarget();
    const slide = newSlide(target, true);
    const end = play(slide, { cursor: 0.1, at: 1000 }, 12);
    expect([slides.length, vi.getTimerCount()]).toEqual([1, 0]);
    clock += 10 * STEADY_GAP_MS;
    vi.advanceTimersByTime(10 * STEADY_GAP_MS);
    expect(slides[0]!.cancelled).toBe(false);
    slide.stop();
    expect(slides[0]!.cancelled).toBe(true);
    const lastShift = (end.cursor - 0.001 - 0.1) * 1000;
    expect(target.style.transform).toBe(`translate3d(${-lastShift}px, 0, 0)`);
    play(slide, { cursor: end.cursor, at: end.at + 5000 }, 3);
    expect(slides).toHaveLength(1);
  });

  it('follows a jump back (a seek) directly, and a new painting with a slide of its own at once', () => {
    const { target, slides } = fakeTarget();
    const slide = newSlide(target);
    const end = play(slide, { cursor: 0.1, at: 1000 }, 12);
    slide.follow(0.105, end.at, view);
    expect(slides[0]!.cancelled).toBe(true);
    expect(shiftOf(target.style.transform)).toBeCloseTo(5, 9);
    const resumed = play(slide, { cursor: 0.106, at: end.at + 16 }, 12);
    expect(slides).toHaveLength(2);
    const repainted = { origin: resumed.cursor, scale: 1000, limit: 150 };
    slide.follow(resumed.cursor, resumed.at, repainted);
    expect(slides).toHaveLength(3);
    expect(slides[2]!.keyframes[0]).toEqual({ transform: 'translate3d(0px, 0, 0)' });
    expect(slides[2]!.options.duration).toBeCloseTo(150 * 16, 6);
  });

  it('keeps a cursor that is not a number at the painted place, and stops its slide when it goes', () => {
    const { target, slides } = fakeTarget();
    const slide = newSlide(target);
    slide.follow(Number.NaN, 1000, { origin: Number.NaN, scale: 1000, limit: 200 });
    expect(target.style.transform).toBe('translate3d(0px, 0, 0)');
    play(slide, { cursor: 0.1, at: 2000 }, 12);
    slide.dispose();
    expect(slides[0]!.cancelled).toBe(true);
    vi.advanceTimersByTime(STEADY_GAP_MS);
    expect(target.style.transform).not.toBe('');
  });
});
