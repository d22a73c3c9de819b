/*
 * Pins the brand's colours in both their forms along with its sizes, then checks how lerp blends
 * two themes. The palette table repeats the values by hand, so changing a brand colour means
 * changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { ZEL_BRAND_COLOR_NAMES, ZelBrandTheme, type ZelBrandColors } from './zel-brand-theme';

const brand = ZelBrandTheme.brand;

function colorsOf(theme: ZelBrandTheme): ZelBrandColors {
  return Object.fromEntries(
    ZEL_BRAND_COLOR_NAMES.map((name) => [name, theme[name]]),
  ) as ZelBrandColors;
}

const black = Object.fromEntries(
  ZEL_BRAND_COLOR_NAMES.map((name) => [name, 0xff000000]),
) as ZelBrandColors;
/**
 * Differs from `black` in all four bytes, alpha included, so a blend that left out a channel would
 * show.
 */
const clearWhite = Object.fromEntries(
  ZEL_BRAND_COLOR_NAMES.map((name) => [name, 0x00ffffff]),
) as ZelBrandColors;

describe('ZelBrandTheme.brand', () => {
  const palette = [
    ['primary', 0xfff97316, '#F97316'],
    ['primaryStrong', 0xffea580c, '#EA580C'],
    ['primaryDeep', 0xffc2410c, '#C2410C'],
    ['primarySoft', 0xfffff7ed, '#FFF7ED'],
    ['surface', 0xffffffff, '#FFFFFF'],
    ['ink', 0xff111827, '#111827'],
    ['inkMuted', 0xff4b5563, '#4B5563'],
    ['inputFill', 0xfffff7ed, '#FFF7ED'],
    ['focus', 0xfff97316, '#F97316'],
    ['danger', 0xffdc2626, '#DC2626'],
    ['success', 0xff16a34a, '#16A34A'],
    ['border', 0xffe5e7eb, '#E5E7EB'],
  ] as const;

  it.each(palette)('%s has its brand value', (name, argb, css) => {
    expect(brand[name]).toBe(argb);
    expect(brand.css[name]).toBe(css);
  });

  it('names every colour of the palette, and no other', () => {
    // Both sides are copies, so sorting leaves the shared name list as it is; order is not part of
    // the check.
    expect([...ZEL_BRAND_COLOR_NAMES].sort()).toEqual(palette.map(([name]) => name).sort());
  });

  it('has the brand metrics', () => {
    expect([brand.radius, brand.buttonHeight, brand.minTapSize]).toEqual([14, 52, 48]);
  });
});

describe('ZelBrandTheme.lerp', () => {
  const from = new ZelBrandTheme(black, { radius: 8, buttonHeight: 40, minTapSize: 40 });
  const to = new ZelBrandTheme(clearWhite, { radius: 20, buttonHeight: 60, minTapSize: 56 });

  it('interpolates every colour per channel and keeps the brand metrics', () => {
    const mid = from.lerp(to, 0.5);
    // Each byte runs between 0 and 255, and the middle, 127.5, rounds to 128 (0x80). As a CSS
    // alpha that is 128 / 255 = 0.502.
    for (const name of ZEL_BRAND_COLOR_NAMES) expect(mid[name]).toBe(0x80808080);
    expect(mid.css.primary).toBe('rgba(128, 128, 128, 0.502)');
    // Interpolation would also give 14 and 48 here; buttonHeight shows the difference, 52 rather
    // than the halfway 50.
    expect([mid.radius, mid.buttonHeight, mid.minTapSize]).toEqual([14, 52, 48]);
  });

  it.each([
    [0, black],
    [1, clearWhite],
  ])('at t=%s gives the endpoint colours', (t, colors) => {
    const result = from.lerp(to, t);
    expect(colorsOf(result)).toEqual(colors);
    // Neither theme's own radius, 8 or 20, comes through at its end.
    expect(result.radius).toBe(14);
  });

  it.each([
    ['none', null],
    ['undefined', undefined],
    [
      'a look-alike that is not a brand theme',
      { ...colorsOf(brand), radius: 2 } as unknown as ZelBrandTheme,
    ],
  ])('returns itself for %s', (_case, other) => {
    // Identity, not equality: no new theme is built. The look-alike has all the colours but fails
    // instanceof.
    expect(from.lerp(other, 0.5)).toBe(from);
  });
});
