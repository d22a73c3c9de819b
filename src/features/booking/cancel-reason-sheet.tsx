/*
 * Puts a short list of cancel reasons in a modal sheet and hands the tapped one back through a
 * promise. `showCancelReasonSheet` gives the modal host a builder, and the `close` function it
 * receives is passed down to `ReasonList`, where a call to it both ends the sheet and carries the
 * answer. No state is kept here: the language is fixed by the caller when the sheet opens.
 */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ModalsApi } from '../../core/ui/modal-host';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';

const TITLE = new Bilingual('Why cancel?', 'لماذا الإلغاء؟');
const BACK = new Bilingual('Back', 'رجوع');

/**
 * The English text of a reason is also its React key and the end of its test id, as in
 * `cust_cancel_Plans changed`. It must therefore stay unique in this list, and rewording it
 * changes the test id too.
 */
export const CANCEL_REASONS: readonly Bilingual[] = Object.freeze([
  new Bilingual('Plans changed', 'تغيّرت خططي'),
  new Bilingual('Wrong address or time', 'عنوان أو موعد خاطئ'),
  new Bilingual('Other reason', 'سبب آخر'),
]);

/**
 * Asks why the customer cancels. Resolves with the chosen reason in `languageCode`, or undefined
 * when the sheet is left by "Back", a swipe or a tap outside.
 */
export function showCancelReasonSheet(
  modals: ModalsApi,
  languageCode: LanguageCode,
): Promise<string | undefined> {
  return modals.showModalSheet<string>(
    (close) => <ReasonList languageCode={languageCode} close={close} />,
    { dragHandle: true, testId: 'cust_cancel_sheet' },
  );
}

function ReasonList({
  languageCode,
  close,
}: {
  languageCode: LanguageCode;
  /**
   * A reason button passes its text; "Back" passes nothing, which is how a caller tells leaving
   * the sheet from choosing a reason.
   */
  close: (reason?: string) => void;
}) {
  const brand = useBrandTheme();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        padding: '4px 16px calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: rem(18), color: brand.css.ink, py: 1 }}
      >
        {TITLE.forLocale(languageCode)}
      </Typography>
      {CANCEL_REASONS.map((reason) => (
        <ButtonBase
          key={reason.en}
          data-testid={`cust_cancel_${reason.en}`}
          onClick={() => close(reason.forLocale(languageCode))}
          sx={{
            justifyContent: 'flex-start',
            minHeight: 52,
            px: 1.5,
            borderRadius: `${brand.radius}px`,
            fontSize: rem(16),
            color: brand.css.ink,
            textAlign: 'start',
            '&:hover, &.Mui-focusVisible': { bgcolor: brand.css.primarySoft },
          }}
        >
          {reason.forLocale(languageCode)}
        </ButtonBase>
      ))}
      <Button
        variant="outlined"
        data-testid="cust_cancel_back"
        onClick={() => close()}
        sx={{ mt: 1, minHeight: 48, borderRadius: `${brand.radius}px` }}
      >
        {BACK.forLocale(languageCode)}
      </Button>
    </div>
  );
}
