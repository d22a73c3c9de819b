import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ZelLogo } from '../../core/theme/zel-logo';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { AuthLanguageSwitcher } from './auth-language-switcher';
import { AuthTopBar } from './auth-top-bar';
import { rem } from '../../core/theme/rem';

export interface ModernAuthScaffoldProps {
  testId?: string;
  headline: string;
  subtitle: ReactNode;
  topTitle?: string;
  /**
   * The leading slot's back button, given by the page that has one: the sign-in screen, the
   * first one shown, does not load its tooltip's code.
   */
  back?: ReactNode;
  /**
   * Off by default; the slot keeps its minimum width of 48px either way.
   */
  showLanguageSwitcher?: boolean;
  /** When given, the page shows only this, centred. */
  flash?: ReactNode;
  children: ReactNode;
}

/**
 * Keeps content clear of notches and system bars. A style that spreads this must not set the
 * `padding` shorthand afterwards, because that would overwrite both insets; the flash form
 * therefore sets only left and right.
 */
const SAFE_AREA = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
};

/** The page frame of the sign-in and code screens. */
export function ModernAuthScaffold({
  testId,
  headline,
  subtitle,
  topTitle,
  back,
  showLanguageSwitcher = false,
  flash,
  children,
}: ModernAuthScaffoldProps) {
  const brand = useBrandTheme();

  if (flash) {
    return (
      <main
        style={{
          ...SAFE_AREA,
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingLeft: 24,
          paddingRight: 24,
          background: brand.css.primarySoft,
        }}
      >
        {flash}
      </main>
    );
  }

  return (
    <div
      data-testid={testId}
      style={{
        ...SAFE_AREA,
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: brand.css.primarySoft,
      }}
    >
      <AuthTopBar
        title={topTitle}
        back={back}
        trailing={showLanguageSwitcher ? <AuthLanguageSwitcher /> : undefined}
      />
      <main style={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 24px 32px' }}>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
          <ZelLogo size={72} />
        </div>
        {/* Without a top title the headline is the page's title. */}
        <Typography
          component={topTitle === undefined ? 'h1' : 'h2'}
          sx={{
            mt: 2.5,
            textAlign: 'center',
            fontSize: rem(24),
            fontWeight: 700,
            lineHeight: 1.35,
            color: brand.css.ink,
          }}
        >
          {headline}
        </Typography>
        <Typography
          sx={{ mt: 1, textAlign: 'center', fontSize: rem(15), color: brand.css.inkMuted }}
        >
          {subtitle}
        </Typography>
        <div style={{ marginTop: 28 }}>{children}</div>
      </main>
    </div>
  );
}
