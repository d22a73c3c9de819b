/*
 * Pins the easing curve at fixed points, then its symmetry and its steady rise; inputs outside 0–1
 * must clamp.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut } from './ease-in-out';

describe('easeInOut', () => {
  it.each([
    [-0.5, 0],
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [1.5, 1],
  ])('maps %d to %d', (t, expected) => {
    // Bisection only approximates the curve parameter, so the middle value is compared to six
    // decimals.
    expect(easeInOut(t)).toBeCloseTo(expected, 6);
  });

  it('starts and ends slowly, symmetric about the middle', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
  });

  it('never goes back', () => {
    const samples = Array.from({ length: 101 }, (_, i) => easeInOut(i / 100));
    expect(samples.every((v, i) => i === 0 || v >= samples[i - 1]!)).toBe(true);
  });
});
