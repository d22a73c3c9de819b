import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, reply } from '../test/fake-fetch';
import { LocalCache } from '../core/cache/local-cache';
import { AppThemeConfig } from '../core/config/app-theme-config';
import { LocaleController } from '../core/l10n/locale-controller';
import { OnboardingPrefs } from '../core/onboarding/onboarding-prefs';
import { PushNotificationService } from '../core/push/push-notification-service';
import type { PreferenceValue } from '../core/storage/map-backed-preference-store';
import { MemoryPreferenceStore } from '../core/storage/memory-preference-store';
import { MemorySecureStore } from '../core/storage/memory-secure-store';
import { TokenStorage } from '../core/storage/token-storage';
import { TenantStore } from '../core/tenant/tenant-store';
import { ValueNotifier } from '../core/ui/value-notifier';
import { AuthRepository } from '../features/auth/auth-repository';
import { VantoroCustomerApp } from './vantoro-customer-app';
import { testApi } from '../test/test-api';

// Counts each time the bootstrap renders a phase's screen element, not the screen's own updates.
const screenRenders = vi.fn();
function countScreenRenders() {
  vi.doMock('./main-phase', async (original) => {
    const actual = await original<typeof import('./main-phase')>();
    const MainPhase = (props: Parameters<typeof actual.default>[0]) => {
      screenRenders();
      return <actual.default {...props} />;
    };
    return { ...actual, default: MainPhase };
  });
  vi.doMock('../features/onboarding/onboarding-screen', async (original) => {
    const actual = await original<typeof import('../features/onboarding/onboarding-screen')>();
    const OnboardingScreen = (props: Parameters<typeof actual.OnboardingScreen>[0]) => {
      screenRenders();
      return <actual.OnboardingScreen {...props} />;
    };
    return { ...actual, OnboardingScreen };
  });
}

async function launch(saved: Record<string, PreferenceValue> = {}, App = VantoroCustomerApp) {
  const prefs = new MemoryPreferenceStore(saved);
  const tokens = await TokenStorage.create(prefs, new MemorySecureStore());
  const cache = new LocalCache(prefs);
  const api = testApi();
  const locale = new LocaleController(prefs, api);
  const onboarding = new OnboardingPrefs(prefs);
  const tenants = new TenantStore(cache, { api, fetch: fakeFetch(() => reply(503)).fetch });
  const auth = new AuthRepository(cache, tokens, { api });
  const gate = { auth, tokens, cache, api, push: new PushNotificationService() };
  const themeConfig = new ValueNotifier(AppThemeConfig.fallback());
  render(
    <App
      tenants={tenants}
      gate={gate}
      locale={locale}
      onboarding={onboarding}
      themeConfig={themeConfig}
    />,
  );
  return { prefs, locale, onboarding, themeConfig };
}

/**
 * A launch on a fresh module graph: a lazy screen another test has already shown no longer
 * suspends, and a phase loaded after another test reset the graph must share this app's contexts.
 */
async function launchFresh(saved: Record<string, PreferenceValue> = {}) {
  vi.resetModules();
  countScreenRenders();
  const fresh = await import('./vantoro-customer-app');
  return launch(saved, fresh.VantoroCustomerApp);
}

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

// Taken before the tests fake the timers: the wait for a lazy phase gives up in real time.
const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout } = globalThis;
const GIVE_UP_MS = 10_000;

/**
 * The later phases load lazily; wait for their modules (which may import more) and the render
 * that follows, as many rounds as that takes: a busy machine needs more of them than an idle
 * one, so a fixed count of rounds fails it.
 */
async function shown(testId: string): Promise<HTMLElement> {
  let late = false;
  const limit = realSetTimeout(() => (late = true), GIVE_UP_MS);
  try {
    while (!late && !screen.queryByTestId(testId)) {
      await act(async () => {
        await vi.dynamicImportSettled();
        await vi.advanceTimersByTimeAsync(0);
      });
    }
  } finally {
    realClearTimeout(limit);
  }
  return screen.getByTestId(testId);
}

