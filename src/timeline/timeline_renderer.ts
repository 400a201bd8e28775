import { cssToArgb, PixelRatioCanvas } from '../canvas';
import type { Chord, ChordDisplay } from '../musictheory';
import type { FrameClock, FrameRequest } from '../platform';
import { curtainColorFor } from './curtain_color';
import { MarksSlide, type SlideView } from './marks_slide';
import { TimelinePainter, VISIBLE_WINDOW, type LoopSpan } from './timeline_painter';

export const TIMELINE_HEIGHT = 80;

/** The widest backing store a moving picture is given, in device pixels. */
const MAX_MARKS_PIXELS = 8192;

/** The elements the strip draws into: the strip itself, and its two canvases. */
export interface TimelineElements {
  strip: HTMLElement;
  /** The pole and the line, which never move. */
  background: HTMLCanvasElement;
  /** The ticks and labels, painted wider than the strip and slid under it. */
  marks: HTMLCanvasElement;
}

export interface TimelineRendererOptions {
  /** The display's frames, in which the strip is drawn. */
  frames: Pick<FrameClock, 'inNextFrame'>;
  /** The owner calls `stopped()` when playback stops (see `MarksSlide`). */
  toldOfStops?: boolean;
}

/** What the marks canvas shows: painted by `painter` for a strip `width` wide, the marks of `range`. */
interface ShownMarks {
  painter: TimelinePainter;
  width: number;
  ratio: number;
  range: { first: number; end: number };
  view: SlideView;
}

/**
 * Draws the chord timeline from the latest value of each input, in the display's frames. The
 * pole and the line are painted once; the marks are painted once for each change of what they
 * show, onto a wider canvas that a transform then slides left as the cursor moves, so a frame of
 * plain scrolling paints nothing; during steady playback an animation the compositor runs does
 * the sliding, so such a frame asks nothing of the main thread either.
 */
export class TimelineRenderer {
  private cursorPosition = 0.0;
  /** When the cursor's latest value came, on the clock of `performance.now()`. */
  private cursorAt = performance.now();
  private positions: number[] = [];
  private smallestDistance = 1.0;
  private chordDisplays: ChordDisplay[] = [];
  private guessCount: number | null = null;
  private wrongGuess: Chord | null = null;
  private loop: LoopSpan | null = null;
  private width: number;
  // Read on mount and on a new width only: reading computed style in a frame forces a style pass.
  private curtainColor: number | null = null;
  private shown: ShownMarks | null = null;
  private rebuilt = true;
  private fontsReady = false;
  private frame: FrameRequest | null = null;
  private readonly backgroundSurface: PixelRatioCanvas;
  private readonly marksSurface: PixelRatioCanvas;
  private readonly slide: MarksSlide;
  private readonly frames: Pick<FrameClock, 'inNextFrame'>;

  constructor(
    private readonly elements: TimelineElements,
    width: number,
    { frames, toldOfStops = false }: TimelineRendererOptions,
  ) {
    this.width = width;
    this.frames = frames;
    this.backgroundSurface = new PixelRatioCanvas(elements.background);
    this.marksSurface = new PixelRatioCanvas(elements.marks);
    this.slide = new MarksSlide(elements.marks, { toldOfStops });
  }

  /** The fonts of the labels have loaded: until then nothing is painted, so no label is measured wrong. */
  fontsLoaded(): void {
    this.fontsReady = true;
    this.rebuild();
  }

  /** A new strip width: everything is painted anew, in the theme as it is now. */
  setWidth(width: number): void {
    this.width = width;
    this.curtainColor = null;
    this.shown = null;
    this.rebuild();
  }

  setCursor(cursorPosition: number): void {
    this.cursorPosition = cursorPosition;
    this.cursorAt = performance.now();
    // While the compositor slides the marks, a value that keeps to the slide asks for no frame.
    if (this.frame === null && !this.rebuilt && this.slide.sliding && this.slideToCursor()) return;
    this.request();
  }

  /** Playback has stopped: the marks stay where the cursor last was. */
  stopped(): void {
    this.slide.stop();
  }

  setPositions(positions: number[]): void {
    this.positions = positions;
    this.smallestDistance = TimelinePainter.smallestDifference(positions);
    this.rebuild();
  }

