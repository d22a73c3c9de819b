/*
 * Drives the onboarding screen the way a user would: skipping, swiping, tapping Next and using the
 * keyboard, in English and Arabic. Each test renders a fresh screen over an in-memory store and
 * watches two results, the completion flag and the onDone callback. As jsdom has no layout,
 * helpers set the pager's width and offset and fire the scroll events. Tests that glide between
 * pages also replace the animation clock, which must happen before they render.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnboardingPrefs } from '../../core/onboarding/onboarding-prefs';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import { renderWithApp } from '../../test/render-with-app';
import { OnboardingScreen } from './onboarding-screen';

/**
 * Returns the store as well as the prefs built on it, so a test can make writes fail underneath
 * them.
 */
function setUp(language: 'ar' | 'en' = 'en') {
  const store = new MemoryPreferenceStore();
  const prefs = new OnboardingPrefs(store);
  const onDone = vi.fn();
  renderWithApp(<OnboardingScreen prefs={prefs} onDone={onDone} />, { language });
  return { store, prefs, onDone };
}

/** jsdom does not lay out, so give the pager a width; scrolling is then by hand. */
function sizedPager(): HTMLElement {
  const pager = screen.getByTestId('cust_onboarding_pager');
  // jsdom reports a clientWidth of 0, which would put every page at the same offset. The value is
  // set on this element alone, and configurable allows it to be set again, as each swipe does.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
  return pager;
}

function swipeTo(page: number, rtl = false) {
  const pager = sizedPager();
  // In a right-to-left layout scrollLeft runs from 0 downwards, so page 2 is at 780 in English and
  // at -780 in Arabic.
  pager.scrollLeft = page * 390 * (rtl ? -1 : 1);
  // Fired after the offset is set, so that a scroll handler reads the new position.
  fireEvent.scroll(pager);
}

/** Runs the glide's animation frames for `ms`; jsdom fires no scroll events, so one follows. */
function glideFor(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
    fireEvent.scroll(screen.getByTestId('cust_onboarding_pager'));
  });
}

/**
 * Only the frame functions and performance are faked. Promises and ordinary timers stay real, so
 * the awaited act calls can still settle.
 */
const fakeFrames = () =>
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });

