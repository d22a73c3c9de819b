import { useEffect, useState, type ReactNode } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import type { LocaleController } from '../../core/l10n/locale-controller';
import type { SocketService } from '../../core/realtime/socket-service';
import type { TokenStorage } from '../../core/storage/token-storage';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { haptics } from '../../core/ui/haptics';
import { useMountedRef } from '../../core/ui/use-mounted-ref';
import type { AuthRepository } from '../auth/auth-repository';
import { GuestHomeScreen } from '../home/guest-home-screen';
import { orderStateLabel } from '../orders/order-state-label';
import { OrdersListScreen } from '../orders/orders-list-screen';
import { ProfileScreen } from '../profile/profile-screen';
import { useMaybePlans } from '../plans/plan-scope';
import type { BookingDraft } from '../booking/booking-draft';
import type { SignInRequest } from '../booking/booking-step-props';
import { useRebook } from '../booking/use-rebook';
import { useResumedBooking } from '../booking/use-resumed-booking';
import { ShellNavigation } from './shell-navigation';
import type { ShellSession } from './shell-session';

export interface MainShellProps {
  auth: AuthRepository;
  tokens: TokenStorage;
  onSignInRequested: SignInRequest;
  /** A booking a guest left to sign in, offered again at checkout once the shell shows. */
  resumedBooking?: BookingDraft | null;
  /** The resumed booking has been taken up. */
  onBookingResumed?: () => void;
  session: ShellSession;
}

const noop = () => {};

/**
 * Home, Orders and Account under a bottom bar. Starts and disposes its session's order
 * repository; for a signed-in customer also the realtime channel, the chat, the live-order
 * subscriptions and the language push.
 */
export function MainShell({
  auth,
  tokens,
  onSignInRequested,
  resumedBooking = null,
  onBookingResumed = noop,
  session,
}: MainShellProps) {
  const locale = useAppLocale();
  const brand = useBrandTheme();
  const mounted = useMountedRef();
  const [tab, setTab] = useState(0);
  const { orders } = session;
  const plans = useMaybePlans();
  const rebook = useRebook(orders, auth, onSignInRequested);
  useResumedBooking(resumedBooking, orders, auth, onSignInRequested, onBookingResumed);

  // Declared first, so on dispose the language listener goes before the socket and the repository.
  useEffect(() => {
    const onLocale = () => void auth.pushLocale(locale.languageCode);
    locale.addListener(onLocale);
    return () => locale.removeListener(onLocale);
  }, [auth, locale]);

  useEffect(() => {
    const { socket, chat, push } = session;
    void orders.loadCatalog();
    if (socket) startSignedIn(socket);
    return () => {
      chat?.dispose();
      socket?.disposeService();
      orders.disposeRepo();
    };

    function startSignedIn(socket: SocketService) {
      void auth.syncProfile();
      void plans?.refresh();
      void orders.refreshOrders().then(() => subscribeLive(socket));
      connectRealtime(socket);
    }

    function connectRealtime(socket: SocketService) {
      socket.connect();
      socket.orderListeners.push((payload) => onOrderUpdated(payload, locale));
      void push.initialize();
      void push.registerDevice(tokens.userId ?? '');
    }

    function subscribeLive(socket: SocketService) {
      for (const order of orders.orders) {
        if (order.isLive) socket.subscribeOrder(order.id);
      }
    }

    function onOrderUpdated(payload: unknown, current: LocaleController) {
      const updated = orders.applyRemoteUpdate(payload);
      if (!updated || !mounted.current) return;
      const language = current.languageCode;
      push.showLocalOrderUpdate({
        title: updated.labelFor(language),
        body: orderStateLabel(updated.state, language),
      });
    }
    // One start and one dispose per shell: the stores it is given live as long as it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const select = (index: number) => {
    if (index === tab) return;
    haptics.selectionClick();
    setTab(index);
  };

  return (
    <div
      data-testid="cust_main_shell"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <TabPane shown={tab === 0}>
          <GuestHomeScreen auth={auth} orders={orders} onSignInRequested={onSignInRequested} />
        </TabPane>
        <TabPane shown={tab === 1}>
          <OrdersListScreen orders={orders} onRebook={rebook} />
        </TabPane>
        <TabPane shown={tab === 2}>
          <ProfileScreen auth={auth} orders={orders} onSignInRequested={onSignInRequested} />
        </TabPane>
      </div>
      <ShellNavigation
        tab={tab}
        languageCode={locale.languageCode}
        brand={brand}
        onSelect={select}
      />
    </div>
  );
}

/**
 * One tab of the indexed stack: always mounted and laid out (the map and the lists keep their
 * sizes), hidden from sight, touch and assistive technology while another tab shows.
 */
function TabPane({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      inert={!shown}
      // 'inherit', not 'visible': a page covering the whole shell hides the shown tab too.
      style={{ position: 'absolute', inset: 0, visibility: shown ? 'inherit' : 'hidden' }}
    >
      {children}
    </div>
  );
}
