import type { Argb, Canvas, Paint, Point, Size, TextBox, TextStyle } from './canvas';
import { argbToCss } from './color';

interface MeasuredText extends TextBox {
  ascent: number;
}

type SpriteContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

interface TextSprite {
  image: HTMLCanvasElement | ImageBitmap;
  /** The sprite's size in logical pixels, its text inset by `SPRITE_PAD` device pixels. */
  width: number;
  height: number;
}

/** The CSS font of a text style and the key of its pictures, worked out once per style object. */
interface StyleKeys {
  font: string;
  sprite: string;
}

const CACHE_LIMIT = 512;
const SPRITE_PAD = 2;

/**
 * The `Canvas` of painters over a 2D context. Text is laid out once per font and text and drawn
 * from a small pre-rendered picture, because setting fonts and filling text are the dearest steps
 * of a frame that scrolls the same labels 60 times a second.
 */
export class ContextCanvas implements Canvas {
  // Keyed by font, then by text, so a lookup in a frame builds no strings.
  private readonly measured = new Map<string, Map<string, MeasuredText>>();
  private measuredCount = 0;
  private readonly sprites = new Map<string, Map<string, TextSprite>>();
  private spriteCount = 0;
  private readonly styleKeys = new WeakMap<TextStyle, StyleKeys>();
  private readonly colors = new Map<Argb, string>();
  private font = '';
  private ratio = 1;
  private origin: Point = { x: 0, y: 0 };
  private visible: Size | null = null;

  constructor(private readonly context: CanvasRenderingContext2D) {}

  /**
   * Tells the canvas how logical pixels map to the backing store, so text lands on whole device
   * pixels, and how large the picture is, so what lies wholly outside it is not drawn at all.
   */
  setFrame(ratio: number, origin: Point, size: Size): void {
    if (ratio !== this.ratio) this.clearSprites();
    this.ratio = ratio;
    this.origin = origin;
    this.visible = size;
  }

  drawLine(from: Point, to: Point, paint: Paint): void {
    const reach = paint.strokeWidth / 2;
    const left = Math.min(from.x, to.x) - reach;
    const top = Math.min(from.y, to.y) - reach;
    if (
      this.outside(
        left,
        top,
        Math.abs(to.x - from.x) + 2 * reach,
        Math.abs(to.y - from.y) + 2 * reach,
      )
    )
      return;
    const ctx = this.context;
    ctx.strokeStyle = this.css(paint.color);
    ctx.lineWidth = paint.strokeWidth;
    ctx.lineCap = paint.strokeCap;
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.stroke();
  }

  drawCircle(center: Point, radius: number, paint: Paint): void {
    if (this.outside(center.x - radius, center.y - radius, 2 * radius, 2 * radius)) return;
    const ctx = this.context;
    ctx.fillStyle = this.css(paint.color);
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
    const box = this.measure(text, style);
    if (this.outside(topLeft.x, topLeft.y, box.width, box.height)) return;
    const sprite = this.sprite(text, style);
    const pad = SPRITE_PAD / this.ratio;
    const x = this.snap(topLeft.x, this.origin.x) - pad;
    const y = this.snap(topLeft.y, this.origin.y) - pad;
    if (sprite) this.context.drawImage(sprite.image, x, y, sprite.width, sprite.height);
    else this.fillText(this.context, text, topLeft, style);
  }

  /** Forgets cached measurements, pictures and the font in use: resizing a canvas resets its context. */
  reset(): void {
    this.measured.clear();
    this.measuredCount = 0;
    this.clearSprites();
    this.font = '';
  }

  /** True when the box lies wholly outside the picture (with a pixel to spare for anti-aliasing). */
  private outside(x: number, y: number, width: number, height: number): boolean {
    const visible = this.visible;
    if (!visible) return false;
    const left = -this.origin.x - 1;
    const top = -this.origin.y - 1;
    return (
      x + width < left ||
      y + height < top ||
      x > left + visible.width + 2 ||
      y > top + visible.height + 2
    );
  }

  private snap(value: number, offset: number): number {
    return Math.round((value + offset) * this.ratio) / this.ratio - offset;
  }

