/*
 * Mounts an account page for tests with its stores and two scripted back-ends, one for sign-in and
 * profile calls and one for orders. `renderAccountApp` fills the storage first, builds the
 * repositories over it, then renders the page inside its providers and lets the first effects
 * settle. The stores share one cache and one token storage, so they agree on who is signed in. The
 * result joins the rendered view with those same stores and the recorded calls.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { useMemo, type ReactNode } from 'react';
import { fakeFetch, reply, type FetchCall } from './fake-fetch';
import type { JsonObject } from '../core/api/json';
import { LocalCache } from '../core/cache/local-cache';
import { AppLocale, useAppLocale } from '../core/l10n/app-locale';
import { LocaleController, type LanguageCode } from '../core/l10n/locale-controller';
import { MemoryPreferenceStore } from '../core/storage/memory-preference-store';
import { MemorySecureStore } from '../core/storage/memory-secure-store';
import { TokenStorage } from '../core/storage/token-storage';
import { TenantScope } from '../core/tenant/tenant-scope';
import { TenantStore } from '../core/tenant/tenant-store';
import { buildBrandTheme } from '../core/theme/build-brand-theme';
import { MessengerProvider } from '../core/ui/messenger';
import { ModalHost } from '../core/ui/modal-host';
import { Navigator } from '../core/ui/navigator';
import { AuthRepository } from '../features/auth/auth-repository';
import { AddressBook } from '../features/booking/address-book';
import { AddressScope } from '../features/booking/address-scope';
import { PaymentScope } from '../features/booking/payment-scope';
import { PaymentStore } from '../features/booking/payment-store';
import { OrderRepository } from '../features/orders/order-repository';
import { testApi } from './test-api';

/**
 * Pass this as `secure`; without it the secure store starts empty.
 */
export const SIGNED_IN = {
  access_token: 'tok-1',
  refresh_token: 'ref-1',
  user_id: 'u-1',
  phone: '1012345678',
  country_code: '+20',
};

export interface AccountAppOptions {
  language?: LanguageCode;
  /** Secure-store entries; `SIGNED_IN` for a signed-in customer. */
  secure?: Record<string, string>;
  sessionProfile?: JsonObject;
  orders?: JsonObject[];
  /** Without it there is no tenant scope above the page. */
  withTenants?: boolean;
  /** The back-end behind the auth repository. */
  answer?: (call: FetchCall) => Response | Promise<Response>;
  /** The back-end behind the order repository (and its favourites); offline without it. */
  orderAnswer?: (call: FetchCall) => Response | Promise<Response>;
}

/**
 * The page factory and the test receive the same instances, so a change a test makes through a
 * store is made to the one the page uses. `calls` holds the auth repository's requests and
 * `orderCalls` the order repository's.
 */
export interface AccountApp {
  auth: AuthRepository;
  orders: OrderRepository;
  addresses: AddressBook;
  payments: PaymentStore;
  tenants: TenantStore | null;
  locale: LocaleController;
  cache: LocalCache;
  calls: FetchCall[];
  orderCalls: FetchCall[];
}

/** The app's own stores on in-memory storage, under the scopes and hosts the root view provides. */
export async function renderAccountApp(
  home: (app: AccountApp) => ReactNode,
  options: AccountAppOptions = {},
) {
  // Arabic is the default, so a test that looks for English text must ask for it.
  const prefs = new MemoryPreferenceStore({ app_locale: options.language ?? 'ar' });
  const tokens = await TokenStorage.create(prefs, new MemorySecureStore(options.secure ?? {}));
  const cache = new LocalCache(prefs);
  if (options.sessionProfile) await cache.setJson('session_profile', options.sessionProfile);
  // The cached list is stamped with the user id from the tokens, so the token storage has to exist
  // before this step.
  if (options.orders) {
    await cache.setJson('orders/v1', { userId: tokens.userId, orders: options.orders });
  }
  // A test that scripts nothing gets an empty success for auth calls but a 503 for order calls.
  const server = fakeFetch(options.answer ?? (() => reply(204)));
  // Offline here is an answered 503, not a rejected fetch. The tenant store always gets it, and
  // its requests appear in neither list of calls.
  const offline = () => Promise.resolve(reply(503));
  const orderServer = fakeFetch(options.orderAnswer ?? offline);
  const api = testApi();
  // The address book and the payment store take the user id as a function, so they read the
  // current one from the tokens when they ask, even after a sign-in or sign-out during the test.
  const app: AccountApp = {
    auth: new AuthRepository(cache, tokens, { api, fetch: server.fetch }),
    orders: new OrderRepository(cache, tokens, { api, fetch: orderServer.fetch }),
    addresses: new AddressBook(cache, () => tokens.userId),
    payments: new PaymentStore(cache, () => tokens.userId),
    tenants: options.withTenants ? new TenantStore(cache, { api, fetch: offline }) : null,
    locale: new LocaleController(prefs, api),
    cache,
    calls: server.calls,
    orderCalls: orderServer.calls,
  };
  // `Themed` reads the locale, so it must stay inside `AppLocale`. `home(app)` is called once,
  // outside any component's render, so the factory itself cannot use hooks; the element it returns
  // can.
  const body = (
    <AppLocale controller={app.locale}>
      <Themed>
        <MessengerProvider>
          <ModalHost>
            <Navigator home={home(app)} />
          </ModalHost>
        </MessengerProvider>
      </Themed>
    </AppLocale>
  );
  const view = render(
    <AddressScope store={app.addresses}>
      <PaymentScope store={app.payments}>
        {app.tenants ? <TenantScope store={app.tenants}>{body}</TenantScope> : body}
      </PaymentScope>
    </AddressScope>,
  );
  // Lets effects and promises that are already due finish inside `act`, so first loads do not
  // update the page after this returns. Slower answers must still be awaited by the test.
  await act(async () => {});
  return { ...view, ...app };
}

function Themed({ children }: { children: ReactNode }) {
  const { textDirection, languageCode } = useAppLocale();
  // The theme depends on the direction alone, so switching between two languages of the same
  // direction keeps the same theme object.
  const theme = useMemo(() => buildBrandTheme(textDirection), [textDirection]);
  return (
    <ThemeProvider theme={theme}>
      <div dir={textDirection} lang={languageCode} data-testid="app_root">
        {children}
      </div>
    </ThemeProvider>
  );
}
