/*
 * Checks the colour helpers on literal 0xAARRGGBB numbers, covering both CSS forms, the accepted
 * opacity range and per-channel mixing.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, lerpArgb, withOpacity } from './argb';

describe('argbToCss', () => {
  // Alpha 0x26 is 38, and 38 / 255 rounds to 0.149.
  it.each([
    [0xfff97316, '#F97316'],
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0x26f97316, 'rgba(249, 115, 22, 0.149)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('withOpacity', () => {
  it.each([
    [0xfff97316, 0.38, 'rgba(249, 115, 22, 0.38)'],
    [0xffffffff, 0.9, 'rgba(255, 255, 255, 0.9)'],
    [0x00123456, 1, 'rgba(18, 52, 86, 1)'],
    [0xff123456, 0, 'rgba(18, 52, 86, 0)'],
  ])('replaces the alpha of %s with %s', (argb, fraction, css) => {
    expect(withOpacity(argb, fraction)).toBe(css);
  });

  // NaN fails both range comparisons, so it is rejected too.
  it.each([-0.1, 1.5, Number.NaN])('rejects the fraction %s', (fraction) => {
    expect(() => withOpacity(0xff000000, fraction)).toThrow(RangeError);
  });
});

describe('lerpArgb', () => {
  // Halfway from 255 to 0 is 127.5, rounded to 128 (0x80). At t = 2 a channel reaches 256 and is
  // clamped to 255, since a ninth bit would spill into its neighbour.
  it.each([
    ['start', 0xff102030, 0x80f0e0d0, 0, 0xff102030],
    ['end', 0xff102030, 0x80f0e0d0, 1, 0x80f0e0d0],
    ['halfway, alpha included and rounded per channel', 0xff000000, 0x00ffffff, 0.5, 0x80808080],
    ['overshoot, clamped', 0xff000000, 0xff808080, 2, 0xffffffff],
    ['undershoot, clamped', 0xff000000, 0xff808080, -1, 0xff000000],
  ])('%s', (_case, from, to, t, expected) => {
    expect(lerpArgb(from, to, t)).toBe(expected);
  });
});
