/*
 * Drives the page stack without rendering: each test pushes strings as pages and makes the calls
 * that report the end of a slide, `settled` and `exited`, by hand. That exposes the states in
 * between, where a layer is still held although its page no longer counts towards `depth`. The
 * stacks are created without the build-later flag, so pages count as built, and popped ones as
 * departed, at once.
 */
import { describe, expect, it } from 'vitest';
import { PageStack } from './page-stack';

/**
 * Lists layers bottom to top, leaving ones included, so it can be longer than `depth` suggests.
 * The cast holds because these tests push only strings.
 */
function shown(stack: PageStack): (string | null)[] {
  return stack.layers.map((layer) => (layer.home ? 'home' : (layer.page as string)));
}

describe('PageStack', () => {
  it('keeps a popped page until it has slid out', () => {
    const stack = new PageStack();
    void stack.push('a');
    stack.pop();

    expect(stack.depth).toBe(0);
    expect(shown(stack)).toEqual(['home', 'a']);
    expect(stack.layers[1]!.leaving).toBe('pop');

    stack.exited(stack.layers[1]!.key);
    expect(shown(stack)).toEqual(['home']);
  });

  it('holds a replaced page under its replacement until the replacement has slid in', async () => {
    const stack = new PageStack();
    const replaced = stack.push('a');
    void stack.pushReplacement('b');

    // The promise settles inside `pushReplacement`, before the slide ends; only the layer waits
    // for `settled`.
    await expect(replaced).resolves.toBeUndefined();
    expect(stack.depth).toBe(1);
    expect(shown(stack)).toEqual(['home', 'a', 'b']);

    stack.settled(stack.layers[2]!.key);
    expect(shown(stack)).toEqual(['home', 'b']);
  });

  it('drops the whole chain of replaced pages when the last replacement settles or leaves', () => {
    const stack = new PageStack();
    void stack.push('a');
    void stack.pushReplacement('b');
    void stack.pushReplacement('c');
    expect(shown(stack)).toEqual(['home', 'a', 'b', 'c']);

    // Popped before it finished sliding in: nothing it replaced may linger.
    stack.pop();
    // Index 3 is 'c', which lists only 'b' as replaced, and 'b' lists only 'a': dropping 'c' has
    // to follow that chain down.
    stack.exited(stack.layers[3]!.key);
    expect(shown(stack)).toEqual(['home']);
  });

  it('replaces the run of pages from the marked one up, dropping them all once it settles', async () => {
    const stack = new PageStack();
    void stack.push('list');
    const marked = stack.push('detail', 'trailing', 'flow');
    const above = [stack.push('step'), stack.push('last')];
    void stack.replaceFrom('flow', 'done');

    // Six layers are held here, but the three replaced ones don't count: 'list' and 'done' give 2.
    expect(stack.depth).toBe(2);
    await expect(Promise.all([marked, ...above])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    stack.settled(stack.layers.at(-1)!.key);
    expect(shown(stack)).toEqual(['home', 'list', 'done']);
    stack.pop();
    expect(stack.depth).toBe(1);
  });

  it('replaces only the top page when no page carries the mark', () => {
    const stack = new PageStack();
    void stack.push('a');
    void stack.push('b');
    void stack.replaceFrom('flow', 'c');
    stack.settled(stack.layers.at(-1)!.key);
    expect(shown(stack)).toEqual(['home', 'a', 'c']);
  });

  it('lets a replacement of the first page become the first page', () => {
    const stack = new PageStack();
    void stack.pushReplacement('start');
    stack.settled(stack.layers[1]!.key);

    expect(shown(stack)).toEqual(['start']);
    // The home layer is gone, so 'start' is the only active layer and depth is 1 - 1 = 0, which
    // makes `pop` return early.
    stack.pop();
    expect(stack.depth).toBe(0);
    expect(stack.layers[0]!.leaving).toBeNull();
  });

  it('notifies on every change of its layers', () => {
    const stack = new PageStack();
    let notified = 0;
    stack.addListener(() => notified++);

    void stack.push('a');
    stack.pop();
    stack.exited(stack.layers[1]!.key);
    stack.pop();

    // Push, pop and exit notify once each; the last `pop` finds depth 0 and returns before
    // notifying.
    expect(notified).toBe(3);
  });
});
