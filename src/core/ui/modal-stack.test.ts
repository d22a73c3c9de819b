/*
 * Drives ModalStack without React: the tests close, dismiss and remove entries by hand, the steps
 * a host and its surfaces would otherwise take.
 */
import { describe, expect, it } from 'vitest';
import { ModalStack } from './modal-stack';

/**
 * Nothing draws the entry, so its content is null. Leaving out `dismissible` passes undefined,
 * which counts as dismissible.
 */
function show(stack: ModalStack, dismissible?: boolean): Promise<string | undefined> {
  return stack.show<string>('sheet', () => null, { dismissible });
}

describe('ModalStack', () => {
  it('counts only open ones and lists a closed one until its transition has ended', async () => {
    const stack = new ModalStack();
    const first = show(stack);
    void show(stack);
    // Closing replaces an entry with a copy, so these two objects keep `open: true`; their keys
    // and functions stay usable.
    const [bottom, top] = stack.entries;

    // This one is still open, so removing it has no effect.
    stack.remove(top!.key);
    expect(stack.entries).toHaveLength(2);

    bottom!.close('done');
    bottom!.close('again');
    await expect(first).resolves.toBe('done');
    expect(stack.openCount).toBe(1);
    expect(stack.entries).toHaveLength(2);

    stack.remove(bottom!.key);
    expect(stack.entries.map((e) => e.key)).toEqual([top!.key]);
  });

  it('dismisses the top-most open one with undefined', async () => {
    const stack = new ModalStack();
    const bottom = show(stack);
    const top = show(stack);

    expect(stack.dismissTop()).toBe(true);
    await expect(top).resolves.toBeUndefined();
    expect(stack.openCount).toBe(1);

    expect(stack.dismissTop()).toBe(true);
    await expect(bottom).resolves.toBeUndefined();
    // Both are still listed here, but neither is open, so there is nothing left to dismiss.
    expect(stack.dismissTop()).toBe(false);
  });

  it('leaves a top that is not dismissible, and everything under it, open', () => {
    const stack = new ModalStack();
    void show(stack);
    void show(stack, false);

    // The lower one could be dismissed, but the search stops at the top-most open entry.
    expect(stack.dismissTop()).toBe(false);
    expect(stack.openCount).toBe(2);
  });
});
