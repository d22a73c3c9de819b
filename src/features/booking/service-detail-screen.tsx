/*
 * Shows one service with its packages, add-ons and running total, and leads on to the schedule. A
 * ServiceDetailModel made once per mount holds the choices and the draft: the option lists read
 * from it and call back into it, and the screen draws again when it notifies. Continue hands the
 * model's draft to ScheduleScreen, or goes back when the step was opened for editing. Scrolling
 * and pulling take a separate path, through refs to the header bar, the picture and the scroller,
 * without touching the model.
 */
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { priceText } from '../../core/l10n/price-text';
import { rem } from '../../core/theme/rem';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useNavigator } from '../../core/ui/navigator';
import { useListenable } from '../../core/ui/use-listenable';
import type { AuthRepository } from '../auth/auth-repository';
import { visualFor } from '../home/visuals/service-visual';
import type { OrderRepository } from '../orders/order-repository';
import type { OrderServiceItem } from '../orders/order-service-item';
import { kBookingAddons } from './booking-addons';
import { BookingBottomBar } from './booking-bottom-bar';
import type { BookingDraft } from './booking-draft';
import type { SignInRequest } from './booking-step-props';
import { ScheduleScreen } from './schedule-screen';
import {
  CollapsingHeaderBar,
  HEADER_HEIGHT,
  PINNED_HEIGHT,
  PinnedServicePicture,
  ServiceTitle,
  type CollapsingHeaderHandle,
} from './service-detail-header';
import { ServiceDetailModel } from './service-detail-model';
import { AddonChoices, PackageChoices } from './service-detail-options';
import { usePullZoom } from './use-pull-zoom';
import { useStepContinue } from './use-step-continue';

/**
 * Kept in both languages and resolved with forLocale at render, so a language change needs no
 * remount. FROM is put before the price with a space in either language, as in "from 500 EGP".
 */
const FROM = new Bilingual('from', 'من');
const CONTINUE = new Bilingual('Continue', 'متابعة');
const BACK = new Bilingual('Back', 'رجوع');

/**
 * item feeds the model, the title and the picture. orders, auth and onSignInRequested are not used
 * by this step itself; they are passed through to the schedule.
 */
export interface ServiceDetailScreenProps {
  item: OrderServiceItem;
  orders: OrderRepository;
  auth: AuthRepository;
  onSignInRequested: SignInRequest;
  /** A draft made beforehand (booking an order again); otherwise a fresh one. */
  draft?: BookingDraft;
  /** A favourite the customer chose to book with, asked for at checkout. */
  preferredProviderId?: string;
  /** Opened from the checkout's package row: continuing returns there. */
  editing?: boolean;
}

/** The first booking step: a package, any add-ons and the running total, for a fresh draft. */
export function ServiceDetailScreen({
  item,
  orders,
  auth,
  onSignInRequested,
  draft,
  preferredProviderId,
  editing = false,
}: ServiceDetailScreenProps) {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  const rtl = useTheme().direction === 'rtl';
  const navigator = useNavigator();
  // With editing set, the function returned here pops this page and never calls the two callbacks
  // given to it.
  const next = useStepContinue(editing);
  // The initialiser's result is kept for as long as the screen is mounted, so re-renders do not
  // lose the choices. It also means that a later change of item, draft or preferredProviderId does
  // not reach the model; a different service needs a new mount.
  const [model] = useState(() => new ServiceDetailModel(item, draft, preferredProviderId));
  // No React state here mirrors the choices, so the redraw after selecting a package or ticking an
  // add-on has to come from this subscription. Without it the total in the bottom bar would stay
  // as first drawn.
  useListenable(model);
  // The scroll handler calls the bar through this handle and sets no state in this component, so
  // scrolling does not redraw the options for each scroll event.
  const bar = useRef<CollapsingHeaderHandle>(null);
  const picture = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // HEADER_HEIGHT is the divisor for the growth: a pull of a quarter of that height draws the
  // picture at a scale of 1.25.
  usePullZoom(scroller, picture, HEADER_HEIGHT);

  // The page is given as a function, so the schedule is built from model.draft at the time of the
  // tap, and not at all when editing. model.returned() runs once the pushed schedule has left and
  // this step is in front again.
  const onContinue = () =>
    next(
      () => (
        <ScheduleScreen
          draft={model.draft}
          orders={orders}
          auth={auth}
          onSignInRequested={onSignInRequested}
        />
      ),
      () => model.returned(),
    );

  // main and the scroller both set minHeight to 0, because a flex item otherwise will not shrink
  // below its content: the options would push the bottom bar out of view and not scroll. The bar
  // with the total sits outside the scroller, so it stays visible while the options move.
  return (
    <div
      data-testid="cust_service_detail"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: brand.css.primarySoft,
      }}
    >
      <CollapsingHeaderBar
        ref={bar}
        rtl={rtl}
        backLabel={BACK.forLocale(languageCode)}
        onBack={() => navigator.pop()}
      />
      <main style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          ref={scroller}
          onScroll={(event) => bar.current?.onScroll(event.currentTarget.scrollTop)}
          style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'none' }}
        >
          <PinnedServicePicture ref={picture} visual={visualFor(item.id)} />
          {/* At least a screen high, so the header always collapses. */}
          <div style={{ minHeight: `calc(100% - ${PINNED_HEIGHT}px)`, padding: '20px 20px 24px' }}>
            <ServiceTitle
              label={item.labelFor(languageCode)}
              from={`${FROM.forLocale(languageCode)} ${priceText(model.fromPrice, languageCode)}`}
            />
            <PackageChoices
              choices={model.packages}
              languageCode={languageCode}
              onSelect={(id) => model.selectPackage(id)}
            />
            <AddonChoices
              addons={kBookingAddons}
              isTicked={(id) => model.isTicked(id)}
              languageCode={languageCode}
              onToggle={(id) => model.toggleAddon(id)}
            />
          </div>
        </div>
        <BookingBottomBar
          label={CONTINUE.forLocale(languageCode)}
          testId="cust_service_continue"
          onPress={onContinue}
          leading={
            <Typography
              data-testid="cust_service_total"
              sx={{
                fontSize: rem(18),
                fontWeight: 700,
                color: brand.css.ink,
                whiteSpace: 'nowrap',
              }}
            >
              {priceText(model.total, languageCode)}
            </Typography>
          }
        />
      </main>
    </div>
  );
}
