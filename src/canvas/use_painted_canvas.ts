import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { Painter, Size, TextStyle } from './canvas';
import { loadFont } from './font_loading';
import { PixelRatioCanvas } from './pixel_ratio_canvas';

type FontSpec = Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontSize'>;

interface Painted<P> {
  painter: P;
  width: number;
  height: number;
  ratio: number;
}

/**
 * Paints `painter` into the canvas of `ref` at `size`, once its fonts have loaded, and again
 * only when a newer painter asks to repaint or the size or pixel ratio changes. The canvas may
 * be `overflow` pixels wider on each side than the painter's size, so text running past the
 * painter's edges still shows, as on a canvas that does not clip.
 */
export function usePaintedCanvas<P extends Painter<P>>(
  ref: RefObject<HTMLCanvasElement | null>,
  painter: P,
  size: Size,
  fonts: readonly FontSpec[],
  overflow = 0,
): void {
  const surface = useRef<PixelRatioCanvas | null>(null);
  const painted = useRef<Painted<P> | null>(null);
  const { width, height } = size;
  useLayoutEffect(() => {
    let cancelled = false;
    const draw = () => {
      const element = ref.current;
      if (cancelled || !element) return;
      const ratio = window.devicePixelRatio || 1;
      const last = painted.current;
      const same = last && last.width === width && last.height === height && last.ratio === ratio;
      if (same && !painter.shouldRepaint(last.painter)) return;
      surface.current ??= new PixelRatioCanvas(element);
      const canvas = surface.current.beginFrame({ width: width + 2 * overflow, height }, ratio, {
        x: overflow,
        y: 0,
      });
      if (!canvas) return;
      painter.paint(canvas, { width, height });
      painted.current = { painter, width, height, ratio };
    };
    void Promise.all(fonts.map(loadFont)).then(draw);
    return () => {
      cancelled = true;
    };
    // The fonts are fixed per canvas; a painter or size change is what asks for a paint.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref, painter, width, height, overflow]);
}
