/*
 * Shows the reference of a report that has been taken in, above a button that calls `onDone`.
 * Where that leads is the caller's choice. The pieces come in a fragment, without a box of their
 * own, so the flexible spacer works just when the parent is a flex column.
 */
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { localiseDigits } from '../../core/l10n/numerals';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import type { ProblemReport } from '../orders/problem-report';
import { rem } from '../../core/theme/rem';
import { BrandButton } from '../../core/ui/brand-button';

/**
 * `{ref}` is replaced while rendering. The Arabic text already has its 24 in Arabic digits.
 */
export const REPORT_RECEIVED = new Bilingual(
  'Report #{ref} received — we reply within 24 hours',
  'تم استلام البلاغ #{ref} — سنرد خلال ٢٤ ساعة',
);
const DONE = new Bilingual('Done', 'تم');

/** The report's reference, once the back-end has it, and the way back to the order. */
export function ReportReceived({
  report,
  brand,
  languageCode: lang,
  onDone,
}: {
  report: ProblemReport;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
  onDone: () => void;
}) {
  // The reference is inserted first and the digits converted after, so 4821 becomes ٤٨٢١ in
  // Arabic. String() adds no grouping, which keeps the reference free of a thousands separator.
  return (
    <>
      <div
        role="status"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
      >
        <MarkEmailReadOutlined aria-hidden sx={{ fontSize: 72, color: brand.css.primary }} />
        <Typography
          data-testid="cust_report_received"
          sx={{ fontSize: rem(20), fontWeight: 800, textAlign: 'center', color: brand.css.ink }}
        >
          {localiseDigits(
            REPORT_RECEIVED.forLocale(lang).replace('{ref}', String(report.reference)),
            lang,
          )}
        </Typography>
      </div>
      <div style={{ flex: 1 }} />
      <BrandButton data-testid="cust_report_done" onClick={onDone}>
        {DONE.forLocale(lang)}
      </BrandButton>
    </>
  );
}
