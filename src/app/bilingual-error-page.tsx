/*
 * Renders a failure page that gives the title and optional body in Arabic and then in English,
 * above one retry button labelled in both. It keeps no state: the caller supplies the texts, the
 * test ids and the retry action, and must itself replace the page once a retry succeeds.
 */
import { Bilingual } from '../core/l10n/bilingual';
import { rem } from '../core/theme/rem';

const RETRY = new Bilingual('Try again', 'أعد المحاولة');

export interface BilingualErrorPageProps {
  title: Bilingual;
  body?: Bilingual;
  onRetry: () => void;
  testId: string;
  retryTestId: string;
}

/**
 * A failure page in both languages: it shows where the language or the theme may not be known.
 * Plain styles, since it can render before the theme exists.
 */
export function BilingualErrorPage({
  title,
  body,
  onRetry,
  testId,
  retryTestId,
}: BilingualErrorPageProps) {
  // The percentage height resolves against the parent, so vertical centring needs an ancestor with
  // a definite height. Each section sets its own `lang` and `dir`, so Arabic runs right to left
  // and English left to right whatever the surrounding document uses.
  return (
    <main
      data-testid={testId}
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 20,
        padding: 24,
        boxSizing: 'border-box',
        background: '#FFF7ED',
        color: '#111827',
        fontFamily: '"PlexArabic", system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      {(['ar', 'en'] as const).map((code) => (
        <section key={code} lang={code} dir={code === 'ar' ? 'rtl' : 'ltr'}>
          <h1 style={{ fontSize: rem(20), margin: '0 0 8px' }}>{title.forLocale(code)}</h1>
          {body && (
            <p style={{ margin: 0, color: '#4B5563', lineHeight: 1.6 }}>{body.forLocale(code)}</p>
          )}
        </section>
      ))}
      <button
        type="button"
        onClick={onRetry}
        data-testid={retryTestId}
        style={{
          height: 52,
          border: 0,
          borderRadius: 999,
          background: '#F97316',
          color: '#fff',
          font: 'inherit',
          fontSize: rem(16),
          fontWeight: 700,
        }}
      >
        {RETRY.forLocale('ar')} · {RETRY.forLocale('en')}
      </button>
    </main>
  );
}
