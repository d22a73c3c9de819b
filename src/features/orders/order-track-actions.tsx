/*
 * Draws the column of panels and buttons for a tracked order, each shown or left out by the
 * order's state, the order's own flags or the model's. It keeps no state: it listens to the model,
 * a click calls a method there, and the model's next notification redraws the column. Tip,
 * receipt, problem report and chat are drawn by the routes hook, which gets one shared bundle of
 * order, repository, brand and language. The panels for the three waiting states exclude one
 * another, while buttons that hang on flags can stand side by side.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import EventRepeatOutlined from '@mui/icons-material/EventRepeatOutlined';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../core/l10n/bilingual';
import { formatNumber } from '../../core/l10n/numerals';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { useListenable } from '../../core/ui/use-listenable';
import { AddToCalendarButton } from './add-to-calendar-button';
import { OrderAddonPanel } from './order-addon-panel';
import { OrderReauthPanel } from './order-reauth-panel';
import type { OrderTrackModel } from './order-track-model';
import { useOrderTrackRoutes } from './order-track-routes';
import { OrderState } from './order-states';
import { BOOK_AGAIN } from './rebook-button';
import { ShareTrackingControls } from './share-tracking-controls';
import { BrandButton } from '../../core/ui/brand-button';

const ENTER_CODE = new Bilingual('Enter verification code', 'إدخال رمز التحقق');
const RATE = new Bilingual('Rate the service', 'قيّم الخدمة');
/**
 * {n} is swapped for the star count, written by formatNumber for the language. Both texts must
 * keep the placeholder: 4 stars read "You rated ★4" in English.
 */
const RATED = new Bilingual('You rated ★{n}', 'قيّمت ★{n}');
const CANCEL = new Bilingual('Cancel order', 'إلغاء الطلب');
const RESCHEDULE = new Bilingual('Change time', 'تغيير الموعد');

export interface OrderTrackActionsProps {
  model: OrderTrackModel;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}

/** What the customer can do in the order's state, in a fixed order. */
export function OrderTrackActions({ model, brand, languageCode: lang }: OrderTrackActionsProps) {
  // The model object stays the same while its order changes, so the props alone wouldn't cause a
  // redraw; without this the controls of the previous state would stay on screen.
  useListenable(model);
  const routes = useOrderTrackRoutes();
  const { order } = model;
  // One bundle for the four route slots below, so they work on the same order record and
  // repository as the buttons.
  const drawn = { order, repository: model.repository, brand, languageCode: lang };
  const state = order.state;
  // ratedStars is compared with undefined, so a rating on record, even 0, replaces the rate
  // button; only without one does isRatable decide. Reschedule and cancel are disabled while
  // model.busy is set; rate and rebook don't depend on it. Calls marked void aren't awaited here:
  // their outcome shows through the model.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {state === OrderState.awaitingApproval && (
        <OrderAddonPanel
          addon={order.addon}
          iepAmount={order.iepAmount}
          brand={brand}
          languageCode={lang}
          deciding={model.deciding}
          onDecide={(approve) => void model.decideAddon(approve)}
        />
      )}
      {state === OrderState.awaitingReauth && <OrderReauthPanel track={model} brand={brand} />}
      {state === OrderState.awaiting2fa && (
        <BrandButton data-testid="cust_track_2fa" onClick={() => void model.open2fa()}>
          {ENTER_CODE.forLocale(lang)}
        </BrandButton>
      )}
      {order.ratedStars !== undefined ? (
        <Typography
          data-testid="cust_track_rated"
          sx={{ textAlign: 'center', fontWeight: 600, color: brand.css.inkMuted }}
        >
          {RATED.forLocale(lang).replace('{n}', formatNumber(order.ratedStars, lang))}
        </Typography>
      ) : (
        order.isRatable && (
          <BrandButton
            data-testid="cust_track_complete"
            startIcon={<StarRounded />}
            onClick={() => model.rate()}
          >
            {RATE.forLocale(lang)}
          </BrandButton>
        )
      )}
      {state === OrderState.paid && routes.tipPanel(drawn)}
      {state === OrderState.paid && routes.receiptButton(drawn)}
      {state === OrderState.paid && routes.reportProblem(drawn)}
      {routes.chatButton(drawn)}
      {order.isReschedulable && (
        <BrandButton
          variant="outlined"
          data-testid="cust_track_reschedule"
          disabled={model.busy}
          startIcon={<EventRepeatOutlined />}
          onClick={() => void model.reschedule()}
        >
          {RESCHEDULE.forLocale(lang)}
        </BrandButton>
      )}
      <AddToCalendarButton order={order} languageCode={lang} />
      <ShareTrackingControls
        repository={model.repository}
        orderId={order.id}
        state={state}
        brand={brand}
        languageCode={lang}
      />
      {model.canRebook && (
        <BrandButton
          variant="outlined"
          data-testid="cust_rebook"
          startIcon={<ReplayRounded />}
          onClick={() => model.rebook()}
        >
          {BOOK_AGAIN.forLocale(lang)}
        </BrandButton>
      )}
      {order.isCancellable && (
        <Button
          variant="text"
          data-testid="cust_track_cancel"
          disabled={model.busy}
          startIcon={<CancelOutlined />}
          onClick={() => void model.cancel()}
          sx={{
            alignSelf: 'flex-start',
            minHeight: 48,
            minWidth: 48,
            color: brand.css.danger,
          }}
        >
          {CANCEL.forLocale(lang)}
        </Button>
      )}
    </div>
  );
}
