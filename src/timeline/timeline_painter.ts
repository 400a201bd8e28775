import type { Argb, Canvas, Paint, Painter, Size, TextBox, TextStyle } from '../canvas';
import type { ChordDisplay } from '../musictheory';

export interface TimelinePainterOptions {
  screenWidth: number;
  cursorPosition?: number;
  positions: readonly number[] | null;
  chordDisplays: readonly ChordDisplay[] | null;
  /** Chord changes revealed, counted from the first; null reveals all of them. */
  guessCount: number | null;
  wrongGuess: unknown;
  smallestDistance: number;
  curtainColor?: Argb;
  /** The stretch practice repeats, as fractions of the video; none while nothing loops. */
  loop?: LoopSpan | null;
}

/** A stretch of the video as fractions of its duration. */
export interface LoopSpan {
  start: number;
  end: number;
}

/** The loop's band: a light blue wash behind the line, as wide as the stretch it repeats. */
const LOOP_PAINT: Paint = { color: 0x402196f3, strokeWidth: 24, strokeCap: 'butt' };
/** How far ahead of the cursor the band is painted, in windows: the marks slide that far before a repaint. */
const LOOP_REACH = 3;

interface TimelinePaints {
  pole: Paint;
  line: Paint;
  tick: Paint;
  wrongGuess: Paint;
}

interface TextLabel {
  centerString: string | null | undefined;
  topString: string | null | undefined;
  bottomString: string | null | undefined;
  drawCurtain: boolean;
  chordChangePaint: Paint;
  /** Where a shown label goes: above the line, or below it to clear a neighbour. */
  row?: LabelRow;
}

export type LabelRow = 'above' | 'below';

/** A chord change's horizontal extent on the strip, relative to the cursor's pixel. */
interface Extent {
  left: number;
  right: number;
  isCurtain: boolean;
}

/** Half the visible window, as a fraction of the whole video. */
export const VISIBLE_WINDOW = 0.08;
export const DEFAULT_CURTAIN_COLOR: Argb = 0xff9e9e9e;
export const TIMELINE_FONT_FAMILY = 'Quicksand';

const BASE_SCALE = 300;
const SCALE_STEP = 10;
const MIN_LABEL_DISTANCE = 40;
/** Two labels closer than this count as touching. */
const LABEL_MARGIN = 4;
/** A label that gives way to its neighbours is drawn this far below the line's middle. */
const BELOW_ROW_OFFSET = 8;
/** How many later chord changes a label checks for a clash. */
const CLASH_REACH = 3;

/** Draws one frame of the chord timeline: the pole, the line, and the chord changes near the cursor. */
export class TimelinePainter implements Painter<TimelinePainter> {
  readonly screenWidth: number;
  readonly cursorPosition: number;
  readonly positions: readonly number[] | null;
  readonly chordDisplays: readonly ChordDisplay[] | null;
  readonly guessCount: number | null;
  readonly wrongGuess: unknown;
  readonly smallestDistance: number;
  readonly curtainColor: Argb;
  readonly loop: LoopSpan | null;
  /** Pixels that the whole video spans on the strip. */
  readonly scale: number;
  /** Chord changes before this index lie left of the window; later passes start here. */
  firstVisibleIndex = 0;

  private readonly paints: TimelinePaints;
  /** Each chord change's extent, measured once per painter however many neighbours ask. */
  private readonly extents = new Map<number, Extent | null>();
  // Made once, so a frame hands the canvas the same style objects and its text caches hit at once.
  private readonly labelStyle: TextStyle;
  private readonly smallLabelStyle: TextStyle;

