/*
 * Drives the page stack without rendering: the cases push, replace or pop, then stand in for the
 * finished animations by calling `settled` or `exited` with a layer's key. Until such a call a
 * popped or replaced page stays in `layers`, though `depth` no longer counts it. Keys are read by
 * index, which relies on the bottom-to-top order.
 */
import { describe, expect, it } from 'vitest';
import { PageStack } from './page-stack';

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

    // The promise resolves at the moment of replacement, while the layer itself is still held.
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
    // Dropping 'c' drops 'b', which drops 'a'; 'a' replaced nothing, so the chain ends above home.
    stack.exited(stack.layers[3]!.key);
    expect(shown(stack)).toEqual(['home']);
  });

  it('lets a replacement of the first page become the first page', () => {
    const stack = new PageStack();
    void stack.pushReplacement('start');
    stack.settled(stack.layers[1]!.key);

    expect(shown(stack)).toEqual(['start']);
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
    // At depth 0 this returns before notifying, so only the three calls above count.
    stack.pop();

    expect(notified).toBe(3);
  });
});
