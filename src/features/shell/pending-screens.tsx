import type { NavigatorApi } from '../../core/ui/navigator';
import { Bilingual } from '../../core/l10n/bilingual';
import { StandardPage } from '../../core/ui/standard-page';
import { PlaceholderPage } from '../../app/placeholder-page';
import type { AuthRepository } from '../auth/auth-repository';
import type { OrderRepository } from '../orders/order-repository';
import type { OrderServiceItem } from '../orders/order-service-item';

// Screens whose issues have not landed: each opener below is the one place its screen goes in.

const ON_ITS_WAY = new Bilingual('This page is on its way.', 'هذه الصفحة قادمة قريبًا.');
const SERVICE = new Bilingual('Service', 'الخدمة');
const ADDRESSES = new Bilingual('Saved addresses', 'العناوين المحفوظة');

function pendingPage(testId: string, title: string, heading: string, languageCode: string) {
  return (
    <StandardPage testId={testId} title={title}>
      <div style={{ position: 'relative', height: '100%' }}>
        <PlaceholderPage
          testId={`${testId}_body`}
          title={heading}
          body={ON_ITS_WAY.forLocale(languageCode)}
        />
      </div>
    </StandardPage>
  );
}

export interface ServiceDetailInputs {
  item: OrderServiceItem;
  orders: OrderRepository;
  auth: AuthRepository;
  onSignInRequested: () => void;
}

/** Stands for ServiceDetailScreen({ item, orders, auth, onSignInRequested }). */
export function openServiceDetail(
  navigator: NavigatorApi,
  { item }: ServiceDetailInputs,
  languageCode: string,
): void {
  void navigator.push(
    pendingPage(
      'cust_service_placeholder',
      SERVICE.forLocale(languageCode),
      item.labelFor(languageCode),
      languageCode,
    ),
  );
}

/** Stands for SavedAddressesScreen(). */
export function openSavedAddresses(navigator: NavigatorApi, languageCode: string): void {
  const title = ADDRESSES.forLocale(languageCode);
  void navigator.push(pendingPage('cust_addresses_placeholder', title, title, languageCode));
}
