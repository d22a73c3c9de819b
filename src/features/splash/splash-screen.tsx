import { useEffect, useState, type CSSProperties } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { ZelLogo } from '../../core/theme/zel-logo';
import { removeBootSplash, splashStartedAt } from './boot-splash';

const TAGLINE = new Bilingual('Hospitality services in Egypt', 'خدمات الضيافة في مصر');
const HANDOVER_PADDING_MS = 300;

export interface SplashScreenProps {
  onDone: () => void;
  minDurationMs: number;
}

// Styles live in splash.css, which index.html links so the boot splash paints before any script.
export function SplashScreen({ onDone, minDurationMs }: SplashScreenProps) {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  // Fixed when the splash starts: a configuration arriving later neither lengthens nor shortens it.
  const [timing] = useState(() => {
    const startedAt = splashStartedAt();
    const elapsed = Math.max(0, performance.now() - startedAt);
    return { elapsed, endsAt: startedAt + minDurationMs + HANDOVER_PADDING_MS };
  });

  useEffect(() => {
    removeBootSplash();
  }, []);

  useEffect(() => {
    // From the end, not from a wait taken at render: the first commit can take a while on a slow
    // phone, and that time must not be added to the splash.
    const timer = window.setTimeout(onDone, Math.max(0, timing.endsAt - performance.now()));
    return () => window.clearTimeout(timer);
    // onDone is called once, from the wait fixed at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const style = {
    background: brand.css.primaryDeep,
    '--zel-splash-offset': `${-Math.round(timing.elapsed)}ms`,
  } as CSSProperties;

  return (
    <main className="zel-splash" data-testid="cust_splash" style={style}>
      <div className="zel-splash__space" />
      <div className="zel-splash__fade">
        <div className="zel-splash__scale">
          <ZelLogo
            size={96}
            showWordmark
            markColor={brand.css.surface}
            wordColor={brand.css.surface}
          />
          <p className="zel-splash__tagline">{TAGLINE.forLocale(languageCode)}</p>
        </div>
      </div>
      <div className="zel-splash__space" />
      <div className="zel-splash__fade">
        <div
          className="zel-splash__bar"
          role="progressbar"
          aria-label={TAGLINE.forLocale(languageCode)}
        />
      </div>
      <div className="zel-splash__bottom" />
    </main>
  );
}
