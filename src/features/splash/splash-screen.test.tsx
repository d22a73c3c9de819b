/*
 * Drives the splash on a fake clock, so its hand-over can be checked to the millisecond. Each
 * timing test renders through `renderWithApp`, then moves the clock to just before and exactly
 * onto the expected end. This needs `performance.now()` and `setTimeout` to advance together,
 * because the splash fixes its end from the first and schedules the rest with the second.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render-with-app';
import { SplashScreen } from './splash-screen';

describe('SplashScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // A start left on `window` would make the next test's splash count from this one's.
    delete window.__zelSplashStart;
    document.getElementById('boot-splash')?.remove();
  });

  it('hands over once, the minimum plus 300 ms after it appeared', () => {
    const onDone = vi.fn();
    renderWithApp(<SplashScreen onDone={onDone} minDurationMs={1500} />);
    act(() => vi.advanceTimersByTime(1799));
    expect(onDone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(10_000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a slow first commit does not lengthen the wait', () => {
    // Rendered after the splash in the same commit: the clock moves before the splash's effects.
    function SlowSibling() {
      // The end is already fixed at 1800 ms when this runs, but the timer is set afterwards, in
      // the effect: 1800 - 200 leaves 1600. A wait measured during render would end at 2000
      // instead.
      vi.advanceTimersByTime(200);
      return null;
    }
    const onDone = vi.fn();
    renderWithApp(
      <>
        <SplashScreen onDone={onDone} minDurationMs={1500} />
        <SlowSibling />
      </>,
    );
    act(() => vi.advanceTimersByTime(1599));
    expect(onDone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('counts from the boot splash, continues its animation and removes it', () => {
    const boot = document.createElement('div');
    boot.id = 'boot-splash';
    document.body.append(boot);
    // Puts the start 600 ms in the past, so 1500 + 300 - 600 leaves 1200 ms to wait.
    window.__zelSplashStart = performance.now() - 600;
    const onDone = vi.fn();
    renderWithApp(<SplashScreen onDone={onDone} minDurationMs={1500} />);

    expect(document.getElementById('boot-splash')).toBeNull();
    expect(screen.getByTestId('cust_splash').style.getPropertyValue('--zel-splash-offset')).toBe(
      '-600ms',
    );
    act(() => vi.advanceTimersByTime(1199));
    expect(onDone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('does not call back once it is gone', () => {
    const onDone = vi.fn();
    const { unmount } = renderWithApp(<SplashScreen onDone={onDone} minDurationMs={1500} />);
    // Unmounting runs the effect's cleanup, which clears the timer; 5000 ms is well past the 1800
    // at which it would have fired.
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(onDone).not.toHaveBeenCalled();
  });

  it.each([
    ['ar', 'فانتورو', 'خدمات الضيافة في مصر'],
    ['en', 'Vantoro', 'Hospitality services in Egypt'],
  ] as const)('shows the word mark and tagline in %s', (language, word, tagline) => {
    renderWithApp(<SplashScreen onDone={() => undefined} minDurationMs={1500} />, { language });
    const splash = screen.getByTestId('cust_splash');
    expect(splash).toHaveTextContent(word);
    expect(splash).toHaveTextContent(tagline);
  });
});
