/*
 * Mounts a piece of UI under the app-wide providers and returns Testing Library's result together
 * with the locale controller, address book and payment store in use. Those are the same instances
 * the tree reads, so a test can change or inspect them while the screen is mounted. Stores the
 * caller leaves out are created per call, which keeps one render's data from reaching the next.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LocalCache } from '../core/cache/local-cache';
import { AppLocale } from '../core/l10n/app-locale';
import { LocaleController, type LanguageCode } from '../core/l10n/locale-controller';
import { MemoryPreferenceStore } from '../core/storage/memory-preference-store';
import { buildBrandTheme } from '../core/theme/build-brand-theme';
import { FeatureRoutes } from '../app/feature-routes';
import { trackRoutes } from '../app/track-routes';
import { AddressBook } from '../features/booking/address-book';
import { AddressScope } from '../features/booking/address-scope';
import { PaymentScope } from '../features/booking/payment-scope';
import { PaymentStore } from '../features/booking/payment-store';
import { OrderTrackRoutesScope } from '../features/orders/order-track-routes';
import type { PlanRepository } from '../features/plans/plan-repository';
import { PlanScope } from '../features/plans/plan-scope';
import { testApi } from './test-api';

export interface RenderWithAppOptions {
  language?: LanguageCode;
  /** The device's saved addresses and cards; fresh empty ones on memory storage by default. */
  addresses?: AddressBook;
  payments?: PaymentStore;
  /** The customer's plans; without one nothing offers plans. */
  plans?: PlanRepository;
}

/** Renders a screen under the scopes, the brand theme and a locale controller, as the root view would. */
export function renderWithApp(
  ui: ReactNode,
  {
    language = 'ar',
    addresses = new AddressBook(new LocalCache(new MemoryPreferenceStore())),
    payments = new PaymentStore(new LocalCache(new MemoryPreferenceStore())),
    plans,
  }: RenderWithAppOptions = {},
) {
  // The language enters through the preference store, so it has to be seeded before the controller
  // is built: `textDirection` is read from it just below.
  const locale = new LocaleController(
    new MemoryPreferenceStore({ app_locale: language }),
    testApi(),
  );
  // These elements are created once per call, so the theme keeps the direction of the starting
  // language even if the locale changes later. The tracking routes get the same address book as
  // the scope.
  const tree = (
    <AddressScope store={addresses}>
      <PaymentScope store={payments}>
        <AppLocale controller={locale}>
          <ThemeProvider theme={buildBrandTheme(locale.textDirection)}>
            <FeatureRoutes>
              <OrderTrackRoutesScope routes={trackRoutes(addresses, null)}>
                {ui}
              </OrderTrackRoutesScope>
            </FeatureRoutes>
          </ThemeProvider>
        </AppLocale>
      </PaymentScope>
    </AddressScope>
  );
  // Without plans the scope is left out altogether, not mounted with an empty store.
  const result = render(plans === undefined ? tree : <PlanScope store={plans}>{tree}</PlanScope>);
  // The result's own `rerender` replaces the whole tree, so UI passed to it loses these scopes
  // unless wrapped again.
  return { ...result, locale, addresses, payments };
}
