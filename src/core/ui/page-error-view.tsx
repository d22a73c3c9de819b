import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppLocale } from '../l10n/app-locale';
import { Bilingual } from '../l10n/bilingual';
import { useBrandTheme } from '../theme/use-brand-theme';
import { rem } from '../theme/rem';

const TITLE = new Bilingual('Something went wrong', 'حدث خطأ ما');
const RETRY = new Bilingual('Try again', 'أعد المحاولة');

/** Stands in for a page whose view failed; the retry builds the page again. */
export function PageErrorView({ onRetry }: { onRetry: () => void }) {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  return (
    <main
      data-testid="cust_page_error"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        padding: 24,
        background: brand.css.primarySoft,
      }}
    >
      {/* The alert wraps the title: as the title's own role it would stop being a heading. */}
      <div role="alert">
        <Typography
          component="h1"
          sx={{ fontSize: rem(20), fontWeight: 700, color: brand.css.ink }}
        >
          {TITLE.forLocale(languageCode)}
        </Typography>
      </div>
      <Button
        variant="contained"
        onClick={onRetry}
        data-testid="cust_page_retry"
        sx={{ minWidth: 160 }}
      >
        {RETRY.forLocale(languageCode)}
      </Button>
    </main>
  );
}
