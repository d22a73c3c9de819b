/*
 * Exercises PageScope through a real Navigator with one page pushed over the home page, and checks
 * when each page picks up a change of language or of a store. Home hands the navigator's API out
 * through `nav`, and `renders` counts Home's commits. `renderCoveredHome` builds the tree in
 * Arabic and covers the home page before a test changes anything. These module-level holders are
 * shared by the components and the tests, so `afterEach` resets the navigator and the counter.
 */
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { useEffect, useMemo } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiContext } from '../core/api/api-context';
import { AppLocale, useAppLocale } from '../core/l10n/app-locale';
import { LocaleController } from '../core/l10n/locale-controller';
import { MemoryPreferenceStore } from '../core/storage/memory-preference-store';
import { buildBrandTheme } from '../core/theme/build-brand-theme';
import { ChangeNotifier } from '../core/ui/change-notifier';
import { Navigator, useNavigator, type NavigatorApi } from '../core/ui/navigator';
import { useListenable } from '../core/ui/use-listenable';
import { PageScope } from './page-scope';

const renders = { home: 0 };
const nav: { current: NavigatorApi | null } = { current: null };

class Counter extends ChangeNotifier {
  count = 0;

  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * Held in an object so that `afterEach` can put a fresh Counter in place; the components read
 * `counter.current` as they render, so each test starts from 0.
 */
const counter = { current: new Counter() };

function Count({ testId }: { testId: string }) {
  useListenable(counter.current);
  return <p data-testid={testId}>{counter.current.count}</p>;
}

/** What a page shows of its language: the text's and the theme's. */
function Shows({ testId }: { testId: string }) {
  const { languageCode } = useAppLocale();
  const { direction } = useTheme();
  return <p data-testid={testId}>{`${languageCode} ${direction}`}</p>;
}

function Home() {
  const api = useNavigator();
  // With no dependency array this runs after every commit of Home, which makes it a render
  // counter.
  useEffect(() => {
    renders.home++;
  });
  useEffect(() => {
    nav.current = api;
  }, [api]);
  return (
    <>
      <Shows testId="home" />
      <Count testId="home count" />
    </>
  );
}

/** The root view's part: the theme follows the language, each page in its scope. */
function Root() {
  const { textDirection } = useAppLocale();
  const theme = useMemo(() => buildBrandTheme(textDirection), [textDirection]);
  // Keeps the same element when Root re-renders for a new language, so Root's own re-render does
  // not reach Home and spoil the count.
  const home = useMemo(() => <Home />, []);
  return (
    <ThemeProvider theme={theme}>
      <Navigator home={home} pageScope={PageScope} />
    </ThemeProvider>
  );
}

function renderCoveredHome() {
  const locale = new LocaleController(
    new MemoryPreferenceStore({ app_locale: 'ar' }),
    new ApiContext(''),
  );
  render(
    <AppLocale controller={locale}>
      <Root />
    </AppLocale>,
  );
  // `void` drops what `push` returns, so the callback gives `act` nothing to await and `act` stays
  // synchronous.
  act(
    () =>
      void nav.current!.push(
        <>
          <Shows testId="top" />
          <Count testId="top count" />
        </>,
      ),
  );
  // Mounting and covering have already committed Home, so the count restarts here and sees only
  // what the test does.
  renders.home = 0;
  return locale;
}

afterEach(() => {
  vi.useRealTimers();
  nav.current = null;
  counter.current = new Counter();
});

describe('PageScope', () => {
  it('flips only the page on screen at once; the covered one when it is uncovered', async () => {
    const locale = renderCoveredHome();

    await act(() => locale.setLocale('en'));
    expect(screen.getByTestId('top')).toHaveTextContent('en ltr');
    expect(screen.getByTestId('home')).toHaveTextContent('ar rtl');
    expect(renders.home).toBe(0);

    act(() => nav.current!.pop());
    expect(screen.getByTestId('home')).toHaveTextContent('en ltr');
  });

  it('flips a covered page once the app is idle', async () => {
    // Must come before the render, so that the wait for idle is scheduled on the fake clock that
    // `runOnlyPendingTimersAsync` drives.
    vi.useFakeTimers();
    const locale = renderCoveredHome();

    await act(() => locale.setLocale('en'));
    expect(screen.getByTestId('home')).toHaveTextContent('ar rtl');
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(screen.getByTestId('home')).toHaveTextContent('en ltr');
    expect(screen.getByTestId('top')).toHaveTextContent('en ltr');
  });

  it("re-renders only the page on screen for a store's change at once; the covered one when it is uncovered", () => {
    renderCoveredHome();

    act(() => counter.current.increment());
    expect(screen.getByTestId('top count')).toHaveTextContent('1');
    expect(screen.getByTestId('home count')).toHaveTextContent('0');

    act(() => nav.current!.pop());
    expect(screen.getByTestId('home count')).toHaveTextContent('1');
  });
});
