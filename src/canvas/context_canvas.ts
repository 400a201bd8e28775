import type { Canvas, Paint, Point, TextBox, TextStyle } from './canvas';
import { argbToCss } from './color';

interface MeasuredText extends TextBox {
  ascent: number;
}

const MEASURE_CACHE_LIMIT = 512;

/** The `Canvas` of painters over a 2D context; measurements are cached per font and text. */
export class ContextCanvas implements Canvas {
  private readonly measured = new Map<string, MeasuredText>();
  private font = '';

  constructor(private readonly context: CanvasRenderingContext2D) {}

  drawLine(from: Point, to: Point, paint: Paint): void {
    const ctx = this.context;
    ctx.strokeStyle = argbToCss(paint.color);
    ctx.lineWidth = paint.strokeWidth;
    ctx.lineCap = paint.strokeCap;
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.stroke();
  }

  drawCircle(center: Point, radius: number, paint: Paint): void {
    const ctx = this.context;
    ctx.fillStyle = argbToCss(paint.color);
    ctx.beginPath();
    ctx.arc(center.x, center.y, radius, 0, Math.PI * 2);
    ctx.fill();
  }

  measureText(text: string, style: TextStyle): TextBox {
    const { width, height } = this.measure(text, style);
    return { width, height };
  }

  drawText(text: string, topLeft: Point, style: TextStyle): void {
    if (text === '') return;
    const { ascent } = this.measure(text, style);
    this.useFont(cssFont(style));
    const ctx = this.context;
    ctx.fillStyle = argbToCss(style.color);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(text, topLeft.x, topLeft.y + ascent);
  }

  /** Forgets cached measurements and the font in use: resizing a canvas resets its context. */
  reset(): void {
    this.measured.clear();
    this.font = '';
  }

  private measure(text: string, style: TextStyle): MeasuredText {
    const font = cssFont(style);
    const key = `${font}\u0000${text}`;
    const cached = this.measured.get(key);
    if (cached) return cached;
    this.useFont(font);
    const metrics = this.context.measureText(text);
    // The font's own ascent and descent give every text of a style the same line box, like a text layout does.
    const ascent = metrics.fontBoundingBoxAscent ?? style.fontSize * 0.8;
    const descent = metrics.fontBoundingBoxDescent ?? style.fontSize * 0.2;
    const result = { width: metrics.width, height: ascent + descent, ascent };
    if (this.measured.size >= MEASURE_CACHE_LIMIT) this.measured.clear();
    this.measured.set(key, result);
    return result;
  }

  private useFont(font: string): void {
    if (this.font === font) return;
    this.context.font = font;
    this.font = font;
  }
}

/** The CSS font shorthand of a text style. */
export function cssFont(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px "${style.fontFamily}"`;
}
