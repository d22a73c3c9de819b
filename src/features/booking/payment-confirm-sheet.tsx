/*
 * Asks for a last yes before an order is placed, in a bottom sheet that shows the payment method,
 * the amount and one note about how the money is taken. The exported function opens the sheet and
 * turns its outcome into a strict boolean; the panel only draws and reports which button was
 * pressed. Methods paid to the provider get a collect note, while the others get a hold note when
 * the held sum exceeds the amount. Nothing is charged or stored here, so acting on the answer is
 * left to the caller.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CreditCard from '@mui/icons-material/CreditCard';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { priceText } from '../../core/l10n/price-text';
import { withOpacity } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { ModalsApi } from '../../core/ui/modal-host';
import { rem } from '../../core/theme/rem';

const PLACE_ORDER = new Bilingual('Place order', 'تأكيد الطلب');
const CANCEL = new Bilingual('Cancel', 'إلغاء');
/**
 * The {hold} token is swapped for the formatted sum when the note is drawn. Only its first
 * occurrence is replaced, so each language must contain it exactly once. The percentage is fixed
 * text: the held sum comes from the caller and is not worked out here, so a change of the rate has
 * to be made in both sentences too.
 */
const HOLD_NOTE = new Bilingual(
  'We will hold {hold} (estimate + 15%) until you confirm the finished job with your code.',
  'سنحجز {hold} مؤقتاً (السعر التقديري + ١٥٪) ولن يُخصم شيء قبل تأكيدك انتهاء الخدمة بالرمز.',
);

// Paid to the provider rather than held on a card: what is collected, and when.
const COLLECT_NOTES: ReadonlyMap<string, Bilingual> = new Map([
  [
    'cash',
    new Bilingual(
      'Pay the provider in cash when the job is done, once you have confirmed it with your code.',
      'ادفع لمقدّم الخدمة نقداً عند انتهاء الخدمة، بعد تأكيدك انتهاءها بالرمز.',
    ),
  ],
  [
    'wallet',
    new Bilingual(
      'The provider requests the payment from your e-wallet when the job is done, once you have confirmed it with your code.',
      'يطلب مقدّم الخدمة المبلغ من محفظتك الإلكترونية عند انتهاء الخدمة، بعد تأكيدك انتهاءها بالرمز.',
    ),
  ],
]);

/**
 * Cash has no entry on purpose of the lookup below, which falls back to the banknote icon when a
 * method is not found.
 */
const icons = { card: CreditCard, wallet: AccountBalanceWalletOutlined };

/**
 * What the sheet passes to its panel; both sums arrive ready, and the panel does no arithmetic
 * beyond comparing them.
 */
interface PaymentConfirmPanelProps {
  amount: number;
  /**
   * Null means that there is no hold to speak of, and the hold note is then left out.
   */
  hold: number | null;
  method: string;
  /**
   * Used twice, as the visible heading and as the accessible name of the group, so it must already
   * be in the customer's language.
   */
  label: string;
  /**
   * Closes the sheet with the answer: true from the confirm button, false from Cancel.
   */
  onClose: (confirmed: boolean) => void;
}

/** The amount to pay and, when the hold is larger, what will be held on the card; with cash or an e-wallet, what the provider collects. */
function PaymentConfirmPanel({ amount, hold, method, label, onClose }: PaymentConfirmPanelProps) {
  const { languageCode } = useAppLocale();
  const brand = useBrandTheme();
  const Icon = icons[method as keyof typeof icons] ?? PaymentsOutlined;
  // Undefined for a card and for any method without an entry. That absence is also what allows the
  // hold note, so adding a method to the map switches its hold note off.
  const collectNote = COLLECT_NOTES.get(method);
  // For a card with an amount of 100 and a hold of 115 the note appears; with a hold of 100 it
  // does not, as it would only repeat the amount. For cash it stays hidden whatever the hold is.
  // The null check comes before the comparison, and it also lets the hold be formatted as a number
  // below.
  const showHold = collectNote === undefined && hold !== null && amount < hold;
  return (
    <div
      data-testid="cust_payment_confirm_sheet"
      role="group"
      aria-label={label}
      style={{
        background: brand.css.ink,
        color: brand.css.surface,
        borderRadius: '20px 20px 0 0',
        padding: '10px 24px calc(16px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 10,
      }}
    >
      <div
        data-drag-handle=""
        aria-hidden="true"
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          marginBottom: 8,
          background: withOpacity(brand.surface, 0.24),
        }}
      />
      <Icon aria-hidden="true" sx={{ fontSize: 34 }} />
      <Typography component="h2" sx={{ fontSize: rem(16), fontWeight: 700 }}>
        {label}
      </Typography>
      <Typography
        data-testid="cust_payment_amount"
        sx={{ fontSize: rem(26), fontWeight: 800, lineHeight: 1.2 }}
      >
        {priceText(amount, languageCode)}
      </Typography>
      {showHold && (
        <Typography
          data-testid="cust_payment_hold_note"
          sx={{ fontSize: rem(13), lineHeight: 1.4, opacity: 0.78 }}
        >
          {HOLD_NOTE.forLocale(languageCode).replace('{hold}', priceText(hold, languageCode))}
        </Typography>
      )}
      {collectNote !== undefined && (
        <Typography
          data-testid="cust_payment_collect_note"
          sx={{ fontSize: rem(13), lineHeight: 1.4, opacity: 0.78 }}
        >
          {collectNote.forLocale(languageCode)}
        </Typography>
      )}
      <Button
        variant="contained"
        fullWidth
        data-testid="cust_payment_confirm_cta"
        onClick={() => onClose(true)}
        sx={{
          mt: 1,
          height: 48,
          backgroundColor: brand.css.surface,
          color: brand.css.ink,
          '&:hover': { backgroundColor: brand.css.surface },
        }}
      >
        {PLACE_ORDER.forLocale(languageCode)}
      </Button>
      <Button
        variant="text"
        fullWidth
        data-testid="cust_payment_confirm_cancel"
        onClick={() => onClose(false)}
        // Muted grey lifted towards white, so it stays readable on the ink panel.
        sx={{ color: withOpacity(brand.surface, 0.85) }}
      >
        {CANCEL.forLocale(languageCode)}
      </Button>
    </div>
  );
}

/**
 * Asks the customer to confirm the amount (and the hold); resolves true only for the confirm
 * button, false for Cancel, a drag down or a tap outside.
 */
export async function showPaymentConfirmSheet(
  { modals }: { modals: ModalsApi },
  amount: number,
  hold: number | null,
  method: string,
  label: string,
): Promise<boolean> {
  // The sheet hands its close function to the panel as onClose, so a button press both dismisses
  // the sheet and settles this wait. It is opened transparent because the panel paints its own
  // dark background and rounded top corners.
  const result = await modals.showModalSheet<boolean>(
    (close) => (
      <PaymentConfirmPanel
        amount={amount}
        hold={hold}
        method={method}
        label={label}
        onClose={close}
      />
    ),
    { transparent: true },
  );
  // A sheet dismissed without a button need not produce a boolean. Comparing with true turns every
  // other outcome into a refusal, so an order cannot be confirmed by accident.
  return result === true;
}
