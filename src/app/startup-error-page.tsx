import { Bilingual } from '../core/l10n/bilingual';

const TITLE = new Bilingual(
  'The app could not open its storage',
  'تعذّر على التطبيق فتح بيانات الجهاز',
);
const BODY = new Bilingual(
  'Your browser refused access to the app’s saved data. Check that storage is allowed for this site, then try again.',
  'رفض المتصفح الوصول إلى بيانات التطبيق المحفوظة. تأكد من السماح بالتخزين لهذا الموقع ثم أعد المحاولة.',
);
const RETRY = new Bilingual('Try again', 'أعد المحاولة');

/**
 * Shown when the device stores raise at start-up. The language cannot be read then, so both
 * languages are shown; it renders before the theme exists, hence the plain styles.
 */
export function StartupErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <main
      data-testid="cust_startup_error"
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
          <h1 style={{ fontSize: 20, margin: '0 0 8px' }}>{TITLE.forLocale(code)}</h1>
          <p style={{ margin: 0, color: '#4B5563', lineHeight: 1.6 }}>{BODY.forLocale(code)}</p>
        </section>
      ))}
      <button
        type="button"
        onClick={onRetry}
        data-testid="cust_startup_retry"
        style={{
          height: 52,
          border: 0,
          borderRadius: 999,
          background: '#F97316',
          color: '#fff',
          font: 'inherit',
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        {RETRY.forLocale('ar')} · {RETRY.forLocale('en')}
      </button>
    </main>
  );
}
