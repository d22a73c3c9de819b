/*
 * Shows the booking before it is ordered and carries the customer through placing it. Rows and
 * amounts read the shared draft, while a model owned by the page does the placing and calls back
 * for whatever needs the interface: the sign-in prompt, the payment sheet and the move to
 * matching. The page redraws when the model notifies or when an opened step returns. The model is
 * started once the page has mounted and disposed when it goes away.
 */
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useModals } from '../../core/ui/modal-host';
import { useNavigator } from '../../core/ui/navigator';
import { StandardPage } from '../../core/ui/standard-page';
import { useListenable } from '../../core/ui/use-listenable';
import { showCustUpgradePrompt } from '../auth/cust-upgrade-prompt';
import { PlanCheckoutLines } from '../plans/plan-checkout-lines';
import { useMaybePlans } from '../plans/plan-scope';
import { BookingBottomBar } from './booking-bottom-bar';
import { BOOKING_START_MARK } from './booking-start-mark';
import type { BookingStepProps } from './booking-step-props';
import { BookingStepBody } from './booking-step-body';
import { CheckoutCoupon } from './checkout-coupon';
import { CheckoutFavourite } from './checkout-favourite';
import { checkoutLinePage, type CheckoutLine } from './checkout-line-page';
import { CheckoutModel } from './checkout-model';
import { CheckoutAmounts, CheckoutSummary } from './checkout-summary';
import { MatchingScreen } from './matching-screen';
import { showPaymentConfirmSheet } from './payment-confirm-sheet';
import { usePaymentStore } from './payment-scope';
import { usePushOnce } from './use-push-once';
import { rem } from '../../core/theme/rem';

const TITLE = new Bilingual('Confirm booking', 'تأكيد الحجز');
/**
 * The button shows one of these two labels: a draft with no cadence is a single order, one with a
 * cadence starts a plan.
 */
const PLACE_ORDER = new Bilingual('Place order', 'تأكيد الطلب');
const START_PLAN = new Bilingual('Start plan', 'ابدأ الخطة');
const RESUMED = new Bilingual('Continue your booking', 'أكمل حجزك');

export interface CheckoutScreenProps extends BookingStepProps {
  /** Opened again for a booking kept over a sign-in; says so above the summary. */
  resumed?: boolean;
}

/** The booking's summary, the coupon, and placing the order with its payment confirmation. */
export function CheckoutScreen({
  draft,
  orders,
  auth,
  onSignInRequested,
  resumed = false,
}: CheckoutScreenProps) {
  const brand = useBrandTheme();
  const locale = useAppLocale();
  const { languageCode } = locale;
  const modals = useModals();
  const navigator = useNavigator();
  const payments = usePaymentStore();
  const plans = useMaybePlans();
  // The initialiser runs on mount and not on redraws, so the busy state and the error outlive a
  // render. It also means the callbacks keep the props and hook results of the first render; a
  // different `draft` or `orders` passed later would not reach this model.
  const [model] = useState(
    () =>
      new CheckoutModel({
        draft,
        orders,
        plans,
        auth,
        onSignInRequested,
        // A function, so the model asks for the language at the moment it needs a text. The
        // destructured `languageCode` would stay at its first-render value.
        languageCode: () => locale.languageCode,
        askToSignIn: (cartId, sessionId) =>
          showCustUpgradePrompt({ modals, brand }, cartId, sessionId),
        // Amount and hold are passed separately because, for a card, the sheet mentions the hold
        // only when it is higher: 1000 with 1150 shows a note, 1000 with 1000 does not.
        confirmPayment: (amount, hold, method, label) =>
          showPaymentConfirmSheet({ modals }, amount, hold, method, label),
        // Read when the model asks, not when the page opens, so a card that became the default in
        // the meantime is the one used.
        cardOnFile: () => payments.defaultCard,
        // A placed order leaves no booking page behind to place or cancel it again from.
        showMatching: (order) =>
          navigator.replaceFrom(
            BOOKING_START_MARK,
            <MatchingScreen orders={orders} order={order} />,
          ),
      }),
  );
  // React does not see changes inside the model; this subscription is what brings a new `busy` or
  // `error` onto the page.
  useListenable(model);
  const pushOnce = usePushOnce();
  // A step opened from a row changes the shared draft; its line shows the change on return.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // While an order is being placed the rows do nothing, so no step can be opened to change the
  // draft under a request already on its way.
  const editLine = (line: CheckoutLine) => {
    if (!model.busy)
      pushOnce(checkoutLinePage(line, { draft, orders, auth, onSignInRequested }), redraw);
  };
  // Starting is left to an effect because rendering should have no side effects. In development,
  // React's StrictMode runs start, dispose and start again on the same model, so `start` has to
  // work after `dispose`.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  return (
    <StandardPage testId="cust_checkout" title={TITLE.forLocale(languageCode)}>
      <BookingStepBody
        bar={
          <BookingBottomBar
            label={(draft.cadence === null ? PLACE_ORDER : START_PLAN).forLocale(languageCode)}
            testId="cust_checkout_place"
            busy={model.busy}
            onPress={() => void model.place()}
          />
        }
      >
        {resumed && (
          <Typography
            role="status"
            data-testid="cust_checkout_resumed"
            sx={{ mb: 2, fontSize: rem(18), fontWeight: 700, color: brand.css.primaryDeep }}
          >
            {RESUMED.forLocale(languageCode)}
          </Typography>
        )}
        {draft.cadence !== null && (
          <PlanCheckoutLines
            cadence={draft.cadence}
            firstVisitAt={draft.scheduledAt}
            fullPrice={draft.fullPrice}
            pricePerVisit={draft.subtotal}
            savingPct={draft.planSavingPct}
            languageCode={languageCode}
          />
        )}
        <CheckoutSummary draft={draft} languageCode={languageCode} onEdit={editLine} />
        <CheckoutFavourite
          draft={draft}
          favourites={orders.favourites}
          languageCode={languageCode}
        />
        <Divider sx={{ my: 2 }} />
        <CheckoutCoupon model={model} languageCode={languageCode} />
        <CheckoutAmounts draft={draft} languageCode={languageCode} />
        {model.error !== null && (
          <Typography
            role="alert"
            data-testid="cust_checkout_error"
            sx={{ mt: 2, color: brand.css.danger }}
          >
            {model.error}
          </Typography>
        )}
      </BookingStepBody>
    </StandardPage>
  );
}
