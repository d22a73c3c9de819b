/*
 * Measures the brand colours in the pairings listed below against the contrast guidelines, so a
 * palette change that makes one of these texts too faint fails here. Colours come from
 * ZelBrandTheme.brand or are written out, translucent ones are made with `alpha`, and
 * contrastRatio, over and readableOn do the arithmetic. The last group pins pairings that stay
 * below 4.5:1.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, over, readableOn } from './contrast-ratio';
import { ZelBrandTheme } from './zel-brand-theme';

const b = ZelBrandTheme.brand;
const WHITE = 0xffffffff;
/**
 * Replaces the alpha byte: 0.45 * 255 rounds to 115 (0x73), so ink becomes 0x73111827. From 0x80
 * up the shift gives a negative number, which `>>> 0` turns back into an unsigned one.
 */
const alpha = (argb: number, fraction: number) =>
  ((Math.round(fraction * 255) << 24) | (argb & 0xffffff)) >>> 0;

// Normal text needs 4.5:1; large text (18.66 px bold or 24 px) and non-text parts 3:1.
describe('colours we chose for text', () => {
  it.each([
    ['page text on the page', b.ink, b.primarySoft, 4.5],
    ['page text on cards and sheets', b.ink, b.surface, 4.5],
    ['field text on the field fill', b.ink, b.inputFill, 4.5],
    ['muted text on the page', b.inkMuted, b.primarySoft, 4.5],
    ['muted text on sheets and the area list', b.inkMuted, b.surface, 4.5],
    [
      'text buttons, the test code and the soon badge on the page',
      b.primaryDeep,
      b.primarySoft,
      4.5,
    ],
    ['text buttons on sheets', b.primaryDeep, b.surface, 4.5],
    ['error texts on the page', b.danger, b.primarySoft, 4.5],
    ['error texts on sheets', b.danger, b.surface, 4.5],
    ['the Apple button', WHITE, 0xff000000, 4.5],
    ['the start-up error page body', 0xff4b5563, 0xfffff7ed, 4.5],
    ['the splash word mark', b.surface, b.primaryDeep, 4.5],
    ['the splash tagline at 92 %', alpha(b.surface, 0.92), b.primaryDeep, 4.5],
    ['the map credit on the drawn backdrop', b.inkMuted, 0xfff4f1ec, 4.5],
    ['the applied coupon on the page', readableOn(b.success, b.primarySoft), b.primarySoft, 4.5],
    ['discounts on the receipt', readableOn(b.success, b.surface), b.surface, 4.5],
  ])('%s reads at %s:1 or more', (_, foreground, background, least) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});

describe('readableOn', () => {
  it('darkens the brand green, 3.3:1 on white, no further than text needs', () => {
    expect(contrastRatio(b.success, WHITE)).toBeLessThan(4.5);
    const text = readableOn(b.success, WHITE);
    expect(contrastRatio(text, WHITE)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches overshoot: readableOn darkens in steps of 2 % and stops at the first
    // that reaches 4.5.
    expect(contrastRatio(text, WHITE)).toBeLessThan(5);
  });

  it('leaves a colour that already reads alone', () => {
    expect(readableOn(b.ink, WHITE)).toBe(b.ink);
  });
});

describe('the recorded exception', () => {
  it('white on the fixed brand orange measures 2.80:1, below what text needs', () => {
    expect(contrastRatio(WHITE, b.primary)).toBeCloseTo(2.803, 3);
  });

  it('the Skip pill, white on ink at 45 % over white, measures 2.92:1', () => {
    // Flattened first, since contrastRatio expects an opaque background; the result is 0xff94979e.
    const pill = over(alpha(b.ink, 0.45), WHITE);
    expect(contrastRatio(WHITE, pill)).toBeCloseTo(2.92, 2);
  });

  it('the tagline at the specified 82 % would fall short', () => {
    expect(contrastRatio(alpha(b.surface, 0.82), b.primaryDeep)).toBeLessThan(4.5);
  });
});