  constructor(options: TimelinePainterOptions) {
    this.screenWidth = options.screenWidth;
    this.cursorPosition = options.cursorPosition ?? 0.0;
    this.positions = options.positions;
    this.chordDisplays = options.chordDisplays;
    this.guessCount = options.guessCount;
    this.wrongGuess = options.wrongGuess;
    this.smallestDistance = options.smallestDistance;
    this.curtainColor = options.curtainColor ?? DEFAULT_CURTAIN_COLOR;
    this.loop = options.loop ?? null;
    this.scale = TimelinePainter.scaleFor(this.smallestDistance);
    this.paints = this._initPaint();
    this.labelStyle = this._textStyle(20);
    this.smallLabelStyle = this._textStyle(10);
  }

  /**
   * The smallest 300 + 10k that keeps two chord changes `smallestDistance` apart at least 40 pixels
   * from each other. A gap that is zero, negative or not a number cannot be met by any scale, so it
   * keeps the starting scale rather than searching forever.
   */
  static scaleFor(smallestDistance: number): number {
    const d = smallestDistance;
    if (!(d > 0) || !Number.isFinite(d)) return BASE_SCALE;
    const meets = (k: number) => d * (BASE_SCALE + SCALE_STEP * k) >= MIN_LABEL_DISTANCE;
    // Computed directly, then settled on the exact test, so a tiny gap costs no long search.
    let k = Math.max(0, Math.ceil((MIN_LABEL_DISTANCE / d - BASE_SCALE) / SCALE_STEP));
    while (!meets(k)) k += 1;
    while (k > 0 && meets(k - 1)) k -= 1;
    return BASE_SCALE + SCALE_STEP * k;
  }

  /** The smallest gap between neighbouring positions, at most 1.0; gaps that are not a number are skipped. */
  static smallestDifference(list: readonly number[]): number {
    let smallest = 1.0;
    for (let i = 0; i + 1 < list.length; i += 1) {
      const difference = list[i + 1]! - list[i]!;
      if (Number.isNaN(difference)) continue;
      if (difference < smallest) smallest = difference;
    }
    return smallest;
  }

  paint(canvas: Canvas, size: Size): void {
    this._draw(canvas, size);
  }

  /** The parts that never move: the pole and the line. */
  paintBackground(canvas: Canvas, size: Size): void {
    this._paintCenterPole(canvas, size);
    this._paintHorizontalLine(canvas, size);
  }

  /** The parts that scroll: the ticks and labels of the chord changes in the window. */
  paintMarks(canvas: Canvas, size: Size): void {
    if (this.loop) this._paintLoop(canvas, size, this.loop);
    if (this.positions && this.positions.length > 0) this._paintPositions(canvas, size);
    if (this.chordDisplays && this.chordDisplays.length > 0) this._paintRomanNumerals(canvas, size);
  }

  /**
   * The chord changes inside the window around `cursor`, as the index of the first and the index
   * after the last, walking from `from` as the painting passes do: the same cursor shows the same
   * marks exactly when this range is the same.
   */
  static visibleRange(
    positions: readonly number[] | null,
    cursor: number,
    from = 0,
  ): { first: number; end: number } {
    const list = positions ?? [];
    let first = from;
    while (first < list.length && list[first]! < cursor - VISIBLE_WINDOW) first += 1;
    let end = first;
    while (end < list.length && !(list[end]! > cursor + VISIBLE_WINDOW)) end += 1;
    return { first, end };
  }

  shouldRepaint(oldPainter: TimelinePainter): boolean {
    return !Object.is(oldPainter.cursorPosition, this.cursorPosition);
  }

  private _initPaint(): TimelinePaints {
    const paint = (color: Argb, strokeWidth: number): Paint => ({
      color,
      strokeWidth,
      strokeCap: 'round',
    });
    return {
      pole: paint(0xc89e9e9e, 15),
      line: paint(0xff9e9e9e, 5),
      tick: paint(this.curtainColor, 5),
      wrongGuess: paint(0x96f44336, 5),
    };
  }

  private _draw(canvas: Canvas, size: Size): void {
    this.paintBackground(canvas, size);
    this.paintMarks(canvas, size);
  }

  private _x(size: Size, position: number): number {
    return size.width / 2 + this.scale * (position - this.cursorPosition);
  }

