/*
 * Checks the line geometry for one 300 × 600 box. The slices depend on the slanted lines being
 * returned before the near-horizontal ones.
 */
import { describe, expect, it } from 'vitest';
import { gridLines } from './grid-lines';

describe('gridLines', () => {
  const lines = gridLines(300, 600);
  const slanted = lines.slice(0, 9);
  const horizontal = lines.slice(9);

  it('draws nine slanted lines, then twelve near-horizontal ones', () => {
    expect(lines).toHaveLength(21);
    expect(slanted.every((l) => l.from.y === 0 && l.to.y === 600)).toBe(true);
    expect(horizontal.every((l) => l.from.x === 0 && l.to.x === 300)).toBe(true);
  });

  it('starts the first slanted major line at (20, 0) and ends it at (-60, 600)', () => {
    // For i = 0 the base x is -20, moved 40 right at the top and 40 left at the bottom.
    expect(slanted[0]).toEqual({ from: { x: 20, y: 0 }, to: { x: -60, y: 600 }, major: true });
    expect(slanted.map((l) => l.major)).toEqual([
      true,
      false,
      false,
      true,
      false,
      false,
      true,
      false,
      false,
    ]);
    // Each step moves the line W / 6 along.
    expect(slanted[3]!.from.x).toBe(170);
  });

  it('puts the horizontal major lines at y = 0, 240 and 480, tilted 10 px each way', () => {
    // Lines lie 600 / 10 = 60 px apart and every fourth is major, hence 0, 240 and 480.
    const majors = horizontal.filter((l) => l.major);
    expect(majors.map((l) => [l.from.y, l.to.y])).toEqual([
      [-10, 10],
      [230, 250],
      [470, 490],
    ]);
    expect(horizontal.filter((l) => !l.major)).toHaveLength(9);
  });
});