describe('OnboardingScreen', () => {
  // Runs after a failed test too, so a fake clock never reaches the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('Skip on the first slide marks onboarding complete, then hands over', async () => {
    const { prefs, onDone } = setUp();
    // The async act lets the pending write settle before the checks below run.
    await act(async () => fireEvent.click(screen.getByTestId('cust_onboarding_skip')));
    expect(prefs.isComplete).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the flag is being written hands over only once', async () => {
    const { onDone } = setUp();
    const skip = screen.getByTestId('cust_onboarding_skip');
    await act(async () => {
      // Both clicks happen with no await between them, so no promise can settle before the second
      // one.
      fireEvent.click(skip);
      fireEvent.click(skip);
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('Get started on the last slide does the same', async () => {
    const { prefs, onDone } = setUp();
    // Pages count from 0, so 2 is the third and last slide.
    act(() => swipeTo(2));
    const next = screen.getByTestId('cust_onboarding_next');
    expect(next).toHaveTextContent('Get started');
    await act(async () => fireEvent.click(next));
    expect(prefs.isComplete).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', false, 'Next', 'Get started'],
    ['ar', true, 'التالي', 'ابدأ الآن'],
  ] as const)(
    'in %s the button says "Get started" only on the last slide',
    (language, rtl, next, last) => {
      setUp(language);
      const button = screen.getByTestId('cust_onboarding_next');
      expect(button).toHaveTextContent(next);
      act(() => swipeTo(2, rtl));
      expect(button).toHaveTextContent(last);
      // Swiping back shows that the label follows the current page and does not stick once the
      // last slide has been seen.
      act(() => swipeTo(1, rtl));
      expect(button).toHaveTextContent(next);
    },
  );

  it.each([
    ['en', 390],
    ['ar', -390],
  ] as const)(
    'in %s Next glides one page on, keeps snapping, and does not finish',
    async (language, scrollLeft) => {
      fakeFrames();
      const { prefs, onDone } = setUp(language);
      const pager = sizedPager();
      await act(async () => fireEvent.click(screen.getByTestId('cust_onboarding_next')));
      // Gives the glide time to end, since the next check expects the exact resting offset: one
      // page of 390.
      glideFor(500);
      expect(pager.scrollLeft).toBe(scrollLeft);
      expect(screen.getByTestId('cust_onboarding_next')).toHaveTextContent(
        language === 'en' ? 'Next' : 'التالي',
      );
      // The glide pauses snapping; a swipe afterwards must still come to rest on a page.
      expect(pager.style.scrollSnapType).toBe('x mandatory');
      expect(prefs.isComplete).toBe(false);
      expect(onDone).not.toHaveBeenCalled();
    },
  );

  // Starting from page 1, the second tap would aim at page 3, offset 1170, if the target were not
  // limited to the last page.
  it('two quick Nexts on the second slide stop at the last one, whose button then finishes', async () => {
    fakeFrames();
    const { prefs, onDone } = setUp();
    act(() => swipeTo(1));
    const next = screen.getByTestId('cust_onboarding_next');
    await act(async () => fireEvent.click(next));
    // Runs just 40 ms of frames and, unlike glideFor, fires no scroll event, so the second tap
    // comes before the screen has been told of any movement.
    act(() => vi.advanceTimersByTime(40));
    await act(async () => fireEvent.click(next));
    glideFor(500);
    expect(screen.getByTestId('cust_onboarding_pager').scrollLeft).toBe(780);
    expect(next).toHaveTextContent('Get started');
    // The second tap must not count as "Get started", although the first was already heading for
    // the last slide.
    expect(prefs.isComplete).toBe(false);
    expect(onDone).not.toHaveBeenCalled();

    // The pager now rests on the last slide, so the same button finishes.
    await act(async () => fireEvent.click(next));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('two quick Nexts on the first slide go two pages on', async () => {
    fakeFrames();
    const { onDone } = setUp();
    const pager = sizedPager();
    const next = screen.getByTestId('cust_onboarding_next');
    await act(async () => fireEvent.click(next));
    act(() => vi.advanceTimersByTime(40));
    await act(async () => fireEvent.click(next));
    glideFor(500);
    // Two pages of 390. The second tap has to count from the first one's target; counted from the
    // page still in view, it would end at 390.
    expect(pager.scrollLeft).toBe(780);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('stays when the flag cannot be written, and a second tap tries again', async () => {
    const { store, prefs, onDone } = setUp();
    // The write now fails, so the screen must stay open with onDone not called.
    store.writeError = new Error('disk full');
    await act(async () => fireEvent.click(screen.getByTestId('cust_onboarding_skip')));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('cust_onboarding')).toBeInTheDocument();

    // The same screen is used again, which proves that the protection against double taps is
    // released after a failed write.
    store.writeError = undefined;
    await act(async () => fireEvent.click(screen.getByTestId('cust_onboarding_skip')));
    expect(prefs.isComplete).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shows the slide texts in the saved language', () => {
    setUp('ar');
    expect(screen.getByTestId('cust_onboarding')).toHaveTextContent('فريق محترف عند بابك');
    expect(screen.getByTestId('cust_onboarding_skip')).toHaveTextContent('تخطّي');
  });

  it('Skip is a full-size tap target like every text button', () => {
    setUp();
    expect(screen.getByTestId('cust_onboarding_skip')).toHaveStyle({ minHeight: '48px' });
  });
});

describe('OnboardingScreen for keyboard and screen reader', () => {
  it.each([
    ['en', 'Introduction', 'Services at your door'],
    ['ar', 'تعريف بالخدمة', 'خدمات لبابك'],
  ] as const)(
    'in %s the pager is a focusable "%s" reading only the slide in view',
    (language, name, second) => {
      setUp(language);
      const pager = screen.getByRole('group', { name });
      expect(pager).toHaveAttribute('tabindex', '0');
      // Role queries skip elements hidden from assistive technology, so the other slides may be in
      // the DOM as long as they are hidden.
      expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
      act(() => swipeTo(1, language === 'ar'));
      // getByRole throws on more than one match, so this also proves that the first slide's
      // heading is no longer exposed.
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(second);
    },
  );

  it('the last slide is as far as the arrows go: they never finish the onboarding', async () => {
    const { onDone } = setUp();
    // Unlike the button, which finishes from this slide, the arrow key must do nothing more here.
    act(() => swipeTo(2));
    await act(async () =>
      fireEvent.keyDown(screen.getByTestId('cust_onboarding_pager'), { key: 'ArrowRight' }),
    );
    expect(onDone).not.toHaveBeenCalled();
  });
});