  private _paintCenterPole(canvas: Canvas, size: Size): void {
    const x = size.width / 2;
    canvas.drawLine(
      { x, y: size.height / 2 - 10 },
      { x, y: size.height / 2 + 10 },
      this.paints.pole,
    );
  }

  private _paintHorizontalLine(canvas: Canvas, size: Size): void {
    canvas.drawLine(
      { x: 0, y: size.height / 2 },
      { x: size.width, y: size.height / 2 },
      this.paints.line,
    );
  }

  /** The looped stretch, where it meets the window around the cursor and the stretch the marks slide over. */
  private _paintLoop(canvas: Canvas, size: Size, loop: LoopSpan): void {
    const c = this.cursorPosition;
    const from = Math.max(loop.start, c - VISIBLE_WINDOW);
    const to = Math.min(loop.end, c + LOOP_REACH * VISIBLE_WINDOW);
    if (!(to > from) || size.height <= 0) return;
    const y = size.height / 2;
    canvas.drawLine({ x: this._x(size, from), y }, { x: this._x(size, to), y }, LOOP_PAINT);
  }

  private _paintPositions(canvas: Canvas, size: Size): void {
    const positions = this.positions!;
    const c = this.cursorPosition;
    for (let i = this.firstVisibleIndex; i < positions.length; i += 1) {
      const p = positions[i]!;
      if (p < c - VISIBLE_WINDOW) {
        if (this.firstVisibleIndex < i) this.firstVisibleIndex = i;
        continue;
      }
      if (p > c + VISIBLE_WINDOW) break;
      this._paintPar(canvas, size, this._x(size, p));
    }
  }

  private _paintPar(canvas: Canvas, size: Size, x: number): void {
    if (Number.isNaN(x) || size.width <= 0 || size.height <= 0) return;
    canvas.drawLine({ x, y: size.height / 2 - 4 }, { x, y: size.height / 2 + 4 }, this.paints.tick);
  }

  private _paintRomanNumerals(canvas: Canvas, size: Size): void {
    const positions = this.positions ?? [];
    const displays = this.chordDisplays!;
    const c = this.cursorPosition;
    const end = Math.min(displays.length, positions.length);
    for (let i = this.firstVisibleIndex; i < end; i += 1) {
      const p = positions[i]!;
      if (p < c - VISIBLE_WINDOW) {
        if (this.firstVisibleIndex < i) this.firstVisibleIndex = i;
        continue;
      }
      if (p > c + VISIBLE_WINDOW) break;
      const display = displays[i]!;
      const guessCount = this.guessCount;
      const drawCurtain = guessCount !== null && i >= guessCount;
      const wrong = i === guessCount && this.wrongGuess !== null && this.wrongGuess !== undefined;
      const row = drawCurtain ? 'above' : this._labelRow(canvas, i);
      if (row === null) continue;
      this._paintTextCenterTopBottom(canvas, size, this._x(size, p), {
        centerString: display.getCenterString(),
        topString: display.getTopRightString(),
        bottomString: display.getBottomRightString(),
        drawCurtain,
        chordChangePaint: wrong ? this.paints.wrongGuess : this.paints.tick,
        row,
      });
    }
  }

  /** Whether chord change `i` shows a curtain dot rather than its label. */
  private _isCurtain(i: number): boolean {
    return this.guessCount !== null && i >= this.guessCount;
  }

  /** Where chord change `i` reaches along the strip, or null when it is not drawn. */
  private _extent(canvas: Canvas, i: number): Extent | null {
    if (!this.extents.has(i)) this.extents.set(i, this._measureExtent(canvas, i));
    return this.extents.get(i) ?? null;
  }

