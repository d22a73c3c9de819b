/*
 * Pins the journey position of state codes and their place in the Active tab, two separate lists
 * that have to be changed separately.
 */
import { describe, expect, it } from 'vitest';
import { journeyPosition, kActiveTabStates } from './order-states';

describe('journeyPosition', () => {
  // Codes match exactly, so 'created' gives -1. AWAITING_APPROVAL is live but no journey stage,
  // hence -1 as well.
  it.each([
    ['CREATED', 0],
    ['ON_THE_WAY', 4],
    ['IN_PROGRESS', 6],
    ['COMPLETED', 7],
    ['AWAITING_2FA', 8],
    ['PAID', 10],
    ['AWAITING_APPROVAL', -1],
    ['AWAITING_REAUTH', -1],
    ['CANCELLED', -1],
    ['created', -1],
  ])('%s is at %i', (state, position) => {
    expect(journeyPosition(state)).toBe(position);
  });
});

describe('the Active tab set', () => {
  it.each([
    ['AWAITING_APPROVAL', true],
    ['AWAITING_2FA', true],
    ['CREATED', true],
    ['AWAITING_REAUTH', false],
    ['COMPLETED', false],
    ['VERIFIED', false],
  ])('%s is active: %s', (state, active) => {
    expect(kActiveTabStates.has(state)).toBe(active);
  });
});
