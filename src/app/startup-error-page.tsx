import { Bilingual } from '../core/l10n/bilingual';
import { BilingualErrorPage } from './bilingual-error-page';

const TITLE = new Bilingual(
  'The app could not open its storage',
  'تعذّر على التطبيق فتح بيانات الجهاز',
);
const BODY = new Bilingual(
  'Your browser refused access to the app’s saved data. Check that storage is allowed for this site, then try again.',
  'رفض المتصفح الوصول إلى بيانات التطبيق المحفوظة. تأكد من السماح بالتخزين لهذا الموقع ثم أعد المحاولة.',
);

/**
 * Shown when the device stores raise at start-up. The language cannot be read then, so both
 * languages are shown.
 */
export function StartupErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <BilingualErrorPage
      title={TITLE}
      body={BODY}
      onRetry={onRetry}
      testId="cust_startup_error"
      retryTestId="cust_startup_retry"
    />
  );
}