  private _measureExtent(canvas: Canvas, i: number): Extent | null {
    const positions = this.positions ?? [];
    const displays = this.chordDisplays ?? [];
    if (i < 0 || i >= Math.min(positions.length, displays.length)) return null;
    const x = this.scale * positions[i]!;
    if (!Number.isFinite(x)) return null;
    if (this._isCurtain(i)) return { left: x - 10, right: x + 10, isCurtain: true };
    const display = displays[i]!;
    const center = this._getTextPainter(canvas, display.getCenterString()).box.width;
    const extension = Math.max(
      this._getTextPainter(canvas, display.getTopRightString(), 10).box.width,
      this._getTextPainter(canvas, display.getBottomRightString(), 10).box.width,
    );
    return { left: x - center / 2, right: x + center / 2 + extension, isCurtain: false };
  }

  /**
   * The row of label `i`, or null when it is left out. A label that would touch a neighbour moves
   * below the line: the one before a curtain dot always, otherwise every other one. A label that
   * still touches a later one in its row is left out, so the newer label stays readable. Only
   * neighbours decide, so a label keeps its place while the strip scrolls.
   */
  private _labelRow(canvas: Canvas, i: number): LabelRow | null {
    const row = this._preferredRow(canvas, i);
    const own = this._extent(canvas, i);
    if (!own) return row;
    for (let k = i + 1; k <= i + CLASH_REACH; k += 1) {
      const other = this._extent(canvas, k);
      if (!other || !touches(own, other)) continue;
      const otherRow = other.isCurtain ? 'above' : this._preferredRow(canvas, k);
      if (otherRow === row) return null;
    }
    return row;
  }

  private _preferredRow(canvas: Canvas, i: number): LabelRow {
    const own = this._extent(canvas, i);
    if (!own) return 'above';
    const before = this._extent(canvas, i - 1);
    const after = this._extent(canvas, i + 1);
    const touchesBefore = before !== null && touches(before, own);
    const touchesAfter = after !== null && touches(own, after);
    if (!touchesBefore && !touchesAfter) return 'above';
    if ((touchesAfter && after.isCurtain) || (touchesBefore && before.isCurtain)) return 'below';
    return i % 2 === 1 ? 'below' : 'above';
  }

  private _paintTextCenterTopBottom(canvas: Canvas, size: Size, x: number, label: TextLabel): void {
    if (Number.isNaN(x) || Number.isNaN(this.cursorPosition)) return;
    const y = label.row === 'below' ? size.height / 2 + BELOW_ROW_OFFSET : size.height / 2 - 30;
    if (label.drawCurtain) {
      canvas.drawCircle({ x, y: y + 10 }, 10, label.chordChangePaint);
      return;
    }
    const center = this._getTextPainter(canvas, label.centerString);
    canvas.drawText(center.text, { x: x - center.box.width / 2, y }, center.style);
    const top = this._getTextPainter(canvas, label.topString, 10);
    canvas.drawText(top.text, { x: x + center.box.width / 2, y }, top.style);
    const bottom = this._getTextPainter(canvas, label.bottomString, 10);
    canvas.drawText(
      bottom.text,
      { x: x + center.box.width / 2, y: y + Math.ceil(top.box.height) },
      bottom.style,
    );
  }

  private _getTextSpan(fontSize = 20): TextStyle {
    if (fontSize === 20) return this.labelStyle;
    if (fontSize === 10) return this.smallLabelStyle;
    return this._textStyle(fontSize);
  }

  private _textStyle(fontSize: number): TextStyle {
    return {
      color: this.curtainColor,
      fontSize,
      fontFamily: TIMELINE_FONT_FAMILY,
      fontWeight: 400,
    };
  }

  private _getTextPainter(
    canvas: Canvas,
    text: string | null | undefined,
    fontSize = 20,
  ): { text: string; style: TextStyle; box: TextBox } {
    const style = this._getTextSpan(fontSize);
    const shown = text ?? '';
    return { text: shown, style, box: canvas.measureText(shown, style) };
  }
}

/** Whether `a`, the earlier chord change, reaches too close to `b`. */
function touches(a: Extent, b: Extent): boolean {
  return a.right + LABEL_MARGIN > b.left;
}
