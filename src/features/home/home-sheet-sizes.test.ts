/*
 * Checks the opening and top sizes of the home sheet across screen heights and card positions.
 */
import { describe, expect, it } from 'vitest';
import { CARD_PEEK_PX, homeSheetSizes } from './home-sheet-sizes';

describe('homeSheetSizes', () => {
  // For the tall phone, (230 + 112) / 764 is about 0.45, so the usual 0.48 wins.
  it.each([
    ['a tall phone keeps the usual middle and top', 230, 764, 0.48, 0.94],
    ['a short phone rises until a card shows', 260, 504, (260 + CARD_PEEK_PX) / 504, 0.94],
    ['a phone on its side covers the screen at the top and opens there', 240, 348, 1, 1],
    ['large text on a tall enough screen stops at the usual top', 500, 600, 0.94, 0.94],
    ['before the screen has a height the usual sizes', 250, 0, 0.48, 0.94],
  ])('%s', (_, cardTop, height, opening, top) => {
    const sizes = homeSheetSizes(cardTop, height);
    expect(sizes.opening).toBeCloseTo(opening, 6);
    expect(sizes.top).toBe(top);
  });
});
