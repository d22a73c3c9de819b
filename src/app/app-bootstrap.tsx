import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
const AreaPhase = lazy(loadAreaPhase);
const MainPhase = lazy(loadMainPhase);

export interface AppBootstrapProps {
  tokens: TokenStorage;
  cache: LocalCache;
  onboarding: OnboardingPrefs;
  config: AppThemeConfig;
  tenants: TenantStore;
}

export function AppBootstrap({ tokens, cache, onboarding, config, tenants }: AppBootstrapProps) {
  const [phase, setPhase] = useState(BootstrapPhase.splash);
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

  const afterSplash = () => {
    const current = configRef.current;
    setPhase(
      current.onboardingEnabled && !onboarding.isComplete
        ? BootstrapPhase.onboarding
        : afterOnboardingPhase(),
    );
  };

  const afterOnboarding = () => setPhase(afterOnboardingPhase());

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
        {phase === BootstrapPhase.area && (
          <AreaPhase tenants={tenants} onPicked={() => setPhase(BootstrapPhase.main)} />
        )}
        {phase === BootstrapPhase.main && <MainPhase tokens={tokens} cache={cache} />}
      </Suspense>
    </div>
  );
}
