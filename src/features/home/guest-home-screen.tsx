import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { useMaybeTenantStore } from '../../core/tenant/tenant-scope';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { DraggableSheetController } from '../../core/ui/draggable-sheet';
import { haptics } from '../../core/ui/haptics';
import { useNavigator } from '../../core/ui/navigator';
import { useStableList } from '../../core/ui/use-stable-list';
import { savedAgo } from '../../core/l10n/saved-ago';
import { useListenable } from '../../core/ui/use-listenable';
import { MapController } from '../../core/widgets/map-controller';
import { useBoxSize } from '../../core/widgets/use-box-size';
import type { AuthRepository } from '../auth/auth-repository';
import { useAddressBook } from '../booking/address-scope';
import type { SignInRequest } from '../booking/booking-step-props';
import { NotificationsScreen } from '../orders/notifications-screen';
import { PlanReminders } from '../plans/screens/plan-reminders';
import type { OrderRecord } from '../orders/order-record';
import type { OrderRepository } from '../orders/order-repository';
import type { OrderServiceItem } from '../orders/order-service-item';
import { bookingFlow } from '../booking/load-booking-flow';
import { openSavedAddresses, useServiceDetailOpener } from '../booking/open-booking';
import { useRebook } from '../booking/use-rebook';
import { openOrderTrack } from '../orders/open-order-track';
import { useMaybePlans } from '../plans/plan-scope';
import { closedAmong, planVisitLine } from '../plans/plan-visit-line';
import { PlanScreen } from '../plans/screens/plan-screen';
import { FloatingColumn } from './floating-column';
import { HomeMapLayer } from './home-map-layer';
import { HomeSheet } from './home-sheet';
import { HOME_SHEET } from './home-sheet-sizes';
import { homeCentre, HomeScreenModel, liveOrdersOf, pastOrdersOf } from './home-screen-model';
import { HomeTopBar } from './home-top-bar';

const EXPAND_MS = 280;
/**
 * Slightly closer than the 14.5 at which the map layer opens, so recentring can also change the
 * zoom.
 */
const RECENTRE_ZOOM = 15;

export interface GuestHomeScreenProps {
  auth: AuthRepository;
  orders: OrderRepository;
  onSignInRequested: SignInRequest;
}