  private keysOf(style: TextStyle): StyleKeys {
    let keys = this.styleKeys.get(style);
    if (!keys) {
      const font = cssFont(style);
      keys = { font, sprite: `${font}\u0000${style.color}` };
      this.styleKeys.set(style, keys);
    }
    return keys;
  }

  private clearSprites(): void {
    for (const ofStyle of this.sprites.values())
      for (const { image } of ofStyle.values())
        if (!(image instanceof HTMLCanvasElement)) image.close();
    this.sprites.clear();
    this.spriteCount = 0;
  }

  private sprite(text: string, style: TextStyle): TextSprite | null {
    const keys = this.keysOf(style);
    let ofStyle = this.sprites.get(keys.sprite);
    const cached = ofStyle?.get(text);
    if (cached) return cached;
    if (typeof document === 'undefined') return null;
    const { width, height } = this.measure(text, style);
    const pixelWidth = Math.ceil(width * this.ratio) + 2 * SPRITE_PAD;
    const pixelHeight = Math.ceil(height * this.ratio) + 2 * SPRITE_PAD;
    const image = this.renderSprite(text, style, keys.font, pixelWidth, pixelHeight);
    if (!image) return null;
    const sprite = { image, width: pixelWidth / this.ratio, height: pixelHeight / this.ratio };
    if (this.spriteCount >= CACHE_LIMIT) {
      this.clearSprites();
      ofStyle = undefined;
    }
    if (!ofStyle) {
      ofStyle = new Map();
      this.sprites.set(keys.sprite, ofStyle);
    }
    ofStyle.set(text, sprite);
    this.spriteCount += 1;
    return sprite;
  }

  /**
   * Draws a text into a picture of its own. Where the browser has offscreen canvases the picture is
   * an image bitmap, which is cheaper to draw 60 times a second than a canvas.
   */
  private renderSprite(
    text: string,
    style: TextStyle,
    font: string,
    pixelWidth: number,
    pixelHeight: number,
  ): HTMLCanvasElement | ImageBitmap | null {
    const offscreen =
      typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(pixelWidth, pixelHeight) : null;
    const element = offscreen ? null : document.createElement('canvas');
    if (element) {
      element.width = pixelWidth;
      element.height = pixelHeight;
    }
    const ctx = offscreen ? offscreen.getContext('2d') : element!.getContext('2d');
    if (!ctx) return null;
    ctx.setTransform(this.ratio, 0, 0, this.ratio, SPRITE_PAD, SPRITE_PAD);
    ctx.font = font;
    this.fillText(ctx, text, { x: 0, y: 0 }, style);
    return offscreen ? offscreen.transferToImageBitmap() : element;
  }

  private fillText(ctx: SpriteContext, text: string, topLeft: Point, style: TextStyle): void {
    const { ascent } = this.measure(text, style);
    if (ctx === this.context) this.useFont(this.keysOf(style).font);
    ctx.fillStyle = this.css(style.color);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(text, topLeft.x, topLeft.y + ascent);
  }

  private measure(text: string, style: TextStyle): MeasuredText {
    const { font } = this.keysOf(style);
    let ofFont = this.measured.get(font);
    const cached = ofFont?.get(text);
    if (cached) return cached;
    this.useFont(font);
    const metrics = this.context.measureText(text);
    // The font's own ascent and descent give every text of a style the same line box, like a text layout does.
    const ascent = metrics.fontBoundingBoxAscent ?? style.fontSize * 0.8;
    const descent = metrics.fontBoundingBoxDescent ?? style.fontSize * 0.2;
    const result = { width: metrics.width, height: ascent + descent, ascent };
    if (this.measuredCount >= CACHE_LIMIT) {
      this.measured.clear();
      this.measuredCount = 0;
      ofFont = undefined;
    }
    if (!ofFont) {
      ofFont = new Map();
      this.measured.set(font, ofFont);
    }
    ofFont.set(text, result);
    this.measuredCount += 1;
    return result;
  }

  private useFont(font: string): void {
    if (this.font === font) return;
    this.context.font = font;
    this.font = font;
  }

  private css(color: Argb): string {
    let css = this.colors.get(color);
    if (css === undefined) {
      css = argbToCss(color);
      this.colors.set(color, css);
    }
    return css;
  }
}

/** The CSS font shorthand of a text style. */
export function cssFont(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px "${style.fontFamily}"`;
}
