import {
  createElement,
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import type { LocalCache } from '../core/cache/local-cache';
import type { AppThemeConfig } from '../core/config/app-theme-config';
import type { OnboardingPrefs } from '../core/onboarding/onboarding-prefs';
import type { TokenStorage } from '../core/storage/token-storage';
import type { TenantStore } from '../core/tenant/tenant-store';
import { OnboardingScreen } from '../features/onboarding/onboarding-screen';
import { SplashScreen } from '../features/splash/splash-screen';
import { BootstrapPhase, bootstrapPhaseText } from './bootstrap-phase';

/**
 * A phase whose code loads after first paint. Once fetched it renders at once: a lazy component
 * would still suspend on its first render, and React holds a revealed fallback for 300 ms.
 */
function laterPhase<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | null = null;
  const preload = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(preload);
  function Phase(props: P) {
    return loaded ? createElement(loaded, props) : <Lazy {...props} />;
  }
  return { preload, Phase };
}

// Later phases load after first paint; the splash must not wait for them.
const areaPhase = laterPhase(() => import('./area-phase'));
const mainPhase = laterPhase(() => import('./main-phase'));
const AreaPhase = areaPhase.Phase;
const MainPhase = mainPhase.Phase;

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
    for (const phase of [areaPhase, mainPhase]) phase.preload().catch(() => undefined);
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

  return (
    <div data-phase={bootstrapPhaseText(phase)} style={{ position: 'absolute', inset: 0 }}>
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
