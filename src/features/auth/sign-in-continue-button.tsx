import Button from '@mui/material/Button';
import { Bilingual } from '../../core/l10n/bilingual';
import { withOpacity } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { BusyButtonLabel } from './busy-button-label';
import type { PhoneScreenModel } from './phone-screen-model';

const CONTINUE = new Bilingual('Continue', 'استمرار');
const SENDING = new Bilingual('Sending…', 'جارٍ الإرسال…');

/** Continue with the current method; named Continue even while it shows the request going. */
export function SignInContinueButton({ model, code }: { model: PhoneScreenModel; code: string }) {
  const brand = useBrandTheme();
  const loading = model.isLoading;
  return (
    <Button
      variant="contained"
      data-testid="cust_phone_cta"
      aria-label={CONTINUE.forLocale(code)}
      disabled={!model.canContinue}
      onClick={() => void model.continueWithMethod()}
      sx={{
        mt: 2.5,
        // The disabled look is a paler brand colour, but a request in flight keeps it full.
        '&.Mui-disabled': {
          backgroundColor: loading ? brand.css.primary : withOpacity(brand.primary, 0.45),
          color: brand.css.surface,
        },
      }}
    >
      <BusyButtonLabel
        busy={loading}
        text={CONTINUE.forLocale(code)}
        busyText={SENDING.forLocale(code)}
      />
    </Button>
  );
}
