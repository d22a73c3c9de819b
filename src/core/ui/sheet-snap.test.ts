/*
 * Checks the sheet's arithmetic as pure functions, with plain numbers and no DOM. Sizes are
 * fractions, speeds are pixels per millisecond and positive while the sheet grows, whereas drag
 * distances are positive downwards.
 */
import { describe, expect, it } from 'vitest';
import { snapStops, snapTarget, splitDrag } from './sheet-snap';

/**
 * Gives the stops 0.26, 0.48 and 0.94.
 */
const HOME = snapStops(0.26, 0.94, [0.48]);

describe('snapTarget', () => {
  // Speeds under 0.5 pick the nearest stop whatever their sign: 0.6 lies 0.12 from 0.48 but 0.34
  // from 0.94.
  it.each([
    ['a slow release rests at the nearest stop below the middle', 0.33, 0, 0.26],
    ['a slow release rests at the middle', 0.6, 0.1, 0.48],
    ['a slow release near the top rests at the top', 0.8, -0.2, 0.94],
    ['an upward fling goes to the next stop up', 0.3, 0.8, 0.48],
    ['an upward fling past the middle goes to the top', 0.5, 0.8, 0.94],
    ['a downward fling goes to the next stop down', 0.9, -0.8, 0.48],
    ['a downward fling from the middle goes to the bottom', 0.47, -0.8, 0.26],
    ['a fling beyond the top stays at the top', 0.94, 2, 0.94],
  ])('%s', (_name, extent, speed, expected) => {
    expect(snapTarget(extent, speed, HOME)).toBe(expected);
  });

  it('keeps only sizes strictly between the limits', () => {
    // 0.9 equals the maximum and 0.1 is below the minimum, so only 0.46 joins the limits.
    expect(snapStops(0.3, 0.9, [0.9, 0.46, 0.1])).toEqual([0.3, 0.46, 0.9]);
  });
});

describe('splitDrag', () => {
  // At this height 100 px is 0.1 of extent; from 0.9, 40 px reach the 0.94 limit and 60 px scroll.
  const H = 1000;
  it.each([
    ['upwards below the top grows the sheet only', -100, 0.5, 0, { extent: 0.6, scrollTop: 0 }],
    ['upwards past the top scrolls the rest', -100, 0.9, 0, { extent: 0.94, scrollTop: 60 }],
    ['upwards at the top scrolls only', -50, 0.94, 10, { extent: 0.94, scrollTop: 60 }],
    ['downwards scrolls the content back first', 30, 0.94, 50, { extent: 0.94, scrollTop: 20 }],
    [
      'downwards past the content top shrinks the rest',
      100,
      0.94,
      50,
      { extent: 0.89, scrollTop: 0 },
    ],
    ['downwards stops at the minimum', 500, 0.3, 0, { extent: 0.26, scrollTop: 0 }],
  ])('%s', (_name, dy, extent, scrollTop, expected) => {
    const step = splitDrag(dy, H, extent, scrollTop, 0.26, 0.94);
    expect(step.extent).toBeCloseTo(expected.extent, 6);
    expect(step.scrollTop).toBeCloseTo(expected.scrollTop, 6);
  });
});
