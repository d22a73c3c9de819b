import { useEffect, useState, type ReactNode } from 'react';
import type { LocalCache } from '../../core/cache/local-cache';
import { useAppLocale } from '../../core/l10n/app-locale';
import type { LocaleController } from '../../core/l10n/locale-controller';
import { PushNotificationService } from '../../core/push/push-notification-service';
import { SocketService } from '../../core/realtime/socket-service';
import type { TokenStorage } from '../../core/storage/token-storage';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { haptics } from '../../core/ui/haptics';
import { useMountedRef } from '../../core/ui/use-mounted-ref';
import type { AuthRepository } from '../auth/auth-repository';
import { GuestHomeScreen } from '../home/guest-home-screen';
import { orderStateLabel } from '../orders/order-state-label';
import { ChatInbox, currentChatInbox } from '../chat/chat-inbox';
import { OrderRepository } from '../orders/order-repository';
import { OrdersListScreen } from '../orders/orders-list-screen';
import { ProfileScreen } from '../profile/profile-screen';
import type { BookingDraft } from '../booking/booking-draft';
import type { SignInRequest } from '../booking/booking-step-props';
import { useRebook } from '../booking/use-rebook';
import { useResumedBooking } from '../booking/use-resumed-booking';
import { ShellNavigation } from './shell-navigation';

/** How the shell makes its repository and realtime channel; tests hand in doubles. */
export interface ShellServices {
  createOrders(cache: LocalCache, tokens: TokenStorage): OrderRepository;
  createSocket(tokens: TokenStorage): SocketService;
}

const defaultServices: ShellServices = {
  createOrders: (cache, tokens) => new OrderRepository(cache, tokens),
  createSocket: (tokens) => new SocketService(tokens),
};

export interface MainShellProps {
  auth: AuthRepository;
  tokens: TokenStorage;
  onSignInRequested: SignInRequest;
  /** A booking a guest left to sign in, offered again at checkout once the shell shows. */
  resumedBooking?: BookingDraft | null;
  /** The resumed booking has been taken up. */
  onBookingResumed?: () => void;
  cache: LocalCache;
  services?: ShellServices;
}

const noop = () => {};

/**
 * Home, Orders and Account under a bottom bar. Owns the order repository; for a signed-in
 * customer also the realtime channel, the live-order subscriptions and the language push.
 */
export function MainShell({
  auth,
  tokens,
  onSignInRequested,
  resumedBooking = null,
  onBookingResumed = noop,
  cache,
  services = defaultServices,
}: MainShellProps) {
  const locale = useAppLocale();
  const brand = useBrandTheme();
  const mounted = useMountedRef();
  const [tab, setTab] = useState(0);
  const [orders] = useState(() => services.createOrders(cache, tokens));
  const rebook = useRebook(orders, auth, onSignInRequested);
  useResumedBooking(resumedBooking, orders, auth, onSignInRequested, onBookingResumed);

  // Declared first, so on dispose the language listener goes before the socket and the repository.
  useEffect(() => {
    const onLocale = () => void auth.pushLocale(locale.languageCode);
    locale.addListener(onLocale);
    return () => locale.removeListener(onLocale);
  }, [auth, locale]);

  useEffect(() => {
    void orders.loadCatalog();
    const socket = tokens.accessToken ? startSignedIn() : null;
    const chat = socket ? (currentChatInbox.value = new ChatInbox(socket, tokens)) : null;
    return () => {
      if (chat !== null && currentChatInbox.value === chat) currentChatInbox.value = null;
      chat?.dispose();
      socket?.disposeService();
      orders.disposeRepo();
    };

    function startSignedIn(): SocketService {
      void auth.syncProfile();
      let socket: SocketService | null = null;
      void orders.refreshOrders().then(() => subscribeLive(socket));
      socket = connectRealtime();
      return socket;
    }

    function connectRealtime(): SocketService {
      const socket = services.createSocket(tokens);
      socket.connect();
      socket.orderListeners.push((payload) => onOrderUpdated(payload, locale));
      const push = PushNotificationService.instance;
      void push.initialize();
      void push.registerDevice(tokens.userId ?? '');
      return socket;
    }

    function subscribeLive(socket: SocketService | null) {
      if (!socket) return;
      for (const order of orders.orders) {
        if (order.isLive) socket.subscribeOrder(order.id);
      }
    }

    function onOrderUpdated(payload: unknown, current: LocaleController) {
      const updated = orders.applyRemoteUpdate(payload);
      if (!updated || !mounted.current) return;
      const language = current.languageCode;
      PushNotificationService.instance.showLocalOrderUpdate({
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
          <ProfileScreen auth={auth} orders={orders} />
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
