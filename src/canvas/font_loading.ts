import type { TextStyle } from './canvas';
import { cssFont } from './context_canvas';

const loads = new Map<string, Promise<void>>();

/**
 * Resolves once the web font of `style` can be drawn, so a canvas never shows its first frame in a
 * fallback font. A font that fails to load resolves too: the fallback font is better than no picture.
 */
export function loadFont(
  style: Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontSize'>,
): Promise<void> {
  const font = cssFont({ ...style, color: 0 });
  let load = loads.get(font);
  if (!load) {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    load = fonts
      ? fonts.load(font).then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve();
    loads.set(font, load);
  }
  return load;
}
