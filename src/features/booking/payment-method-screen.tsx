/*
 * Lets the customer pick how to pay and carries that choice into the checkout. The choice lives in
 * the screen's own state, seeded once from the draft and the saved cards, and is written to the
 * shared draft only when Continue is pressed. Leaving the page without it therefore changes
 * nothing. The total in the bottom bar is read from the draft on each render, and the card tile
 * reads the current default card from the payment store.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CreditCard from '@mui/icons-material/CreditCard';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { useReducer, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { priceText } from '../../core/l10n/price-text';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { StandardPage } from '../../core/ui/standard-page';
import { BookingBottomBar } from './booking-bottom-bar';
import type { BookingDraft } from './booking-draft';
import type { BookingStepProps } from './booking-step-props';
import { BookingStepBody } from './booking-step-body';
import { CASH_ON_SITE, E_WALLET, SAVED_CARD } from './payment-method-label';
import { CheckoutScreen } from './checkout-screen';
import { maskedCardNumber } from './masked-card-number';
import { usePaymentStore } from './payment-scope';
import { useStepContinue } from './use-step-continue';
import { rem } from '../../core/theme/rem';

/**
 * Serves as the page title and also as the accessible name of the radio group.
 */
const TITLE = new Bilingual('How will you pay?', 'كيف ستدفع؟');
const TOTAL = new Bilingual('Total', 'الإجمالي');
const CONTINUE = new Bilingual('Continue', 'متابعة');

/**
 * One tile of the list. The method string is the value stored in the draft, while the label is
 * only what the customer reads.
 */
interface PayMethod {
  method: string;
  testId: string;
  icon: SvgIconComponent;
  label: Bilingual;
}

/**
 * The tiles appear in this order. The strings "cash" and "wallet" are also the keys by which the
 * label lookup and the confirm sheet choose their texts, so renaming one here alone would make
 * those treat it as a card payment.
 */
export const kPayMethods: readonly PayMethod[] = [
  {
    method: 'card',
    testId: 'cust_pay_card',
    icon: CreditCard,
    label: SAVED_CARD,
  },
  {
    method: 'cash',
    testId: 'cust_pay_cash',
    icon: PaymentsOutlined,
    label: CASH_ON_SITE,
  },
  {
    method: 'wallet',
    testId: 'cust_pay_wallet',
    icon: AccountBalanceWalletOutlined,
    label: E_WALLET,
  },
];

// The draft is shared by reference between the steps; each writes its own fields.
function writeMethod(draft: BookingDraft, method: string): void {
  // Changes the object the other steps already hold instead of making a copy. React does not
  // notice such a change, which is why the screen needs a redraw of its own after the checkout.
  draft.paymentMethod = method;
}

