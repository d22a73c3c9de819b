/*
 * Checks that stamps follow the clock and still rise by one when it stalls or goes back; the last
 * stamp is module state shared by both tests, so the 2030 case must run before the 2031 one.
 */
import { describe, expect, it } from 'vitest';
import { uniqueEpochMicros } from './unique-epoch-micros';

describe('uniqueEpochMicros', () => {
  it('follows the clock in microseconds', () => {
    const at = Date.UTC(2030, 0, 1);
    expect(uniqueEpochMicros(() => at)).toBe(at * 1000);
  });

  it('never repeats, even when the clock stands still or steps back', () => {
    const at = Date.UTC(2031, 0, 1);
    const first = uniqueEpochMicros(() => at);
    const second = uniqueEpochMicros(() => at);
    const third = uniqueEpochMicros(() => at - 5000);
    expect(second).toBe(first + 1);
    expect(third).toBe(first + 2);
  });
});
