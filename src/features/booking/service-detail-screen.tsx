import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useReducer, useRef, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { priceText } from '../../core/l10n/price-text';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useNavigator } from '../../core/ui/navigator';
import type { AuthRepository } from '../auth/auth-repository';
import { visualFor } from '../home/visuals/service-visual';
import type { OrderRepository } from '../orders/order-repository';
import type { OrderServiceItem } from '../orders/order-service-item';
import { BookingBottomBar } from './booking-bottom-bar';
import { kBookingAddons } from './booking-addons';
import { BookingDraft } from './booking-draft';
import type { SignInRequest } from './booking-step-props';
import { kDeepPackage, kMostRequestedBadge, kStandardPackage } from './booking-packages';
import { ScheduleScreen } from './schedule-screen';
import {
  CollapsingHeaderBar,
  HEADER_HEIGHT,
  PINNED_HEIGHT,
  ServiceHeaderPicture,
  TOP_INSET,
  type CollapsingHeaderHandle,
} from './service-detail-header';
import { AddonList, PackageTile } from './service-detail-options';
import { usePullZoom } from './use-pull-zoom';
import { useStepContinue } from './use-step-continue';
import { rem } from '../../core/theme/rem';

const FROM = new Bilingual('from', 'من');
const CHOOSE_PACKAGE = new Bilingual('Choose a package', 'اختر الباقة');
const ADDONS = new Bilingual('Optional add-ons', 'إضافات اختيارية');
const CONTINUE = new Bilingual('Continue', 'متابعة');
const BACK = new Bilingual('Back', 'رجوع');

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
  draft: given,
  preferredProviderId,
  editing = false,
}: ServiceDetailScreenProps) {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  const rtl = useTheme().direction === 'rtl';
  const navigator = useNavigator();
  const next = useStepContinue(editing);
  const standardPrice = kStandardPackage.priceFor(item.basePrice);
  const [draft] = useState(() => {
    const made = given ?? new BookingDraft(item, standardPrice);
    if (preferredProviderId !== undefined) made.preferProvider(preferredProviderId);
    return made;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const bar = useRef<CollapsingHeaderHandle>(null);
  const picture = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  usePullZoom(scroller, picture, HEADER_HEIGHT);

  const deepPrice =
    draft.packageId === kDeepPackage.id ? draft.basePrice : kDeepPackage.priceFor(item.basePrice);

  const selectPackage = (packageId: string, labelAr: string, labelEn: string, price: number) => {
    draft.selectPackage(packageId, labelAr, labelEn, price);
    redraw();
  };

  const toggleAddon = (id: string) => {
    draft.toggleAddon(id);
    redraw();
  };

  const onContinue = () =>
    next(
      () => (
        <ScheduleScreen
          draft={draft}
          orders={orders}
          auth={auth}
          onSignInRequested={onSignInRequested}
        />
      ),
      // Later steps may have changed the total (a coupon at checkout).
      redraw,
    );

  const tiles = [
    { pkg: kStandardPackage, price: standardPrice, badge: null },
    { pkg: kDeepPackage, price: deepPrice, badge: kMostRequestedBadge.forLocale(languageCode) },
  ];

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
          <div
            style={{
              position: 'sticky',
              top: PINNED_HEIGHT - HEADER_HEIGHT,
              height: `calc(${HEADER_HEIGHT}px + ${TOP_INSET})`,
              overflow: 'hidden',
              zIndex: 1,
            }}
          >
            <ServiceHeaderPicture ref={picture} visual={visualFor(item.id)} />
          </div>
          {/* At least a screen high, so the header always collapses. */}
          <div style={{ minHeight: `calc(100% - ${PINNED_HEIGHT}px)`, padding: '20px 20px 24px' }}>
            <Typography
              component="h1"
              sx={{ fontSize: rem(22), fontWeight: 700, color: brand.css.ink }}
            >
              {item.labelFor(languageCode)}
            </Typography>
            <Typography
              data-testid="cust_service_from"
              sx={{ mt: 0.5, fontSize: rem(13), color: brand.css.inkMuted }}
            >
              {`${FROM.forLocale(languageCode)} ${priceText(standardPrice, languageCode)}`}
            </Typography>
            <Typography
              component="h2"
              sx={{ mt: 3, mb: 1.5, fontSize: rem(17), fontWeight: 700, color: brand.css.ink }}
            >
              {CHOOSE_PACKAGE.forLocale(languageCode)}
            </Typography>
            <div
              role="radiogroup"
              aria-label={CHOOSE_PACKAGE.forLocale(languageCode)}
              style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
            >
              {tiles.map(({ pkg, price, badge }) => (
                <PackageTile
                  key={pkg.id}
                  pkg={pkg}
                  price={price}
                  badge={badge}
                  selected={draft.packageId === pkg.id}
                  languageCode={languageCode}
                  onTap={() => selectPackage(pkg.id, pkg.labelAr, pkg.labelEn, price)}
                />
              ))}
            </div>
            <Typography
              component="h2"
              sx={{ mt: 3, mb: 1.5, fontSize: rem(17), fontWeight: 700, color: brand.css.ink }}
            >
              {ADDONS.forLocale(languageCode)}
            </Typography>
            <AddonList
              addons={kBookingAddons}
              isTicked={(id) => draft.addonIds.has(id)}
              languageCode={languageCode}
              onToggle={toggleAddon}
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
              {priceText(draft.total, languageCode)}
            </Typography>
          }
        />
      </main>
    </div>
  );
}
