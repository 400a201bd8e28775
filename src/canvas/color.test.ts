import { describe, expect, it } from 'vitest';
import { argbToCss, cssToArgb, withOpacity } from './color';

describe('colours', () => {
  it.each([
    [0xff4caf50, 'rgba(76, 175, 80, 1)'],
    [0x99000000, 'rgba(0, 0, 0, 0.6)'],
    [0x96f44336, 'rgba(244, 67, 54, 0.588)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('replaces the alpha and keeps the colour', () => {
    expect(withOpacity(0xff4caf50, 0.2)).toBe(0x334caf50);
    expect(withOpacity(0xffffffff, 0.5)).toBe(0x80ffffff);
  });

  it.each([
    ['#000', 0xff000000],
    ['#ffffff', 0xffffffff],
    ['#4caf5080', 0x804caf50],
    ['rgb(0, 0, 0)', 0xff000000],
    ['rgba(255, 255, 255, 0.5)', 0x80ffffff],
    ['rgb(0 0 0 / 50%)', 0x80000000],
    ['transparent', null],
  ])('reads %s', (css, argb) => {
    expect(cssToArgb(css)).toBe(argb);
  });
});
