import type { Canvas, Point, Size } from './canvas';
import { ContextCanvas } from './context_canvas';

/**
 * Keeps a `<canvas>` element's backing store at the device pixel ratio, so painters draw in
 * logical pixels and the picture stays crisp on phones.
 */
export class PixelRatioCanvas {
  private readonly canvas: ContextCanvas | null;
  private readonly context: CanvasRenderingContext2D | null;
  private backing: Size & { ratio: number } = { width: 0, height: 0, ratio: 0 };

  constructor(private readonly element: HTMLCanvasElement) {
    this.context = element.getContext('2d');
    this.canvas = this.context ? new ContextCanvas(this.context) : null;
  }

  /**
   * Sizes and clears the element for a frame of `size` logical pixels, with the painter's origin
   * at `origin` inside it; null where there is no 2D context.
   */
  beginFrame(size: Size, ratio: number, origin: Point = { x: 0, y: 0 }): Canvas | null {
    const ctx = this.context;
    if (!ctx || !this.canvas) return null;
    const safeRatio = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
    const width = Math.max(0, Math.round(size.width * safeRatio));
    const height = Math.max(0, Math.round(size.height * safeRatio));
    const b = this.backing;
    if (b.width !== width || b.height !== height || b.ratio !== safeRatio) {
      this.element.width = width;
      this.element.height = height;
      this.backing = { width, height, ratio: safeRatio };
      this.canvas.reset();
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(safeRatio, 0, 0, safeRatio, origin.x * safeRatio, origin.y * safeRatio);
    this.canvas.setFrame(safeRatio, origin, size);
    return this.canvas;
  }
}
