import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useMountedRef } from '../core/ui/use-mounted-ref';
import type { AppThemeConfig } from '../core/config/app-theme-config';
import type { OnboardingPrefs } from '../core/onboarding/onboarding-prefs';
import type { TenantStore } from '../core/tenant/tenant-store';
import { onFirstInteraction } from '../core/ui/first-interaction';
import { focusPageTitleSoon } from '../core/ui/page-focus';
import { OnboardingScreen } from '../features/onboarding/onboarding-screen';
import { SplashLayer } from '../features/splash/splash-layer';
import { SplashScreen } from '../features/splash/splash-screen';
import type { AuthGateProps } from './auth-gate';
import { BootstrapPhase, bootstrapPhaseText } from './bootstrap-phase';
import { prefetchPhaseCode } from './phase-code';

// Later phases load after first paint; the splash must not wait for them.
const loadAreaPhase = () => import('./area-phase');
const loadMainPhase = () => import('./main-phase');
// Only for a module that failed to load before its phase: the phase then imports it again.
const LazyAreaPhase = lazy(loadAreaPhase);
const LazyMainPhase = lazy(loadMainPhase);
const LATER_PHASES_RUN_AFTER_MS = 8000;

interface LoadedPhases {
  area?: (typeof import('./area-phase'))['default'];
  main?: (typeof import('./main-phase'))['default'];
}

const loadPhase = (phase: BootstrapPhase, gate: AuthGateProps): Promise<LoadedPhases> | null =>
  phase === BootstrapPhase.area
    ? loadAreaPhase().then((m) => ({ area: m.default }))
    : phase === BootstrapPhase.main
      ? loadMainPhase().then(async (m) => {
          await m.prepareMainPhase(gate);
          return { main: m.default };
        })
      : null;

/** Whether a phase's code is loaded (and prepared), or it needs none. */
const phaseLoaded = (loaded: LoadedPhases, phase: BootstrapPhase): boolean =>
  phase === BootstrapPhase.area
    ? loaded.area !== undefined
    : phase === BootstrapPhase.main
      ? loaded.main !== undefined
      : true;

export interface AppBootstrapProps {
  /** What the last phase, the auth gate, is made with. */
  gate: AuthGateProps;
  onboarding: OnboardingPrefs;
  config: AppThemeConfig;
  tenants: TenantStore;
}

