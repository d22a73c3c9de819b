import type { Root } from 'react-dom/client';
import { IndexedDbSecureStore } from '../core/storage/indexed-db-secure-store';
import { LocalStoragePreferenceStore } from '../core/storage/local-storage-preference-store';
import { TokenStorage } from '../core/storage/token-storage';
import { AddressScope } from '../features/booking/address-scope';
import { PaymentScope } from '../features/booking/payment-scope';
import { PlanScope } from '../features/plans/plan-scope';
import { abandonBootSplash } from '../features/splash/boot-splash';
import { BilingualErrorPage } from './bilingual-error-page';
import { ErrorBoundary } from '../core/ui/error-boundary';
import { Bilingual } from '../core/l10n/bilingual';
import { createAppStores } from './app-stores';
import { FeatureRoutes } from './feature-routes';
import { StartupErrorPage } from './startup-error-page';
import type { NewVersion } from './new-version';
import { VantoroCustomerApp } from './vantoro-customer-app';

const APP_FAILED = new Bilingual('Something went wrong', 'حدث خطأ ما');

// A hung IndexedDB (some private modes, storage pressure) must not hold the splash for ever.
const SECURE_OPEN_LIMIT_MS = 3000;

/** `step`'s result, or a rejection after `ms`; a result that comes later goes to `onLate`. */
function withinTime<T>(step: Promise<T>, ms: number, onLate: (late: T) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new DOMException(`No answer within ${ms} ms`, 'TimeoutError'));
    }, ms);
    step.then(
      (value) => {
        clearTimeout(timer);
        if (timedOut) onLate(value);
        else resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The start-up sequence: only the two device stores are awaited before the app is shown. */
export async function startApp(root: Root, newVersion?: NewVersion): Promise<void> {
  let stores;
  let secure: IndexedDbSecureStore | undefined;
  try {
    const prefs = await LocalStoragePreferenceStore.open();
    // A connection that opens after the time-out is closed: a retry opens its own.
    secure = await withinTime(IndexedDbSecureStore.open(), SECURE_OPEN_LIMIT_MS, (late) =>
      late.close(),
    );
    const tokens = await TokenStorage.create(prefs, secure);
    stores = createAppStores(prefs, tokens);
  } catch (error) {
    console.error('[main] device storage failed:', error instanceof Error ? error.name : 'error');
    // A retry opens its own connection.
    secure?.close();
    abandonBootSplash();
    root.render(<StartupErrorPage onRetry={() => void startApp(root, newVersion)} />);
    return;
  }
  const { addresses, payments, plans, ...app } = stores;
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
          <PlanScope store={plans}>
            <FeatureRoutes>
              <VantoroCustomerApp {...app} newVersion={newVersion} />
            </FeatureRoutes>
          </PlanScope>
        </PaymentScope>
      </AddressScope>
    </ErrorBoundary>,
  );
}