  setChordDisplays(chordDisplays: ChordDisplay[]): void {
    this.chordDisplays = chordDisplays;
    this.rebuild();
  }

  setWrongGuess(wrongGuess: Chord | null): void {
    // A right tap clears a wrong guess that is mostly clear already; the same look needs no paint.
    if (wrongGuess === this.wrongGuess) return;
    this.wrongGuess = wrongGuess;
    this.rebuild();
  }

  /** The stretch practice repeats, or none. */
  setLoop(loop: LoopSpan | null): void {
    this.loop = loop;
    this.rebuild();
  }

  /** How many chord changes show their labels; none shows them all. */
  setGuessCount(guessCount: number | null): void {
    if (guessCount === this.guessCount) return;
    this.guessCount = guessCount;
    this.rebuild();
  }

  dispose(): void {
    this.frame?.cancel();
    this.frame = null;
    this.slide.dispose();
    this.fontsReady = false;
  }

  private rebuild(): void {
    this.rebuilt = true;
    this.request();
  }

  private request(): void {
    this.frame ??= this.frames.inNextFrame(() => this.paintFrame());
  }

  private paintFrame(): void {
    this.frame = null;
    if (!this.fontsReady) return;
    const ratio = window.devicePixelRatio || 1;
    const shown = this.shown;
    const resized = !shown || shown.width !== this.width || shown.ratio !== ratio;
    if (this.rebuilt || resized) {
      this.rebuilt = false;
      this.paintMarks(ratio, resized);
    } else if (!this.slideToCursor()) this.paintMarks(ratio, false);
  }

  private paintMarks(ratio: number, resized: boolean): void {
    const screenWidth = this.width;
    const painter = new TimelinePainter({
      screenWidth,
      cursorPosition: this.cursorPosition,
      positions: this.positions,
      chordDisplays: this.chordDisplays,
      guessCount: this.guessCount,
      wrongGuess: this.wrongGuess,
      smallestDistance: this.smallestDistance,
      curtainColor: (this.curtainColor ??= themeCurtainColor(this.elements.strip)),
      loop: this.loop,
    });
    const size = { width: screenWidth, height: TIMELINE_HEIGHT };
    if (resized) {
      const target = this.backgroundSurface.beginFrame(size, ratio);
      if (target) painter.paintBackground(target, size);
    }
    // Room for the marks to slide the whole window's width before a repaint is due.
    const room = Math.max(
      0,
      Math.min(2 * VISIBLE_WINDOW * painter.scale, MAX_MARKS_PIXELS / ratio - screenWidth),
    );
    this.elements.marks.style.width = `${screenWidth + room}px`;
    const target = this.marksSurface.beginFrame(
      { width: screenWidth + room, height: TIMELINE_HEIGHT },
      ratio,
    );
    if (target) painter.paintMarks(target, size);
    const view = { origin: painter.cursorPosition, scale: painter.scale, limit: room };
    this.shown = {
      painter,
      width: screenWidth,
      ratio,
      range: TimelinePainter.visibleRange(this.positions, this.cursorPosition),
      view,
    };
    this.slide.follow(this.cursorPosition, this.cursorAt, view);
  }

  /** Moves the painted marks to the cursor; false where they no longer show its window and a paint is due. */
  private slideToCursor(): boolean {
    if (!this.shown) return false;
    const { painter, range, view } = this.shown;
    const cursor = this.cursorPosition;
    const shift = painter.scale * (cursor - painter.cursorPosition);
    const now = TimelinePainter.visibleRange(
      this.positions,
      cursor,
      range.first > 0 ? range.first - 1 : 0,
    );
    const moved = Number.isFinite(shift) && shift >= 0 && shift <= view.limit;
    if (!moved || now.first !== range.first || now.end !== range.end) return false;
    this.slide.follow(cursor, this.cursorAt, view);
    return true;
  }
}

/** The curtain colour of the theme the strip is drawn on. */
function themeCurtainColor(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const background =
    cssToArgb(style.getPropertyValue('--ion-background-color') || '#ffffff') ?? 0xffffffff;
  const icon = cssToArgb(style.getPropertyValue('--ion-text-color') || '#000000') ?? 0xff000000;
  return curtainColorFor({ backgroundColor: background, iconColor: icon });
}