/** The first tab: the live map, the draggable catalogue, and the order in progress above it. */
export function GuestHomeScreen({ auth, orders, onSignInRequested }: GuestHomeScreenProps) {
  const { languageCode } = useAppLocale();
  const brand = useBrandTheme();
  const navigator = useNavigator();
  const openServiceDetail = useServiceDetailOpener();
  useListenable(orders);
  const primary = useAddressBook().primary ?? null;
  const tenantCentre = useMaybeTenantStore()?.current.center ?? null;
  const rebook = useRebook(orders, auth, onSignInRequested);
  const [model] = useState(() => new HomeScreenModel());
  const [sheet] = useState(() => new DraggableSheetController(HOME_SHEET.initial));
  const [map] = useState(() => new MapController());
  const boxRef = useRef<HTMLElement>(null);
  const { height } = useBoxSize(boxRef);
  // The booking flow's code comes while the page is idle, so the first tap on a service opens at once.
  useEffect(() => bookingFlow.prefetchWhenIdle(), []);

  const hasCoordinates = primary?.lat !== undefined && primary?.lng !== undefined;
  const centre = homeCentre({ address: primary, tenantCentre });
  const live = useMemo(() => liveOrdersOf(orders.orders), [orders.orders]);
  const past = useStableList(useMemo(() => pastOrdersOf(orders.orders), [orders.orders]));
  const plans = useMaybePlans();
  const planList = plans?.plans;
  const planLines = useStableList(
    useMemo(() => {
      const now = new Date();
      // A visit whose order has closed is behind the customer, even before its hour.
      const closed = closedAmong(orders.orders);
      return (planList ?? []).flatMap((plan) => {
        const text = planVisitLine(plan, now, languageCode, closed);
        return text === null ? [] : [{ planId: plan.id, text }];
      });
    }, [planList, orders.orders, languageCode]),
    // Made afresh on every store change: the sheet redraws only when a line reads otherwise.
    (a, b) => a.planId === b.planId && a.text === b.text,
  );
  // The network did not answer: what shows came from this phone, and says how old it is.
  const savedAt = orders.error === null ? null : orders.ordersSavedAt;
  const savedNote = savedAt === null ? null : savedAgo(savedAt, new Date(), languageCode);

  // Callbacks keep their identity so the memoised sections skip unrelated rebuilds.
  const inputs = useRef({
    navigator,
    orders,
    auth,
    onSignInRequested,
    languageCode,
    centre,
    rebook,
  });
  useLayoutEffect(() => {
    inputs.current = { navigator, orders, auth, onSignInRequested, languageCode, centre, rebook };
  });

  const expandSheet = useCallback(() => {
    // To the top size, which the sheet clamps to (the whole screen on a short one).
    if (sheet.isAttached) void sheet.animateTo(1, EXPAND_MS);
  }, [sheet]);
  const openOrder = useCallback((order: OrderRecord) => {
    const { navigator, orders, rebook } = inputs.current;
    openOrderTrack(navigator, orders, order, { onRebook: rebook });
  }, []);
  const openService = useCallback(
    (item: OrderServiceItem) => {
      const { orders, auth, onSignInRequested } = inputs.current;
      void openServiceDetail({ item, orders, auth, onSignInRequested });
    },
    [openServiceDetail],
  );
  const openAddresses = useCallback(() => {
    void openSavedAddresses(inputs.current.navigator);
  }, []);
  const openNotifications = useCallback(() => {
    const { navigator, orders } = inputs.current;
    void navigator.push(
      <NotificationsScreen orders={orders} reminders={<PlanReminders orders={orders} />} />,
    );
  }, []);
  const recentre = useCallback(() => {
    haptics.selectionClick();
    // Before the map is ready there is nothing to move; the tap is simply ignored.
    map.move(inputs.current.centre, RECENTRE_ZOOM);
  }, [map]);
  const retry = useCallback(() => void orders.loadCatalog(), [orders]);
  const openPlan = useCallback((planId: string) => {
    const { navigator, orders } = inputs.current;
    void navigator.push(<PlanScreen planId={planId} orders={orders} />);
  }, []);

  return (
    <main
      ref={boxRef}
      data-testid="cust_home"
      style={{
        position: 'absolute',
        inset: 0,
        // Clipped, not hidden: a hidden box still scrolls to bring a focused card into view,
        // and the top bar would stay half off screen.
        overflow: 'clip',
        background: brand.css.primarySoft,
      }}
    >
      <HomeMapLayer
        centreLat={centre.lat}
        centreLng={centre.lng}
        showCustomer={hasCoordinates}
        controller={map}
        bottomInset={HOME_SHEET.min * height}
      />
      <HomeTopBar
        addressDetails={primary?.details ?? null}
        hasLiveOrder={live.length > 0}
        languageCode={languageCode}
        brand={brand}
        onOpenAddresses={openAddresses}
        onOpenNotifications={openNotifications}
      />
      <FloatingColumn
        extent={sheet.extent}
        screenHeight={height}
        liveOrder={live[0] ?? null}
        savedNote={savedNote}
        languageCode={languageCode}
        brand={brand}
        onRecentre={recentre}
        onOpenOrder={openOrder}
      />
      <HomeSheet
        controller={sheet}
        model={model}
        catalog={orders.catalog}
        error={orders.error}
        pastOrders={past}
        planLines={planLines}
        languageCode={languageCode}
        brand={brand}
        onExpand={expandSheet}
        onRetry={retry}
        onOpenService={openService}
        onOpenOrder={openOrder}
        onRebook={rebook}
        onOpenPlan={openPlan}
      />
    </main>
  );
}
