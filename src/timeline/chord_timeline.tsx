import { useEffect, useRef } from 'react';
import { cssToArgb, loadFont, PixelRatioCanvas } from '../canvas';
import type { Chord, ChordDisplay } from '../musictheory';
import type { Listenable } from '../streams';
import { curtainColorFor } from './curtain_color';
import { MarksSlide, type SlideView } from './marks_slide';
import {
  TIMELINE_FONT_FAMILY,
  TimelinePainter,
  VISIBLE_WINDOW,
  type LoopSpan,
} from './timeline_painter';
import { debugLog } from '../debug_log';

export const TIMELINE_HEIGHT = 80;
/** The guess count that reveals every chord change: god mode, and the editor's timeline. */
export const REVEAL_ALL_GUESS_COUNT = 30000;

export interface ChordTimelineProps {
  cursorPosition: Listenable<number>;
  positions: Listenable<number[]>;
  chordDisplays: Listenable<ChordDisplay[]>;
  guessCount: Listenable<number>;
  wrongGuess: Listenable<Chord | null>;
  /** The strip's width, the screen width. */
  width: number;
  /** The stretch practice repeats, marked on the strip. */
  loop?: Listenable<LoopSpan | null>;
}

const noLoop: Listenable<LoopSpan | null> = { listen: () => ({ cancel: () => undefined }) };

interface TimelineInputs {
  cursorPosition: number;
  /** When the cursor's latest value came, on the clock of `performance.now()`. */
  cursorAt: number;
  positions: number[];
  smallestDistance: number;
  chordDisplays: ChordDisplay[];
  guessCount: number | null;
  wrongGuess: Chord | null;
  loop: LoopSpan | null;
}

const FONTS = [20, 10].map((fontSize) => ({
  fontFamily: TIMELINE_FONT_FAMILY,
  fontWeight: 400,
  fontSize,
}));

/** The widest backing store a moving picture is given, in device pixels. */
const MAX_MARKS_PIXELS = 8192;

/**
 * The chord timeline: an 80-pixel strip on which the chord changes scroll past the pole. It keeps
 * the latest value of each input outside React's renders. The pole and the line are painted once;
 * the marks are painted once for each change of what they show, onto a wider canvas that a
 * transform then slides left as the cursor moves, so a frame of plain scrolling paints nothing;
 * during steady playback an animation the compositor runs does the sliding, so such a frame asks
 * nothing of the main thread either.
 */