export function AppBootstrap({ gate, onboarding, config, tenants }: AppBootstrapProps) {
  const [phase, setPhase] = useState(BootstrapPhase.splash);
  const [loaded, setLoaded] = useState<LoadedPhases>({});
  // The splash stays on top until it has faded out over the screen it hands over to.
  const [splashUp, setSplashUp] = useState(true);
  // Set once the splash has painted: the next screen then renders beneath it, so the hand-over
  // only uncovers a screen that is already drawn.
  const [underSplash, setUnderSplash] = useState(false);
  const mounted = useMountedRef();
  useEffect(() => {
    const timer = window.setTimeout(() => setUnderSplash(true), 0);
    return () => window.clearTimeout(timer);
  }, []);
  // Transitions read the configuration in force when they run, not when the splash started.
  const configRef = useRef(config);
  useLayoutEffect(() => {
    configRef.current = config;
  }, [config]);
  // Likewise the phases' code kept so far, for a hand-over started by an earlier render.
  const loadedRef = useRef(loaded);
  useLayoutEffect(() => {
    loadedRef.current = loaded;
  }, [loaded]);

  const afterOnboardingPhase = () =>
    tenants.selectedId == null ? BootstrapPhase.area : BootstrapPhase.main;
  const afterSplashPhase = (current: AppThemeConfig) =>
    current.onboardingEnabled && !onboarding.isComplete
      ? BootstrapPhase.onboarding
      : afterOnboardingPhase();
  const upcoming = afterSplashPhase(config);

  const keep = (module: LoadedPhases) => {
    if (mounted.current) setLoaded((current) => ({ ...current, ...module }));
  };
  // The code of the screen after the splash is fetched and run while it shows. The later phases'
  // code is only downloaded once that screen is up, and run at the customer's first touch: it
  // then neither takes the slow link from that screen's fonts and photos nor holds up its first
  // taps. A failed fetch is left to the phase itself, which imports again when it is shown.
  const later =
    phase === BootstrapPhase.onboarding
      ? [afterOnboardingPhase(), BootstrapPhase.main]
      : phase === BootstrapPhase.area
        ? [BootstrapPhase.main]
        : [];
  const load = (next: BootstrapPhase) => loadPhase(next, gate)?.then(keep, () => undefined);
  const splashTarget = phase === BootstrapPhase.splash ? upcoming : null;
  // Right after the commit, not after the next frame as an effect would: the code is in hand by
  // the time the screen beneath is to be drawn. Again if the splash's target changes.
  useLayoutEffect(() => {
    if (splashTarget !== null) void load(splashTarget);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [splashTarget]);
  // Once the splash has handed over, after that frame.
  const handedOver = phase !== BootstrapPhase.splash;
  useEffect(() => {
    if (!handedOver) return;
    for (const next of later) prefetchPhaseCode(next);
    return onFirstInteraction(() => later.forEach(load), LATER_PHASES_RUN_AFTER_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handedOver]);

  // A lazy screen shown at once would leave an empty page until React reveals it, so the
  // previous screen stays up until the next one's code is in hand and it can paint at once.
  const enter = (next: BootstrapPhase) => {
    // Code already in hand (the screen drawn beneath the splash) is shown at once: another
    // import would wait its turn behind whatever else is queued.
    if (phaseLoaded(loadedRef.current, next)) return setPhase(next);
    loadPhase(next, gate)?.then(
      (module) => {
        if (!mounted.current) return;
        setLoaded((current) => ({ ...current, ...module }));
        setPhase(next);
      },
      () => mounted.current && setPhase(next),
    );
  };

  const afterSplash = () => enter(afterSplashPhase(configRef.current));
  const afterOnboarding = () => enter(afterOnboardingPhase());
  const onPicked = () => enter(BootstrapPhase.main);

  const covered = phase === BootstrapPhase.splash;
  const screenPhase = covered ? (underSplash ? upcoming : null) : phase;
  const AreaPhase = loaded.area ?? (covered ? null : LazyAreaPhase);
  const MainPhase = loaded.main ?? (covered ? null : LazyMainPhase);
  // Only the code of the phase on screen: the others' change at the hand-over is not this one's.
  const screenCode =
    screenPhase === BootstrapPhase.area
      ? AreaPhase
      : screenPhase === BootstrapPhase.main
        ? MainPhase
        : null;
  // The same element across the hand-over, so uncovering the screen does not render it again.
  // Its callbacks read the stores when they run, so an element kept from earlier acts alike.
  const screen = useMemo((): ReactNode => {
    switch (screenPhase) {
      case BootstrapPhase.onboarding:
        return <OnboardingScreen prefs={onboarding} onDone={afterOnboarding} />;
      case BootstrapPhase.area:
        return AreaPhase && <AreaPhase tenants={tenants} onPicked={onPicked} />;
      case BootstrapPhase.main:
        return MainPhase && <MainPhase {...gate} />;
      default:
        return null;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [screenPhase, screenCode]);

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
      {screen && (
        // Keyed by phase, so the screen built beneath the splash is the one uncovered, not
        // rebuilt. Until then it is laid out but not painted: nothing of it counts as seen.
        <div
          key={screenPhase}
          inert={covered}
          aria-hidden={covered || undefined}
          className={covered ? 'zel-phase zel-phase--covered' : 'zel-phase'}
        >
          <Suspense fallback={null}>{screen}</Suspense>
        </div>
      )}
      {splashUp && (
        <SplashLayer leaving={!covered} onGone={() => setSplashUp(false)}>
          <SplashScreen onDone={afterSplash} minDurationMs={config.splashMinDurationMs} />
        </SplashLayer>
      )}
    </div>
  );
}
