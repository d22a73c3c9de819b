/*
 * Checks that left and right arrows swap direction in right-to-left text and that other keys,
 * vertical arrows included, give 0.
 */
import { describe, expect, it } from 'vitest';
import { pagerKeyStep } from './pager-keys';

describe('pagerKeyStep', () => {
  it.each([
    ['ArrowRight', false, 1],
    ['ArrowLeft', false, -1],
    ['ArrowLeft', true, 1],
    ['ArrowRight', true, -1],
    ['ArrowDown', false, 0],
    ['Enter', true, 0],
  ] as const)('%s in %s right-to-left steps %i', (key, rtl, step) => {
    expect(pagerKeyStep(key, rtl)).toBe(step);
  });
});
