/*
 * Shows a guest a modal sheet and turns the tapped button into the value of a promise. The opener
 * passes the modal host's close function to the component as its action callback, so the chosen
 * action travels straight back to the awaiting caller. Nothing here signs in or navigates; acting
 * on the answer is the caller's part.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { withOpacity } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import type { ModalsApi } from '../../core/ui/modal-host';
import { CustUpgradeAction } from './cust-upgrade-action';
import { rem } from '../../core/theme/rem';

/**
 * English comes first, then Arabic. The tests repeat these four texts word for word, so both
 * places change together.
 */
const TITLE = new Bilingual('Sign in to continue', 'سجّل الدخول لإتمام هذه الخطوة');
const BODY = new Bilingual(
  'Save your order with WhatsApp — your cart stays with you',
  'احفظ طلبك وسجّل برقم واتساب — سلة التسوق تبقى معك',
);
const SIGN_IN = new Bilingual('Sign in', 'سجّل الدخول');
const KEEP_BROWSING = new Bilingual('Keep browsing as guest', 'متابعة التصفح كضيف');

// Empty, zero-size and out of the flow (no flex gap either): they only carry the ids in their test ids.
const MARKER = { position: 'absolute', width: 0, height: 0, overflow: 'hidden' } as const;

export interface CustUpgradePromptProps {
  /**
   * Null leaves the marker out. The check is against null alone, so an empty string would still
   * render one.
   */
  cartId: string | null;
  sessionId: string | null;
  /**
   * Receives the action of the tapped button; a tap outside the sheet does not come through here.
   */
  onAction: (action: CustUpgradeAction) => void;
}

/** Asks a guest to sign in before an action that needs an account. */
export function CustUpgradePrompt({ cartId, sessionId, onAction }: CustUpgradePromptProps) {
  const { languageCode } = useAppLocale();
  const brand = useBrandTheme();
  // The relative position makes the sheet the containing block of the absolutely placed markers.
  // The bottom padding grows with the device's safe area: an inset of 34 px gives 24 + 34 = 58 px,
  // keeping the last button clear of it.
  return (
    <div
      style={{
        position: 'relative',
        background: brand.css.surface,
        borderRadius: '20px 20px 0 0',
        padding: '28px 24px calc(24px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 12,
      }}
    >
      <Typography
        data-testid="cust_upgrade_title"
        component="h2"
        sx={{ fontSize: rem(20), fontWeight: 700, color: brand.css.ink }}
      >
        {TITLE.forLocale(languageCode)}
      </Typography>
      <Typography sx={{ fontSize: rem(15), lineHeight: 1.6, color: brand.css.inkMuted }}>
        {BODY.forLocale(languageCode)}
      </Typography>
      {sessionId !== null && (
        <span data-testid={`cust_upgrade_session_${sessionId}`} aria-hidden="true" style={MARKER} />
      )}
      {cartId !== null && (
        <span data-testid={`cust_upgrade_cart_${cartId}`} aria-hidden="true" style={MARKER} />
      )}
      <Button
        variant="contained"
        fullWidth
        data-testid="cust_upgrade_cta"
        onClick={() => onAction(CustUpgradeAction.signIn)}
        sx={{ mt: 1, backgroundColor: brand.css.primary, color: brand.css.surface }}
      >
        {SIGN_IN.forLocale(languageCode)}
      </Button>
      <Button
        variant="text"
        fullWidth
        data-testid="cust_upgrade_dismiss"
        onClick={() => onAction(CustUpgradeAction.dismiss)}
        sx={{ color: brand.css.primaryDeep }}
      >
        {KEEP_BROWSING.forLocale(languageCode)}
      </Button>
    </div>
  );
}

/** What the prompt needs from the view that opens it: the modal host and the brand colours. */
export interface CustUpgradePromptContext {
  /**
   * Passed in as plain values because the opener is an ordinary function, often run from an event
   * handler, where hooks cannot be called.
   */
  modals: ModalsApi;
  /**
   * Used only for the backdrop's colour; the sheet reads the theme itself.
   */
  brand: ZelBrandTheme;
}

/** Resolves with the guest's choice, or undefined when the sheet is dismissed outside its buttons. */
export function showCustUpgradePrompt(
  { modals, brand }: CustUpgradePromptContext,
  cartId: string | null,
  sessionId: string | null,
): Promise<CustUpgradeAction | undefined> {
  // The component paints its own surface with rounded top corners, and a filled container would
  // show behind them, so the sheet is transparent. The barrier is the brand ink at 45% opacity.
  return modals.showModalSheet<CustUpgradeAction>(
    (close) => <CustUpgradePrompt cartId={cartId} sessionId={sessionId} onAction={close} />,
    { transparent: true, barrierColor: withOpacity(brand.ink, 0.45) },
  );
}
