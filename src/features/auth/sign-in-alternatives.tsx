/*
 * Draws the other ways in beneath the main sign-in form: a labelled divider, then the two provider
 * buttons and the guest button. The provider buttons call the model, while the guest button calls
 * the function passed in by the parent, so browsing without an account does not go through the
 * model. The loading state is read from the model at each render, so the parent has to redraw this
 * component when it changes.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import appleMark from '../../assets/brand/apple-mark.svg';
import googleMark from '../../assets/brand/google-mark.svg';
import { Bilingual } from '../../core/l10n/bilingual';
import { withOpacity } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';
import type { PhoneScreenModel } from './phone-screen-model';

const OR_CONTINUE_WITH = new Bilingual('or continue with', 'أو المتابعة عبر');
const GOOGLE = new Bilingual('Continue with Google', 'المتابعة عبر Google');
const APPLE = new Bilingual('Sign in with Apple', 'تسجيل الدخول بواسطة Apple');
const GUEST = new Bilingual('Browse without an account', 'تصفّح بدون حساب');

export interface SignInAlternativesProps {
  model: PhoneScreenModel;
  /**
   * The language code given to `forLocale` for each label.
   */
  code: string;
  onContinueAsGuest: () => void;
}

/** Below the divider: Google, Apple and browsing as a guest, all off while a code is requested. */
export function SignInAlternatives({ model, code, onContinueAsGuest }: SignInAlternativesProps) {
  const brand = useBrandTheme();
  const loading = model.isLoading;
  // One element used on both sides of the label; `flex: 1` makes the two lines share the free
  // width equally, which keeps the text centred.
  const rule = <span style={{ flex: 1, height: 1, background: brand.css.border }} />;
  // The Apple button sets its own colours for the normal, hover and disabled looks, since the
  // theme's would otherwise apply. `void` marks the promises of the provider calls as deliberately
  // not awaited.
  return (
    <>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '24px 0 16px' }}
        role="separator"
      >
        {rule}
        <Typography sx={{ fontSize: rem(13), color: brand.css.inkMuted }}>
          {OR_CONTINUE_WITH.forLocale(code)}
        </Typography>
        {rule}
      </div>

      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Button
          variant="outlined"
          fullWidth
          data-testid="cust_social_google"
          disabled={loading}
          onClick={() => void model.signInWithGoogle()}
          startIcon={<BrandMark src={googleMark} />}
          sx={{ color: brand.css.ink, backgroundColor: brand.css.surface, gap: 0.5 }}
        >
          {GOOGLE.forLocale(code)}
        </Button>
        <Button
          variant="contained"
          fullWidth
          data-testid="cust_social_apple"
          disabled={loading}
          onClick={() => void model.signInWithApple()}
          startIcon={<BrandMark src={appleMark} />}
          sx={{
            gap: 0.5,
            backgroundColor: '#000000',
            color: '#FFFFFF',
            '&:hover': { backgroundColor: '#1F1F1F' },
            '&.Mui-disabled': { backgroundColor: withOpacity(0xff000000, 0.45), color: '#FFFFFF' },
          }}
        >
          {APPLE.forLocale(code)}
        </Button>
        <Button
          variant="text"
          fullWidth
          data-testid="cust_phone_guest"
          disabled={loading}
          onClick={onContinueAsGuest}
        >
          {GUEST.forLocale(code)}
        </Button>
      </div>
    </>
  );
}

/**
 * The empty `alt` marks the picture as decoration, so the button is named by its text alone.
 */
function BrandMark({ src }: { src: string }) {
  return <img src={src} alt="" width={20} height={20} />;
}
