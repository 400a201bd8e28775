/** A point in logical (CSS) pixels. */
export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Colours are 32-bit ARGB numbers, so painters state them as the design does (0xFF4CAF50). */
export type Argb = number;

/** How a line or a circle is drawn; circles drawn with a paint are filled. */
export interface Paint {
  color: Argb;
  strokeWidth: number;
  strokeCap: 'round' | 'butt' | 'square';
}

export interface TextStyle {
  color: Argb;
  fontSize: number;
  fontFamily: string;
  fontWeight: number;
}

/** The laid-out box of a single line of text. */
export interface TextBox {
  width: number;
  height: number;
}

/** The drawing surface painters use: lines, filled circles and text with measuring. */
export interface Canvas {
  drawLine(from: Point, to: Point, paint: Paint): void;
  drawCircle(center: Point, radius: number, paint: Paint): void;
  measureText(text: string, style: TextStyle): TextBox;
  /** Draws one line of text with its laid-out box's top-left corner at `topLeft`. */
  drawText(text: string, topLeft: Point, style: TextStyle): void;
}

/** A painter draws one picture and decides whether a newer painter must draw again. */
export interface Painter<P> {
  paint(canvas: Canvas, size: Size): void;
  shouldRepaint(oldPainter: P): boolean;
}
