/*
 * Drives ProviderGlide through a ValueNotifier on a fake clock and checks which feed values get
 * applied and where the marker is drawn between them. The clock starts at T0 and `at` moves it to
 * an absolute offset, so the offsets within a test have to rise. Applied fixes add the glide's
 * target to `glides`, which gives the throttle tests their record. Real timers come back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LatLng } from '../tenant/tenant';
import { ValueNotifier } from '../ui/value-notifier';
import { ProviderGlide } from './provider-glide';

/**
 * The glide's `_lastApplied` starts at 0, so a clock far past 500 ms lets the first fix through at
 * once; on a clock starting at 0 it would be held back.
 */
const T0 = Date.UTC(2025, 0, 1, 12);
const A = { lat: 30, lng: 31 };
const B = { lat: 30.01, lng: 31.02 };
const C = { lat: 30.02, lng: 31.04 };

function glideOn(initial: LatLng | null = null) {
  const feed = new ValueNotifier<LatLng | null>(initial);
  const glides: (LatLng | null)[] = [];
  const glide = new ProviderGlide(feed, () => glides.push(glide.target));
  return { feed, glide, glides };
}

/** Moves the clock to `ms` after T0, running the timers due on the way. */
const at = (ms: number) => vi.advanceTimersByTime(T0 + ms - Date.now());

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ProviderGlide throttle', () => {
  // The fix at 100 ms waits 400 ms and the one at 300 ms replaces that timer with a 200 ms one,
  // both due at 500 ms. The timer reads the feed only when it fires, so it finds C.
  it('collapses fixes at 100 and 300 ms into one glide at 500 ms towards the 300 ms value', () => {
    const { feed, glides } = glideOn();
    feed.value = A;
    expect(glides).toEqual([A]);

    at(100);
    feed.value = B;
    at(300);
    feed.value = C;
    at(499);
    expect(glides).toEqual([A]);
    at(500);
    expect(glides).toEqual([A, C]);
    at(5_000);
    expect(glides).toEqual([A, C]);
  });

  // The wait is 0 + 500 - 500 = 0, and only a wait above 0 sets a timer.
  it('applies a fix at once when 500 ms have passed since the last one', () => {
    const { feed, glides } = glideOn();
    feed.value = A;
    at(500);
    feed.value = B;
    expect(glides).toEqual([A, B]);
  });

  it('drops a late-running timer once a newer fix has been applied', () => {
    const { feed, glides } = glideOn();
    feed.value = A;
    at(100);
    feed.value = B;
    // The clock passes the window without the timer getting its turn.
    vi.setSystemTime(T0 + 600);
    // The wait is now 500 - 600 = -100, so C is applied directly and the timer set for B is
    // cleared; left alone, it would add C a second time.
    feed.value = C;
    vi.runOnlyPendingTimers();
    expect(glides).toEqual([A, C]);
  });

  it('applies nothing after disposal', () => {
    const { feed, glide, glides } = glideOn();
    feed.value = A;
    at(100);
    feed.value = B;
    glide.dispose();
    at(1_000);
    feed.value = C;
    expect(glides).toEqual([A]);
  });
});

describe('ProviderGlide position', () => {
  it('draws a first position at once: the glide runs from the point to itself', () => {
    const { feed, glide } = glideOn();
    expect(glide.current()).toBeNull();
    feed.value = A;
    expect(glide.current()).toEqual(A);
    at(450);
    expect(glide.current()).toEqual(A);
  });

  it('starts where the feed stands when it is created', () => {
    expect(glideOn(A).glide.current()).toEqual(A);
  });

  it('glides over 900 ms with ease in and out', () => {
    const { feed, glide } = glideOn(A);
    feed.value = B;
    expect(glide.current()).toEqual(A);
    // A tenth of the time has passed, where a linear glide would have covered 10 %; less than 5 %
    // shows the slow start.
    at(90);
    const early = glide.current()!;
    expect(early.lat - A.lat).toBeLessThan((B.lat - A.lat) * 0.05);
    at(450);
    expect(glide.current()!.lat).toBeCloseTo((A.lat + B.lat) / 2, 9);
    expect(glide.current()!.lng).toBeCloseTo((A.lng + B.lng) / 2, 9);
    expect(glide.isGliding()).toBe(true);
    at(900);
    expect(glide.current()).toEqual(B);
    expect(glide.isGliding()).toBe(false);
  });

  it('continues a glide from the point drawn when a new fix lands', () => {
    const { feed, glide } = glideOn(A);
    feed.value = B;
    at(500);
    const drawn = glide.current()!;
    // The new glide starts at this same instant, so its progress is 0 and the marker does not
    // jump. It ends at 500 + 900 = 1400 ms.
    feed.value = C;
    expect(glide.current()).toEqual(drawn);
    at(1_400);
    expect(glide.current()).toEqual(C);
  });

  it('leaves the marker where it was drawn when the feed empties', () => {
    const { feed, glide } = glideOn(A);
    feed.value = B;
    at(500);
    const drawn = glide.current()!;
    expect(drawn).not.toEqual(B);
    // The null is applied like a fix: the drawn point becomes the start, the target becomes null,
    // and `current` falls back to the start.
    feed.value = null;
    expect(glide.target).toBeNull();
    expect(glide.current()).toEqual(drawn);
    at(5_000);
    expect(glide.current()).toEqual(drawn);
  });

  it('jumps to each applied fix under reduced motion, keeping the 500 ms throttle', () => {
    const feed = new ValueNotifier<LatLng | null>(A);
    const glide = new ProviderGlide(
      feed,
      () => undefined,
      () => true,
    );
    feed.value = B;
    expect(glide.current()).toEqual(B);
    expect(glide.isGliding()).toBe(false);
    at(100);
    feed.value = C;
    expect(glide.current()).toEqual(B);
    at(500);
    expect(glide.current()).toEqual(C);
  });

  it('moves its listener to a new feed', () => {
    const { feed, glide, glides } = glideOn(A);
    const next = new ValueNotifier<LatLng | null>(null);
    glide.feed = next;
    feed.value = B;
    // Swapping the feed only moves the listener; the new holder's null is not applied until it
    // reports a change.
    expect(glides).toEqual([]);
    next.value = C;
    expect(glides).toEqual([C]);
    expect(feed.hasListeners).toBe(false);
  });
});
