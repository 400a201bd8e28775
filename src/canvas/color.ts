import type { Argb } from './canvas';

/** The CSS form of an ARGB colour, e.g. 0x99000000 -> "rgba(0, 0, 0, 0.6)". */
export function argbToCss(argb: Argb): string {
  const value = argb >>> 0;
  const alpha = Math.round(((value >>> 24) / 255) * 1000) / 1000;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

/** The same colour with its alpha set to `opacity` (0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

/** Reads a CSS colour ("#fff", "#4caf50", "rgb(0, 0, 0)", "rgba(0,0,0,.5)") as ARGB; null when unreadable. */
export function cssToArgb(css: string): Argb | null {
  const text = css.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    let digits = hex[1]!;
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const rgb = parseInt(digits.slice(0, 6), 16);
    const alpha = digits.length === 8 ? parseInt(digits.slice(6), 16) : 0xff;
    return ((alpha << 24) | rgb) >>> 0;
  }
  const fn = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/.exec(
    text,
  );
  if (!fn) return null;
  const [r, g, b] = [fn[1], fn[2], fn[3]].map((part) => Math.min(255, Math.round(Number(part))));
  const alphaText = fn[4];
  let alpha = 1;
  if (alphaText !== undefined) {
    alpha = alphaText.endsWith('%') ? Number(alphaText.slice(0, -1)) / 100 : Number(alphaText);
  }
  return withOpacity(((r! << 16) | (g! << 8) | b!) >>> 0, alpha);
}
