// Test support for the booking screens: real stores on memory storage and a scripted back-end.
import { act } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { reply, type fakeFetch, type FetchCall } from './fake-fetch';
import { LocalCache } from '../core/cache/local-cache';
import type { LanguageCode } from '../core/l10n/locale-controller';
import { MemoryPreferenceStore } from '../core/storage/memory-preference-store';
import { MemorySecureStore } from '../core/storage/memory-secure-store';
import { TokenStorage } from '../core/storage/token-storage';
import { MessengerProvider } from '../core/ui/messenger';
import { ModalHost } from '../core/ui/modal-host';
import { Navigator, useNavigator } from '../core/ui/navigator';
import { renderWithApp } from './render-with-app';
import { backEnd, type Route } from './route-back-end';
import { AuthRepository } from '../features/auth/auth-repository';
import { OrderRepository } from '../features/orders/order-repository';
import { OrderServiceItem } from '../features/orders/order-service-item';
import { AddressBook } from '../features/booking/address-book';
import { BookingDraft } from '../features/booking/booking-draft';
import type { BookingStepProps } from '../features/booking/booking-step-props';
import { PaymentStore } from '../features/booking/payment-store';
import type { PlanRepository } from '../features/plans/plan-repository';
import { testApi } from './test-api';

/**
 * The price of 800 is repeated in `orderJson` and in the world's draft; change them together.
 */
export const kPool = new OrderServiceItem('pool_cleaning', 'تنظيف المسبح', 'Pool cleaning', 800);

/**
 * Overrides replace whole top-level fields: an override of `serviceLabel` must bring both
 * languages, as nothing is merged inside it.
 */
export function orderJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'ord_1',
    serviceId: 'pool_cleaning',
    serviceLabel: { ar: 'تنظيف المسبح', en: 'Pool cleaning' },
    address: 'Villa 9',
    lat: 30.9,
    lng: 29.7,
    iepAmount: 800,
    currency: 'EGP',
    state: 'CREATED',
    createdAt: '2026-12-20T07:00:00.000Z',
    bufferPct: 0.15,
    ...overrides,
  };
}

/**
 * A back-end that answers the order calls: create, pre-auth and cancel succeed unless overridden;
 * the favourites list is empty unless given; reading an order is refused unless given.
 */
export function orderBackEnd(
  routes: Partial<Record<'create' | 'preAuth' | 'cancel' | 'favourites' | 'fetch', Route>> = {},
) {
  // The defaults are functions, so each request gets a new reply; a Response body can be read only
  // once. They keep no state between calls: a cancel answers CANCELLED for 'ord_1' whatever id was
  // asked for, and a later call knows nothing of it. The read route is left out entirely when not
  // given, which leaves the answer to `backEnd`.
  return backEnd({
    'GET /profile/me/favourites': routes.favourites ?? (() => reply(200, { favourites: [] })),
    'POST /orders': routes.create ?? (() => reply(201, { order: orderJson() })),
    ...(routes.fetch ? { 'GET /orders/*': routes.fetch } : {}),
    'POST /orders/*/pre-auth':
      routes.preAuth ?? (() => reply(200, { order: orderJson({ state: 'PRE_AUTH_HELD' }) })),
    'POST /orders/*/cancel':
      routes.cancel ?? (() => reply(200, { order: orderJson({ state: 'CANCELLED' }) })),
  });
}

/**
 * Both repositories use one server, so `calls` mixes auth and order requests in the order they
 * were sent. The draft is a single shared object, so build a new world for each test.
 */
export interface BookingWorld {
  auth: AuthRepository;
  orders: OrderRepository;
  addresses: AddressBook;
  payments: PaymentStore;
  calls: FetchCall[];
  draft: BookingDraft;
  /** The customer's plans, where a test offers them. */
  plans?: PlanRepository;
}

/** The props a booking step takes, from the world's stores; sign-in requests go nowhere. */
export function stepProps(world: BookingWorld): BookingStepProps {
  // Addresses and payments are not among the props: `renderBookingPage` supplies them through the
  // app's scopes. Give both functions the same world, or the step works on two sets of stores.
  return {
    draft: world.draft,
    orders: world.orders,
    auth: world.auth,
    onSignInRequested: () => {},
  };
}

/**
 * The default server is made anew on each call, so recorded requests do not carry over between
 * worlds. Pass one in to script replies.
 */
export async function bookingWorld({
  signedIn = true,
  server = orderBackEnd(),
}: { signedIn?: boolean; server?: ReturnType<typeof fakeFetch> } = {}): Promise<BookingWorld> {
  const prefs = new MemoryPreferenceStore();
  const cache = new LocalCache(prefs);
  const tokens = await TokenStorage.create(prefs, new MemorySecureStore());
  // The session is saved before the auth repository is built over the tokens, so a signed-in
  // customer is there from the start.
  if (signedIn) {
    await tokens.saveSession({
      accessToken: 'token-1',
      refreshToken: 'refresh-1',
      userId: 'user-1',
      phone: '+201012345678',
    });
  }
  const auth = new AuthRepository(cache, tokens, {
    api: testApi(),
    fetch: server.fetch,
  });
  // A guest session is begun through the auth repository, so this has to follow its construction.
  // It is awaited before the order repository is made, which therefore starts with the session
  // settled in either case.
  if (!signedIn) await auth.beginGuestSession();
  return {
    auth,
    orders: new OrderRepository(cache, tokens, { api: testApi(), fetch: server.fetch }),
    addresses: new AddressBook(cache),
    payments: new PaymentStore(cache),
    calls: server.calls,
    draft: new BookingDraft(kPool, 800),
  };
}

/**
 * Makes the tested page the second one on the navigator, so a page that closes itself uncovers
 * `test_home`, which a test can look for.
 */
function PushOnMount({ page }: { page: ReactNode }) {
  const navigator = useNavigator();
  useEffect(() => {
    // The page is the one from the first mount: rendering again with another `page` does not push
    // it.
    void navigator.push(page);
    // Once, on the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <p data-testid="test_home">home</p>;
}

/** Renders `page` pushed over a bare first page, under the modal host and the app's scopes. */
export async function renderBookingPage(
  page: ReactNode,
  world: BookingWorld,
  language: LanguageCode = 'en',
) {
  // `bookingWorld` leaves `plans` unset, so a test that needs plans must add them to the world
  // before this call.
  const view = renderWithApp(
    <MessengerProvider>
      <ModalHost>
        <Navigator home={<PushOnMount page={page} />} />
      </ModalHost>
    </MessengerProvider>,
    { language, addresses: world.addresses, payments: world.payments, plans: world.plans },
  );
  // The page is pushed from an effect, so this wait lets the push and the page's own first effects
  // finish before the test starts to query.
  await act(async () => {});
  return view;
}
