/*
 * Checks the two controls that other tests use to steer this store: `hold` with `release`, and
 * `failWith`. Both act in the shared `_call` step, ahead of the map operation.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from './memory-secure-store';

describe('MemorySecureStore', () => {
  it('holds calls unsettled and runs them in order on release', async () => {
    const secure = new MemorySecureStore({ phone: 'old' });
    secure.hold();
    const settled: string[] = [];
    const write = secure.write('phone', 'new').then(() => settled.push('write'));
    const read = secure.read('phone').then((value) => settled.push(`read ${value}`));

    await Promise.resolve();
    expect(settled).toEqual([]);
    // An unheld write changes the map at once, so the old value here shows that the write is
    // really waiting.
    expect(secure.entries.get('phone')).toBe('old');

    secure.release();
    await Promise.all([write, read]);
    // The read was queued second, so it sees the new value.
    expect(settled).toEqual(['write', 'read new']);
    expect(await secure.read('phone')).toBe('new');
  });

  it('rejects every call with the injected error and changes nothing', async () => {
    const secure = new MemorySecureStore({ phone: 'old' });
    const failure = new Error('locked');
    secure.failWith = failure;

    await expect(secure.read('phone')).rejects.toBe(failure);
    await expect(secure.write('phone', 'new')).rejects.toBe(failure);
    await expect(secure.delete('phone')).rejects.toBe(failure);
    expect(Object.fromEntries(secure.entries)).toEqual({ phone: 'old' });
  });
});