/** Saved card, cash on site or e-wallet; the card tile names the default card on file. */
export function PaymentMethodScreen({
  draft,
  orders,
  auth,
  onSignInRequested,
  editing = false,
}: BookingStepProps) {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  const payments = usePaymentStore();
  // The editing flag goes to the continue hook and is not looked at here; the screen always offers
  // the checkout as its next step and leaves the use of it to the hook.
  const next = useStepContinue(editing);
  // Read again on each render, unlike the method below, whose initialiser runs once. A new default
  // card therefore changes the digits on the tile but not the selected tile. For a draft set to
  // card with no card saved, the first choice is cash; a draft set to wallet stays on wallet
  // either way.
  const defaultCard = payments.defaultCard;
  // A card payment needs a card on file: without one, the first method that can be used.
  const [method, setMethod] = useState(() =>
    draft.paymentMethod === 'card' && defaultCard === undefined ? 'cash' : draft.paymentMethod,
  );
  // The counter's value is never used. Raising it only forces a render, so that draft.total is
  // read again and the bar shows the present sum.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The method is written before the next step is opened, because the checkout receives the same
  // draft and must find the new choice in it. Pressing Continue without touching a tile also
  // writes: with "card" in the draft and no saved card, the draft then changes to "cash".
  const onContinue = () => {
    writeMethod(draft, method);
    next(
      () => (
        <CheckoutScreen
          draft={draft}
          orders={orders}
          auth={auth}
          onSignInRequested={onSignInRequested}
        />
      ),
      // The checkout may have applied or removed a coupon.
      redraw,
    );
  };

  return (
    <StandardPage testId="cust_payment" title={TITLE.forLocale(languageCode)}>
      <BookingStepBody
        bar={
          <BookingBottomBar
            label={CONTINUE.forLocale(languageCode)}
            testId="cust_payment_continue"
            onPress={onContinue}
            leading={
              <div>
                <Typography sx={{ fontSize: rem(12), color: brand.css.inkMuted }}>
                  {TOTAL.forLocale(languageCode)}
                </Typography>
                <Typography
                  data-testid="cust_payment_total"
                  sx={{
                    fontSize: rem(18),
                    fontWeight: 700,
                    color: brand.css.ink,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {priceText(draft.total, languageCode)}
                </Typography>
              </div>
            }
          />
        }
      >
        <div
          role="radiogroup"
          aria-label={TITLE.forLocale(languageCode)}
          style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
        >
          {kPayMethods.map(({ method: tileMethod, testId, icon: Icon, label }) => {
            // Compared with the screen's state and not with the draft, so a tap shows at once
            // although nothing has been stored yet.
            const selected = method === tileMethod;
            const Radio = selected ? RadioButtonChecked : RadioButtonUnchecked;
            // Null for the cash and wallet tiles, and for the card tile while no card is saved;
            // the line is then not drawn. A card ending in 1234 gives "•••• 1234" in English. It
            // does not depend on the selection, and it is drawn left to right so that the dots
            // stay before the digits in Arabic.
            const cardLine =
              tileMethod === 'card' && defaultCard
                ? maskedCardNumber(defaultCard.last4, languageCode)
                : null;
            // Border and margin add up to 2px per side in both states: 2 + 0 when selected, 1 + 1
            // when not. Without that margin the content and the neighbouring tiles would shift by
            // a pixel when the choice changes. ButtonBase renders a button, so the radio role and
            // aria-checked are set by hand to make the tiles read as one group of options.
            return (
              <ButtonBase
                key={tileMethod}
                role="radio"
                aria-checked={selected}
                data-testid={testId}
                onClick={() => setMethod(tileMethod)}
                sx={{
                  width: '100%',
                  minHeight: 64,
                  display: 'flex',
                  alignItems: 'center',
                  gap: '14px',
                  padding: '12px 16px',
                  textAlign: 'start',
                  borderRadius: `${brand.radius}px`,
                  background: brand.css.surface,
                  border: selected
                    ? `2px solid ${brand.css.primary}`
                    : `1px solid ${brand.css.border}`,
                  margin: selected ? 0 : '1px',
                }}
              >
                <Icon aria-hidden="true" sx={{ color: brand.css.primaryDeep }} />
                <span
                  style={{
                    flex: '1 1 auto',
                    minWidth: 0,
                    display: 'flex',
                    flexDirection: 'column',
                  }}
                >
                  <Typography
                    component="span"
                    sx={{ fontSize: rem(15), fontWeight: 600, color: brand.css.ink }}
                  >
                    {label.forLocale(languageCode)}
                  </Typography>
                  {cardLine !== null && (
                    <Typography
                      component="span"
                      data-testid="cust_pay_card_last4"
                      dir="ltr"
                      sx={{
                        fontSize: rem(13),
                        color: brand.css.inkMuted,
                        textAlign: 'start',
                        alignSelf: 'flex-start',
                      }}
                    >
                      {cardLine}
                    </Typography>
                  )}
                </span>
                <Radio
                  aria-hidden="true"
                  sx={{ color: selected ? brand.css.primary : brand.css.inkMuted }}
                />
              </ButtonBase>
            );
          })}
        </div>
      </BookingStepBody>
    </StandardPage>
  );
}
