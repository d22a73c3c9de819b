/*
 * Checks animateTo against a fake Element.prototype.animate whose moves finish or cancel only when
 * told to. Each call to the fake appends to the list that stubAnimate returned, so index 0 is the
 * first move and an empty list means nothing was animated. The stub is removed after each test,
 * which the case for missing support relies on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animateTo } from './animate-to';

const TIMING = { duration: 350, easing: 'linear' };

interface FakeAnimation {
  keyframes: Keyframe[];
  cancel: () => void;
  finish: () => void;
}

function stubAnimate(): FakeAnimation[] {
  const animations: FakeAnimation[] = [];
  // Must be configurable, or afterEach could not delete it again.
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    value: (keyframes: Keyframe[]) => {
      // The promise executor runs synchronously, so both functions are assigned before they are
      // used below.
      let finish!: () => void;
      let cancel!: () => void;
      const finished = new Promise<void>((resolve, reject) => {
        finish = resolve;
        // Rejects as a real cancelled animation does, so animateTo's rejection handler is
        // exercised.
        cancel = () => reject(new DOMException('cancelled', 'AbortError'));
      });
      animations.push({ keyframes, cancel: vi.fn(cancel), finish });
      return { finished, cancel: animations.at(-1)!.cancel };
    },
  });
  return animations;
}

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks does not undo a defineProperty, so the stub is deleted by hand.
  Reflect.deleteProperty(Element.prototype, 'animate');
});

describe('animateTo', () => {
  it('jumps to the target and resolves where animations are unsupported', async () => {
    const element = document.createElement('div');
    await animateTo(element, { transform: 'translateX(10px)', opacity: '0.5' }, TIMING);
    expect(element.style.transform).toBe('translateX(10px)');
    expect(element.style.opacity).toBe('0.5');
  });

  it('animates from where the element is now, leaving the target as its style', async () => {
    const animations = stubAnimate();
    const element = document.createElement('div');
    element.style.transform = 'translateX(-30%)';

    const moved = animateTo(element, { transform: 'none' }, TIMING);

    expect(animations[0]!.keyframes).toEqual([
      { transform: 'translateX(-30%)' },
      { transform: 'none' },
    ]);
    // The target is already the inline style while the move is still unfinished.
    expect(element.style.transform).toBe('none');
    animations[0]!.finish();
    await expect(moved).resolves.toBeUndefined();
  });

  it('starts from the inline pose without a style read, unless it takes over a running move', () => {
    const animations = stubAnimate();
    const computed = vi.spyOn(window, 'getComputedStyle');
    const element = document.createElement('div');
    element.style.opacity = '0';
    // This move is never finished, so the element still counts as running when the second one
    // starts.
    void animateTo(element, { transform: 'translateX(-30%)', opacity: '1' }, TIMING);
    expect(computed).not.toHaveBeenCalled();
    // No inline transform is set, so the start falls back to 'none', while opacity keeps its
    // inline '0'.
    expect(animations[0]!.keyframes[0]).toEqual({ transform: 'none', opacity: '0' });

    computed.mockReturnValue({ transform: 'matrix(1, 0, 0, 1, -40, 0)', opacity: '0.4' } as never);
    void animateTo(element, { transform: 'none', opacity: '0' }, TIMING);
    expect(computed).toHaveBeenCalledWith(element);
    expect(animations[1]!.keyframes[0]).toEqual({
      transform: 'matrix(1, 0, 0, 1, -40, 0)',
      opacity: '0.4',
    });
  });

  it('does not animate to where the element already is', async () => {
    const animations = stubAnimate();
    const element = document.createElement('div');
    element.style.opacity = '1';
    await animateTo(element, { opacity: '1' }, TIMING);
    expect(animations).toHaveLength(0);
  });

  it('cancels a running move when a newer one starts, settling the older promise', async () => {
    const animations = stubAnimate();
    const element = document.createElement('div');
    const first = animateTo(element, { transform: 'translateX(100%)' }, TIMING, {
      transform: 'none',
    });

    void animateTo(element, { transform: 'none' }, TIMING);

    expect(animations[0]!.cancel).toHaveBeenCalled();
    // The cancel rejects the fake's promise, but animateTo turns that into a plain resolve, so
    // callers need no catch.
    await expect(first).resolves.toBeUndefined();
    expect(animations).toHaveLength(2);
  });
});
