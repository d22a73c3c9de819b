import type { Root } from 'react-dom/client';
import { IndexedDbSecureStore } from '../core/storage/indexed-db-secure-store';
import { LocalStoragePreferenceStore } from '../core/storage/local-storage-preference-store';
import { TokenStorage } from '../core/storage/token-storage';
import { AddressScope } from '../features/booking/address-scope';
import { PaymentScope } from '../features/booking/payment-scope';
import { abandonBootSplash } from '../features/splash/boot-splash';
import { BilingualErrorPage } from './bilingual-error-page';
import { ErrorBoundary } from '../core/ui/error-boundary';
import { Bilingual } from '../core/l10n/bilingual';
import { createAppStores } from './app-stores';
import { StartupErrorPage } from './startup-error-page';
import { VantoroCustomerApp } from './vantoro-customer-app';

const APP_FAILED = new Bilingual('Something went wrong', 'حدث خطأ ما');

/** The start-up sequence: only the two device stores are awaited before the app is shown. */
export async function startApp(root: Root): Promise<void> {
  let stores;
  let secure: IndexedDbSecureStore | undefined;
  try {
    const prefs = await LocalStoragePreferenceStore.open();
    secure = await IndexedDbSecureStore.open();
    const tokens = await TokenStorage.create(prefs, secure);
    stores = createAppStores(prefs, tokens);
  } catch (error) {
    console.error('[main] device storage failed:', error instanceof Error ? error.name : 'error');
    // A retry opens its own connection.
    secure?.close();
    abandonBootSplash();
    root.render(<StartupErrorPage onRetry={() => void startApp(root)} />);
    return;
  }
  const { addresses, payments, ...app } = stores;
  root.render(
    <ErrorBoundary
      scope="App"
      fallback={(retry) => (
        <BilingualErrorPage
          title={APP_FAILED}
          onRetry={retry}
          testId="cust_app_error"
          retryTestId="cust_app_retry"
        />
      )}
    >
      <AddressScope store={addresses}>
        <PaymentScope store={payments}>
          <VantoroCustomerApp {...app} />
        </PaymentScope>
      </AddressScope>
    </ErrorBoundary>,
  );
}