export function ChordTimeline(props: ChordTimelineProps) {
  const { cursorPosition, positions, chordDisplays, guessCount, wrongGuess, width } = props;
  const loop = props.loop ?? noLoop;
  const strip = useRef<HTMLDivElement>(null);
  const background = useRef<HTMLCanvasElement>(null);
  const marks = useRef<HTMLCanvasElement>(null);
  const widthRef = useRef(width);
  const requestFrame = useRef<() => void>(() => undefined);

  useEffect(() => {
    widthRef.current = width;
    requestFrame.current();
  }, [width]);

  useEffect(() => {
    debugLog('init state');
    const backgroundElement = background.current!;
    const marksElement = marks.current!;
    const backgroundSurface = new PixelRatioCanvas(backgroundElement);
    const marksSurface = new PixelRatioCanvas(marksElement);
    const slide = new MarksSlide(marksElement);
    const inputs: TimelineInputs = {
      cursorPosition: 0.0,
      cursorAt: performance.now(),
      positions: [],
      smallestDistance: 1.0,
      chordDisplays: [],
      guessCount: null,
      wrongGuess: null,
      loop: null,
    };
    let rebuilt = true;
    // Read on mount and on a new width only: reading computed style in a frame forces a style pass.
    let curtainColor: number | null = null;
    /** What the marks canvas shows: painted at `cursor`, the marks of `range`, `room` pixels wider than the strip. */
    let shown: {
      painter: TimelinePainter;
      width: number;
      ratio: number;
      range: { first: number; end: number };
      view: SlideView;
    } | null = null;
    let frame: number | null = null;
    let fontsReady = false;

    const paintMarks = (screenWidth: number, ratio: number, resized: boolean) => {
      const painter = new TimelinePainter({
        screenWidth,
        cursorPosition: inputs.cursorPosition,
        positions: inputs.positions,
        chordDisplays: inputs.chordDisplays,
        guessCount: inputs.guessCount,
        wrongGuess: inputs.wrongGuess,
        smallestDistance: inputs.smallestDistance,
        curtainColor: (curtainColor ??= themeCurtainColor(strip.current!)),
        loop: inputs.loop,
      });
      const size = { width: screenWidth, height: TIMELINE_HEIGHT };
      if (resized) {
        const target = backgroundSurface.beginFrame(size, ratio);
        if (target) painter.paintBackground(target, size);
      }
      // Room for the marks to slide the whole window's width before a repaint is due.
      const room = Math.max(
        0,
        Math.min(2 * VISIBLE_WINDOW * painter.scale, MAX_MARKS_PIXELS / ratio - screenWidth),
      );
      marksElement.style.width = `${screenWidth + room}px`;
      const target = marksSurface.beginFrame(
        { width: screenWidth + room, height: TIMELINE_HEIGHT },
        ratio,
      );
      if (target) painter.paintMarks(target, size);
      const view = { origin: painter.cursorPosition, scale: painter.scale, limit: room };
      shown = {
        painter,
        width: screenWidth,
        ratio,
        range: TimelinePainter.visibleRange(inputs.positions, inputs.cursorPosition),
        view,
      };
      slide.follow(inputs.cursorPosition, inputs.cursorAt, view);
    };

    /** Moves the painted marks to the cursor; false where they no longer show its window and a paint is due. */
    const slideToCursor = (): boolean => {
      if (!shown) return false;
      const { painter, range, view } = shown;
      const cursor = inputs.cursorPosition;
      const shift = painter.scale * (cursor - painter.cursorPosition);
      const now = TimelinePainter.visibleRange(
        inputs.positions,
        cursor,
        range.first > 0 ? range.first - 1 : 0,
      );
      const moved = Number.isFinite(shift) && shift >= 0 && shift <= view.limit;
      if (!moved || now.first !== range.first || now.end !== range.end) return false;
      slide.follow(cursor, inputs.cursorAt, view);
      return true;
    };

    const paintFrame = () => {
      frame = null;
      if (!fontsReady) return;
      const ratio = window.devicePixelRatio || 1;
      const screenWidth = widthRef.current;
      const resized = !shown || shown.width !== screenWidth || shown.ratio !== ratio;
      if (rebuilt || resized || !shown) {
        rebuilt = false;
        paintMarks(screenWidth, ratio, resized);
        return;
      }
      if (!slideToCursor()) paintMarks(screenWidth, ratio, false);
    };
    const request = () => {
      if (frame === null) frame = requestAnimationFrame(paintFrame);
    };
    const rebuild = () => {
      rebuilt = true;
      request();
    };
    requestFrame.current = () => {
      curtainColor = null;
      shown = null;
      rebuild();
    };

    const subscriptions = [
      cursorPosition.listen((value) => {
        inputs.cursorPosition = value;
        inputs.cursorAt = performance.now();
        // While the compositor slides the marks, a value that keeps to the slide asks for no frame.
        if (frame === null && !rebuilt && slide.sliding && slideToCursor()) return;
        request();
      }),
      positions.listen((value) => {
        inputs.positions = value;
        inputs.smallestDistance = TimelinePainter.smallestDifference(value);
        rebuild();
      }),
      chordDisplays.listen((value) => {
        inputs.chordDisplays = value;
        rebuild();
      }),
      wrongGuess.listen((value) => {
        // A right tap clears a wrong guess that is mostly clear already; the same look needs no paint.
        if ((value ?? null) === inputs.wrongGuess) return;
        inputs.wrongGuess = value ?? null;
        rebuild();
      }),
      loop.listen((value) => {
        inputs.loop = value;
        rebuild();
      }),
      guessCount.listen((value) => {
        debugLog(`Setting guess count value based on :${value}`);
        const count = value === REVEAL_ALL_GUESS_COUNT ? null : value;
        if (count === inputs.guessCount) return;
        inputs.guessCount = count;
        rebuild();
      }),
    ];
    void Promise.all(FONTS.map(loadFont)).then(() => {
      fontsReady = true;
      rebuild();
    });
    return () => {
      requestFrame.current = () => undefined;
      for (const subscription of subscriptions) subscription.cancel();
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      slide.dispose();
      fontsReady = false;
    };
  }, [cursorPosition, positions, chordDisplays, guessCount, wrongGuess, loop]);

  const layer = { position: 'absolute', left: 0, top: 0, height: TIMELINE_HEIGHT } as const;
  return (
    <div
      ref={strip}
      className="chord-timeline"
      role="img"
      aria-label="Chord timeline"
      style={{ position: 'relative', overflow: 'hidden', width, height: TIMELINE_HEIGHT }}
    >
      <canvas ref={background} aria-hidden="true" style={{ ...layer, width }} />
      <canvas
        ref={marks}
        aria-hidden="true"
        // Its own compositor layer, so sliding it moves pixels already painted.
        style={{ ...layer, width, willChange: 'transform' }}
      />
    </div>
  );
}

/** The curtain colour of the theme the strip is drawn on. */
function themeCurtainColor(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const background =
    cssToArgb(style.getPropertyValue('--ion-background-color') || '#ffffff') ?? 0xffffffff;
  const icon = cssToArgb(style.getPropertyValue('--ion-text-color') || '#000000') ?? 0xff000000;
  return curtainColorFor({ backgroundColor: background, iconColor: icon });
}
