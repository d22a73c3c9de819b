import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppLocale } from '../l10n/app-locale';
import { Bilingual } from '../l10n/bilingual';
import { useBrandTheme } from '../theme/use-brand-theme';
import { useNavigator } from './navigator';

const BACK = new Bilingual('Back', 'رجوع');

export interface StandardPageProps {
  testId: string;
  title: string;
  /** Trailing top-bar buttons. */
  actions?: ReactNode;
  /** Drawn under the title row inside the top bar (a tab bar, say). */
  below?: ReactNode;
  /** Drawn over the body, such as a floating action button. */
  floating?: ReactNode;
  /** A tab's root page has nothing to go back to, whatever is pushed over it; default: shown when a page can be popped. */
  showBack?: boolean;
  children: ReactNode;
}

/** A normal pushed page: a top bar with the back arrow and the title, and a scrolling body. */
export function StandardPage({
  testId,
  title,
  actions,
  below,
  floating,
  showBack,
  children,
}: StandardPageProps) {
  const brand = useBrandTheme();
  const { languageCode, isArabic } = useAppLocale();
  const navigator = useNavigator();
  const back = BACK.forLocale(languageCode);
  const withBack = showBack ?? navigator.canPop;

  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: brand.css.primarySoft,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <header style={{ flex: 'none' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            minHeight: 56,
            padding: '4px 4px',
          }}
        >
          {withBack && (
            <Tooltip title={back}>
              <IconButton
                data-testid="cust_back"
                aria-label={back}
                onClick={() => navigator.pop()}
                sx={{ width: 48, height: 48, color: brand.css.ink }}
              >
                <ArrowBack style={{ transform: isArabic ? 'scaleX(-1)' : undefined }} />
              </IconButton>
            </Tooltip>
          )}
          <Typography
            component="h1"
            tabIndex={-1}
            sx={{
              flex: '1 1 auto',
              minWidth: 0,
              px: withBack ? 0.5 : 1.5,
              fontSize: 19,
              fontWeight: 700,
              color: brand.css.ink,
              outline: 'none',
            }}
          >
            {title}
          </Typography>
          {actions}
        </div>
        {below}
      </header>
      <main
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {children}
      </main>
      {floating}
    </div>
  );
}
