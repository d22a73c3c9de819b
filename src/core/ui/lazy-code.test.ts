/*
 * Drives `LazyCode` with fake fetches and counts the calls, covering sharing, retry after a
 * failure and the delayed prefetch. No interaction event is dispatched, so the prefetches here
 * start through the time limit, on fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyCode } from './lazy-code';

describe('LazyCode', () => {
  it('shares one fetch between callers and holds the code once it arrived', async () => {
    const fetchIt = vi.fn(async () => 'screen');
    const code = new LazyCode(fetchIt);
    expect(code.loaded).toBeNull();
    await expect(Promise.all([code.load(), code.load()])).resolves.toEqual(['screen', 'screen']);
    expect(fetchIt).toHaveBeenCalledTimes(1);
    expect(code.loaded).toBe('screen');
  });

  it('tries a failed fetch again on the next call', async () => {
    const fetchIt = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce('screen');
    const code = new LazyCode(fetchIt);
    await expect(code.load()).rejects.toThrow('offline');
    // The rejection cleared the pending promise, so the next `load` calls the fetch again and gets
    // the second queued result.
    expect(code.loaded).toBeNull();
    await expect(code.load()).resolves.toBe('screen');
  });

  it('prefetches after the wait unless the code is already in hand, and can be called off', async () => {
    vi.useFakeTimers();
    try {
      const fetchIt = vi.fn(async () => 'screen');
      const code = new LazyCode(fetchIt);
      // The trailing call cancels the prefetch right away, so the full 8000 ms pass without a
      // fetch.
      code.prefetchOnFirstInteraction(8000)();
      await vi.advanceTimersByTimeAsync(8000);
      expect(fetchIt).not.toHaveBeenCalled();
      code.prefetchOnFirstInteraction(8000);
      await vi.advanceTimersByTimeAsync(8000);
      expect(fetchIt).toHaveBeenCalledTimes(1);
      // The code is loaded by now, so no timer is set and the count stays at 1.
      code.prefetchOnFirstInteraction(8000);
      await vi.advanceTimersByTimeAsync(8000);
      expect(fetchIt).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
