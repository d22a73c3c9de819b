/*
 * Checks the matrix string twice: entry by entry, then by applying it to sample colours with a
 * small stand-alone version of the SVG filter's arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { feColorMatrixValues } from './tile-colour-matrix';

/** What an feColorMatrix with `values` does to one colour given in 0–1 units. */
function filter(values: string, rgba: number[]): number[] {
  const m = values.split(' ').map(Number);
  return [0, 1, 2, 3].map((row) => {
    const v = [0, 1, 2, 3].reduce((sum, col) => sum + m[row * 5 + col]! * rgba[col]!, 0);
    // The fifth entry of a row is added as it is, not multiplied by a channel, and the sum is
    // clamped to 0–1 afterwards.
    return Math.min(1, Math.max(0, v + m[row * 5 + 4]!));
  });
}

describe('feColorMatrixValues', () => {
  const values = feColorMatrixValues();

  it('lists the twenty entries row by row with the offsets in 0–1 units', () => {
    const m = values.split(' ').map(Number);
    expect(m).toHaveLength(20);
    expect(m.slice(0, 4)).toEqual([0.62, 0.3, 0.08, 0]);
    expect(m.slice(5, 9)).toEqual([0.22, 0.7, 0.08, 0]);
    expect(m.slice(10, 14)).toEqual([0.22, 0.3, 0.48, 0]);
    expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
    expect([m[4], m[9], m[14]]).toEqual([14 / 255, 14 / 255, 14 / 255]);
  });

  // Pure red gives 0.62 × 255 + 14 = 172.1 for red and 0.22 × 255 + 14 = 70.1 for green and blue.
  // Transparent white exceeds 1 in its colours and is clamped to 255.
  it.each([
    ['black lifts to the offset', [0, 0, 0, 1], [14, 14, 14, 255]],
    ['pure red turns a muted brick', [1, 0, 0, 1], [172, 70, 70, 255]],
    ['blue loses most of its blue', [0, 0, 1, 1], [34, 34, 136, 255]],
    ['a transparent pixel stays transparent', [1, 1, 1, 0], [255, 255, 255, 0]],
  ])('%s', (_label, rgba, expected) => {
    expect(filter(values, rgba).map((v) => Math.round(v * 255))).toEqual(expected);
  });
});
