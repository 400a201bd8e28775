import type { Argb, Canvas, Painter, Size, TextStyle } from '../canvas';
import type { ChordDisplay } from '../musictheory';

export const BUTTON_FONT_FAMILY = 'Quicksand';

export interface ChordButtonPainterOptions {
  fontSizeCenter?: number;
  secondaryFontSize?: number;
  chordDisplay?: ChordDisplay | null;
  topRightText?: string | null;
  bottomRightText?: string | null;
  fontColor?: Argb;
  backgroundColor?: Argb;
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Paints a chord button's face: the filled circle, the chord's name centred and its small texts at its right. */
export class ChordButtonPainter implements Painter<ChordButtonPainter> {
  readonly fontSizeCenter: number;
  readonly secondaryFontSize: number;
  readonly chordDisplay: ChordDisplay | null;
  topRightText: string | null;
  bottomRightText: string | null;
  readonly fontColor: Argb;
  readonly backgroundColor: Argb;

  constructor(options: ChordButtonPainterOptions = {}) {
    this.fontSizeCenter = options.fontSizeCenter ?? 16.0;
    this.secondaryFontSize = options.secondaryFontSize ?? 12.0;
    this.chordDisplay = options.chordDisplay ?? null;
    this.topRightText = options.topRightText ?? null;
    this.bottomRightText = options.bottomRightText ?? null;
    this.fontColor = options.fontColor ?? 0xff3d3d3d;
    this.backgroundColor = options.backgroundColor ?? 0xffffffff;
  }

  paint(canvas: Canvas, size: Size): void {
    canvas.drawCircle({ x: size.width / 2, y: size.height / 2 }, size.width / 2, {
      color: this.backgroundColor,
      strokeWidth: 0,
      strokeCap: 'round',
    });
    const center = this.chordDisplay?.getCenterString() ?? null;
    this.topRightText = this.chordDisplay?.getTopRightString() ?? null;
    this.bottomRightText = this.chordDisplay?.getBottomRightString() ?? null;
    this._paint(canvas, size, center);
  }

  /**
   * A new face is painted when its chord's texts differ; a new fill or font size too, because a
   * highlighted button must show its colour at once.
   */
  shouldRepaint(oldPainter: ChordButtonPainter): boolean {
    return (
      !sameFace(oldPainter.chordDisplay, this.chordDisplay) ||
      oldPainter.backgroundColor !== this.backgroundColor ||
      oldPainter.fontSizeCenter !== this.fontSizeCenter ||
      oldPainter.secondaryFontSize !== this.secondaryFontSize
    );
  }

  private _paint(canvas: Canvas, size: Size, center: string | null): void {
    const rect = this._paintCenterText(canvas, size, center ?? '');
    if (this.topRightText !== null) this._paintTopRightText(canvas, rect, this.topRightText);
    if (this.bottomRightText !== null)
      this._paintBottomRightText(canvas, rect, this.bottomRightText);
  }

  private _paintCenterText(canvas: Canvas, size: Size, text: string): Rect {
    const style = this._style(this.fontSizeCenter);
    const box = canvas.measureText(text, style);
    const height = Math.ceil(box.height);
    const left = size.width / 2 - box.width / 2 + this._extraXOffset();
    const top = size.height / 2 - height / 2;
    canvas.drawText(text, { x: left, y: top }, style);
    return { left, top, right: left + box.width, bottom: top + height };
  }

  private _paintTopRightText(canvas: Canvas, rect: Rect, text: string): void {
    canvas.drawText(text, { x: rect.right, y: rect.top + 2 }, this._style(this.secondaryFontSize));
  }

  private _paintBottomRightText(canvas: Canvas, rect: Rect, text: string): void {
    const style = this._style(this.secondaryFontSize);
    const height = Math.ceil(canvas.measureText(text, style).height);
    canvas.drawText(text, { x: rect.right, y: rect.bottom - height - 2 }, style);
  }

  /** Moves the centre text left to make room for the small texts at its right. */
  private _extraXOffset(): number {
    const top = this.topRightText;
    const bottom = this.bottomRightText;
    if (top === null) return 0;
    if (top === '') return bottom !== null && bottom !== '' ? -4 : 0;
    return bottom === '' ? 0 : -4;
  }

  private _style(fontSize: number): TextStyle {
    return { color: this.fontColor, fontSize, fontFamily: BUTTON_FONT_FAMILY, fontWeight: 400 };
  }
}

function sameFace(a: ChordDisplay | null, b: ChordDisplay | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}
