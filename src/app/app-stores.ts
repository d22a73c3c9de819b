import { ApiContext } from '../core/api/api-context';
import { LocalCache } from '../core/cache/local-cache';
import { AppThemeConfig } from '../core/config/app-theme-config';
import { settings } from '../core/config/settings';
import { ThemeConfigRepository } from '../core/config/theme-config-repository';
import { LocaleController } from '../core/l10n/locale-controller';
import { OnboardingPrefs } from '../core/onboarding/onboarding-prefs';
import { PushNotificationService } from '../core/push/push-notification-service';
import type { PreferenceStore } from '../core/storage/preference-store';
import type { TokenStorage } from '../core/storage/token-storage';
import { TenantStore } from '../core/tenant/tenant-store';
import { ValueNotifier } from '../core/ui/value-notifier';
import { AuthRepository } from '../features/auth/auth-repository';
import { AddressBook } from '../features/booking/address-book';
import { PaymentStore } from '../features/booking/payment-store';
import { PlanRepository } from '../features/plans/plan-repository';
import type { VantoroCustomerAppProps } from './vantoro-customer-app';

export interface AppStores extends VantoroCustomerAppProps {
  addresses: AddressBook;
  payments: PaymentStore;
  plans: PlanRepository;
}

/**
 * The process-wide stores, created once in this order and never disposed. Nothing here is
 * awaited: the tenant refresh and the theme fetch report back through notifications.
 */
export function createAppStores(prefs: PreferenceStore, tokens: TokenStorage): AppStores {
  // The header values every request carries; the locale controller and the tenant store set them.
  const api = new ApiContext(settings.apiOrigin);
  const cache = new LocalCache(prefs);
  // Sets the request language before any request goes out.
  const locale = new LocaleController(prefs, api);
  const onboarding = new OnboardingPrefs(prefs);
  const tenants = new TenantStore(cache, { api });
  void tenants.refresh();
  const themeConfig = new ValueNotifier(AppThemeConfig.fallback());
  const themeRepository = new ThemeConfigRepository({ api });
  void themeRepository
    .fetch()
    .then((config) => {
      themeConfig.value = config;
    })
    .finally(() => themeRepository.dispose());
  const auth = new AuthRepository(cache, tokens, { api });
  const push = new PushNotificationService();
  // Both read their saved items synchronously here, and show only the signed-in customer's.
  const addresses = new AddressBook(cache, () => tokens.userId);
  const payments = new PaymentStore(cache, () => tokens.userId);
  // Shows only the customer it read them for; nothing is fetched before the shell asks.
  const plans = new PlanRepository(tokens, { api });
  return {
    tenants,
    locale,
    onboarding,
    themeConfig,
    gate: { auth, tokens, cache, api, push },
    addresses,
    payments,
    plans,
  };
}