function withConfig(document: object): AppThemeConfig {
  return AppThemeConfig.fromJson(document as Record<string, unknown>);
}

describe('the bootstrap phases', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('first launch: splash for 1800 ms, onboarding, area, then the gate', async () => {
    const { onboarding } = await launch();
    expect(screen.getByTestId('cust_splash')).toBeInTheDocument();
    await advance(1799);
    expect(screen.getByTestId('cust_splash')).toBeInTheDocument();
    await advance(1);
    expect(screen.getByTestId('cust_onboarding')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByTestId('cust_onboarding_skip')));
    expect(onboarding.isComplete).toBe(true);
    expect(await shown('cust_area_picker')).toBeInTheDocument();
    // Each phase the customer moved on to takes focus to its title.
    expect(within(screen.getByTestId('cust_area_picker')).getByRole('heading')).toHaveFocus();

    await act(async () => fireEvent.click(screen.getByTestId('cust_area_continue')));
    expect(await shown('cust_phone_cta')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'تسجيل الدخول' })).toHaveFocus();
  });

  it('onboarding done and an area chosen: the splash leads straight to the gate', async () => {
    await launch({
      zel_onboarding_complete_v1: true,
      'cache:tenant_choice/v1': JSON.stringify({ id: 'sheikh_zayed' }),
    });
    await advance(1800);
    expect(await shown('cust_phone_cta')).toBeInTheDocument();
    expect(screen.queryByTestId('cust_onboarding')).toBeNull();
  });

  it('a chosen area that is no longer listed still counts as chosen', async () => {
    await launch({
      zel_onboarding_complete_v1: true,
      'cache:tenant_choice/v1': JSON.stringify({ id: 'atlantis' }),
    });
    await advance(1800);
    expect(await shown('cust_phone_cta')).toBeInTheDocument();
  });

  it('a configuration disabling onboarding that arrives during the splash skips it', async () => {
    const { themeConfig } = await launch();
    await advance(500);
    act(() => {
      themeConfig.value = withConfig({ onboarding: { enabled: false } });
    });
    await advance(1300);
    expect(await shown('cust_area_picker')).toBeInTheDocument();
  });

  it.each([
    ['longer', 6000],
    ['shorter', 200],
  ])(
    'a %s splash time arriving after the splash started neither lengthens nor shortens it',
    async (_name, minDurationMs) => {
      const { themeConfig } = await launch();
      await advance(100);
      act(() => {
        themeConfig.value = withConfig({ splash: { minDurationMs } });
      });
      await advance(1699);
      expect(screen.getByTestId('cust_splash')).toBeInTheDocument();
      await advance(1);
      expect(screen.getByTestId('cust_onboarding')).toBeInTheDocument();
    },
  );

  it.each([
    [
      'the splash to the sign-in screen on a return launch',
      { zel_onboarding_complete_v1: true, 'cache:tenant_choice/v1': '{"id":"sheikh_zayed"}' },
      () => advance(1800),
      'cust_phone_cta',
    ],
    [
      'Skip to the area picker on a first launch',
      {},
      async () => {
        await advance(1800);
        await act(async () => fireEvent.click(screen.getByTestId('cust_onboarding_skip')));
      },
      'cust_area_picker',
    ],
  ])(
    'hands over from %s with no empty page between',
    async (_name, saved: Record<string, PreferenceValue>, handOver, nextId) => {
      await launchFresh(saved);
      const phases = document.querySelector('[data-phase]')!;
      let emptySeen = false;
      const observer = new MutationObserver(() => {
        emptySeen ||= phases.childElementCount === 0;
      });
      observer.observe(phases, { childList: true, subtree: true });
      await handOver();
      expect(await shown(nextId)).toBeInTheDocument();
      await advance(400);
      observer.disconnect();
      expect(emptySeen).toBe(false);
    },
  );

  it.each([
    ['onboarding on a first launch', {}, 'cust_onboarding', false],
    [
      'sign-in on a return launch',
      { zel_onboarding_complete_v1: true, 'cache:tenant_choice/v1': '{"id":"sheikh_zayed"}' },
      'cust_phone_cta',
      false,
    ],
    ['onboarding with reduced motion', {}, 'cust_onboarding', true],
  ])(
    'draws %s beneath the splash, then uncovers that same screen and fades the splash out',
    async (_name, saved: Record<string, PreferenceValue>, nextId, reducedMotion) => {
      if (reducedMotion) {
        Object.defineProperty(window, 'matchMedia', {
          configurable: true,
          value: (query: string) => ({ matches: query.includes('reduce'), media: query }),
        });
      }
      try {
        await launchFresh(saved);
        const next = await shown(nextId);
        const layer = next.closest('[data-phase] > *')!;
        // Beneath the splash: drawn, but out of reach of taps, keys and readers.
        expect(layer).toHaveAttribute('inert');
        expect(layer).toHaveAttribute('aria-hidden', 'true');
        expect(screen.getByRole('progressbar')).toBeInTheDocument();
        expect(screen.getAllByRole('main')).toHaveLength(1);

        const rendersBefore = screenRenders.mock.calls.length;
        // Its code is in hand, so the splash's end uncovers it in that same task.
        act(() => void vi.advanceTimersByTime(1800));
        expect(layer).not.toHaveAttribute('inert');
        await advance(0);
        expect(screen.getByTestId(nextId)).toBe(next);
        // Uncovered as it was drawn: the hand-over renders nothing of it again.
        expect(screenRenders).toHaveBeenCalledTimes(rendersBefore);
        expect(layer).not.toHaveAttribute('inert');
        expect(layer).not.toHaveAttribute('aria-hidden');
        // The splash fading out is no longer a page of its own.
        expect(screen.getAllByRole('main')).toHaveLength(1);
        expect(screen.queryByRole('progressbar')).toBeNull();
        const splash = screen.queryByTestId('cust_splash');
        if (reducedMotion) {
          await advance(0);
          expect(screen.queryByTestId('cust_splash')).toBeNull();
        } else {
          expect(splash?.parentElement).toHaveClass('zel-splash-layer--leaving');
          await advance(239);
          expect(screen.getByTestId('cust_splash')).toBeInTheDocument();
          await advance(1);
          expect(screen.queryByTestId('cust_splash')).toBeNull();
        }
      } finally {
        Reflect.deleteProperty(window, 'matchMedia');
      }
    },
  );

  it("downloads the next phases' code once the first screen is up, not during the splash", async () => {
    window.__zelPhases = { area: ['/assets/area.js'], main: ['/assets/main.js'] };
    const preloaded = (href: string) =>
      document.head.querySelector(`link[rel="modulepreload"][href="${href}"]`);
    try {
      await launchFresh();
      await shown('cust_onboarding');
      expect(preloaded('/assets/area.js')).toBeNull();
      await advance(1800);
      expect(preloaded('/assets/area.js')).not.toBeNull();
      expect(preloaded('/assets/main.js')).not.toBeNull();
    } finally {
      delete window.__zelPhases;
      document.head.querySelectorAll('link[rel="modulepreload"]').forEach((link) => link.remove());
    }
  });

  it('a configuration disabling onboarding during the splash draws the area picker beneath instead', async () => {
    const { themeConfig } = await launchFresh();
    expect(await shown('cust_onboarding')).toBeInTheDocument();
    act(() => {
      themeConfig.value = withConfig({ onboarding: { enabled: false } });
    });
    const picker = await shown('cust_area_picker');
    expect(screen.queryByTestId('cust_onboarding')).toBeNull();
    expect(picker.closest('[inert]')).not.toBeNull();
    await advance(1800);
    expect(screen.getByTestId('cust_area_picker')).toBe(picker);
    expect(picker.closest('[inert]')).toBeNull();
  });

  it('switching to English turns the whole app left to right without resetting the phase', async () => {
    const { locale } = await launch();
    await advance(1800);
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByTestId('cust_onboarding_next')).toHaveTextContent('التالي');

    await act(() => locale.setLocale('en'));
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    expect(screen.getByTestId('cust_onboarding_next')).toHaveTextContent('Next');
  });
});
