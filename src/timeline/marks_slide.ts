/** Cursor values this close together, never going back, are one stretch of steady playback. */
export const STEADY_GAP_MS = 100;
/** How long a steady stretch is followed value by value before its speed is trusted. */
export const MEASURE_MS = 100;
/** How far a running slide may stray from the cursor before it is laid anew, in CSS pixels. */
export const DRIFT_PX = 0.5;

/** Where the painted marks stand: painted at cursor `origin`, `scale` pixels per unit of cursor, sliding up to `limit` pixels. */
export interface SlideView {
  origin: number;
  scale: number;
  limit: number;
}

/** The part of an element the slide moves; `animate` is missing where the Web Animations API is. */
export interface SlideTarget {
  style: { transform: string };
  animate?: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => Animation;
}

const translate = (shift: number) => `translate3d(${-shift}px, 0, 0)`;

export interface MarksSlideOptions {
  /** The clock of the values' moments; `performance.now()` unless a test gives its own. */
  now?: () => number;
  /** The owner calls `stop()` when playback stops; without it a slide stops once values cease to come. */
  toldOfStops?: boolean;
}

/**
 * Moves the painted marks as the cursor advances. While the cursor runs steadily, one linear
 * animation carries them, which the compositor plays without a style change in any frame; it is
 * laid anew only when the cursor strays from it, and stopped where the cursor was when playback
 * stops: when the owner says so, or else once no value has come for `STEADY_GAP_MS`, which a
 * timer watches. Otherwise, and before the speed is known, the transform follows each value
 * directly.
 */
export class MarksSlide {
  private run: { cursor: number; at: number } | null = null;
  private last: { cursor: number; at: number; shift: number } | null = null;
  private slide: {
    handle: Animation;
    shift: number;
    at: number;
    speed: number;
    view: SlideView;
  } | null = null;
  private shown: number | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;
  private readonly toldOfStops: boolean;

  constructor(
    private readonly target: SlideTarget,
    { now = () => performance.now(), toldOfStops = false }: MarksSlideOptions = {},
  ) {
    this.now = now;
    this.toldOfStops = toldOfStops;
  }

  /** Whether an animation carries the marks now. */
  get sliding(): boolean {
    return this.slide !== null;
  }

  /** The cursor stands at `cursor` at `at` ms (the clock of `performance.now()`), over the marks of `view`. */
  follow(cursor: number, at: number, view: SlideView): void {
    const last = this.last;
    const shift = view.scale * (cursor - view.origin);
    if (!Number.isFinite(shift)) {
      // A cursor before the duration is known: the marks stay where they were painted.
      this.run = null;
      this.last = null;
      this.place(0);
      return;
    }
    this.last = { cursor, at, shift };
    const steady = last !== null && at - last.at <= STEADY_GAP_MS && cursor >= last.cursor;
    if (!steady || this.run === null) this.run = { cursor, at };
    const slide = this.slide;
    if (slide && slide.view === view && steady) {
      const expected = slide.shift + slide.speed * (at - slide.at);
      if (Math.abs(expected - shift) <= DRIFT_PX) {
        this.watch();
        return;
      }
      // The cursor changed speed (another playback rate): its new speed is measured afresh.
      this.run = { cursor, at };
    }
    const elapsed = at - this.run.at;
    const speed = elapsed >= MEASURE_MS ? (view.scale * (cursor - this.run.cursor)) / elapsed : 0;
    this.place(shift);
    if (speed > 0 && shift < view.limit && typeof this.target.animate === 'function') {
      const handle = this.target.animate(
        [{ transform: translate(shift) }, { transform: translate(view.limit) }],
        { duration: (view.limit - shift) / speed, easing: 'linear', fill: 'forwards' },
      );
      // Started at the value's own moment, so the wait for the next frame costs no lag.
      handle.startTime = at;
      this.slide = { handle, shift, at, speed, view };
      this.watch();
    }
  }

  /** Playback has stopped: the marks stay where the cursor was last, and its next values are measured afresh. */
  stop(): void {
    const last = this.last;
    this.run = null;
    this.last = null;
    if (last && this.slide) this.place(last.shift);
  }

  /** Drops a running slide and its watch, as when the strip goes. */
  dispose(): void {
    this.unwatch();
    this.slide?.handle.cancel();
    this.slide = null;
  }

  /** Stops the slide where the cursor was last, once no value has come for a while; one timer for many values. */
  private watch(): void {
    if (this.toldOfStops || this.stopTimer !== null || !this.last) return;
    this.stopTimer = setTimeout(
      () => {
        this.stopTimer = null;
        const last = this.last;
        if (!last || !this.slide) return;
        if (this.now() - last.at < STEADY_GAP_MS) this.watch();
        else this.stop();
      },
      Math.max(1, STEADY_GAP_MS - (this.now() - this.last.at)),
    );
  }

  private unwatch(): void {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }

  private place(shift: number): void {
    if (this.slide) {
      this.unwatch();
      this.slide.handle.cancel();
      this.slide = null;
      // A cancelled slide shows the transform it started from until a new one is written.
      this.shown = null;
    }
    if (this.shown === shift) return;
    this.shown = shift;
    this.target.style.transform = translate(shift);
  }
}
