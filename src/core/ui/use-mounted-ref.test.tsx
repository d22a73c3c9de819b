/*
 * Follows the hook's flag through one mount and unmount.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useMountedRef } from './use-mounted-ref';

describe('useMountedRef', () => {
  it('is true while mounted and false after unmount', () => {
    const { result, unmount } = renderHook(() => useMountedRef());
    // Keeps the ref, not its value, so the effect cleanup's write is seen later.
    const mounted = result.current;
    expect(mounted.current).toBe(true);

    unmount();
    expect(mounted.current).toBe(false);
  });
});
