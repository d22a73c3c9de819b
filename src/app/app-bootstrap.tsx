import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useMountedRef } from '../core/ui/use-mounted-ref';
import type { LocalCache } from '../core/cache/local-cache';
import type { AppThemeConfig } from '../core/config/app-theme-config';
import type { OnboardingPrefs } from '../core/onboarding/onboarding-prefs';
import type { TokenStorage } from '../core/storage/token-storage';
import type { TenantStore } from '../core/tenant/tenant-store';
import { focusPageTitleSoon } from '../core/ui/page-focus';
import { OnboardingScreen } from '../features/onboarding/onboarding-screen';
import { SplashScreen } from '../features/splash/splash-screen';
import { BootstrapPhase, bootstrapPhaseText } from './bootstrap-phase';

// Later phases load after first paint; the splash must not wait for them.
const loadAreaPhase = () => import('./area-phase');
const loadMainPhase = () => import('./main-phase');
// Only for a module that failed to load before its phase: the phase then imports it again.
const LazyAreaPhase = lazy(loadAreaPhase);
const LazyMainPhase = lazy(loadMainPhase);

interface LoadedPhases {
  area?: (typeof import('./area-phase'))['default'];
  main?: (typeof import('./main-phase'))['default'];
}

export interface AppBootstrapProps {
  tokens: TokenStorage;
  cache: LocalCache;
  onboarding: OnboardingPrefs;
  config: AppThemeConfig;
  tenants: TenantStore;
}

export function AppBootstrap({ tokens, cache, onboarding, config, tenants }: AppBootstrapProps) {
  const [phase, setPhase] = useState(BootstrapPhase.splash);
  const [loaded, setLoaded] = useState<LoadedPhases>({});
  const mounted = useMountedRef();
  // Fetched while the splash shows, so the next phase does not open on an empty screen. A failed
  // fetch is left to the phase itself, which imports again when it is shown.
  useEffect(() => {
    for (const load of [loadAreaPhase, loadMainPhase]) load().catch(() => undefined);
  }, []);
  // Transitions read the configuration in force when they run, not when the splash started.
  const configRef = useRef(config);
  useLayoutEffect(() => {
    configRef.current = config;
  }, [config]);

  const afterOnboardingPhase = () =>
    tenants.selectedId == null ? BootstrapPhase.area : BootstrapPhase.main;

  // A lazy screen shown at once would leave an empty page until React reveals it, so the
  // previous screen stays up until the next one's code is in hand and it can paint at once.
  const enter = (next: BootstrapPhase) => {
    const load =
      next === BootstrapPhase.area
        ? () => loadAreaPhase().then((m) => ({ area: m.default }))
        : next === BootstrapPhase.main
          ? () => loadMainPhase().then((m) => ({ main: m.default }))
          : null;
    if (load === null) return setPhase(next);
    load().then(
      (module) => {
        if (!mounted.current) return;
        setLoaded((current) => ({ ...current, ...module }));
        setPhase(next);
      },
      () => mounted.current && setPhase(next),
    );
  };

  const afterSplash = () => {
    const current = configRef.current;
    enter(
      current.onboardingEnabled && !onboarding.isComplete
        ? BootstrapPhase.onboarding
        : afterOnboardingPhase(),
    );
  };

  const afterOnboarding = () => enter(afterOnboardingPhase());
  const onPicked = () => enter(BootstrapPhase.main);
  const AreaPhase = loaded.area ?? LazyAreaPhase;
  const MainPhase = loaded.main ?? LazyMainPhase;

  // A phase that follows one the customer acted on takes focus to its title, so a screen reader
  // goes on from there; the first screen after the splash leaves focus where the user puts it.
  const container = useRef<HTMLDivElement>(null);
  const previousPhase = useRef(phase);
  useEffect(() => {
    const from = previousPhase.current;
    previousPhase.current = phase;
    if (from === phase || from === BootstrapPhase.splash) return;
    return focusPageTitleSoon(container.current!);
  }, [phase]);

  return (
    <div
      ref={container}
      data-phase={bootstrapPhaseText(phase)}
      style={{ position: 'absolute', inset: 0 }}
    >
      {phase === BootstrapPhase.splash && (
        <SplashScreen onDone={afterSplash} minDurationMs={config.splashMinDurationMs} />
      )}
      {phase === BootstrapPhase.onboarding && (
        <OnboardingScreen prefs={onboarding} onDone={afterOnboarding} />
      )}
      <Suspense fallback={null}>
        {phase === BootstrapPhase.area && <AreaPhase tenants={tenants} onPicked={onPicked} />}
        {phase === BootstrapPhase.main && <MainPhase tokens={tokens} cache={cache} />}
      </Suspense>
    </div>
  );
}
