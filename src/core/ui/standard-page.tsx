import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useBrandTheme } from '../theme/use-brand-theme';
import { BackButton } from './back-button';
import { useCanPop } from './navigator';
import { rem } from '../theme/rem';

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
  const canPop = useCanPop();
  const withBack = showBack ?? canPop;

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
          {withBack && <BackButton testId="cust_back" />}
          <Typography
            component="h1"
            tabIndex={-1}
            sx={{
              flex: '1 1 auto',
              minWidth: 0,
              px: withBack ? 0.5 : 1.5,
              fontSize: rem(19),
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
