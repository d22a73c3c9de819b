/*
 * Builds an auth repository on in-memory stores with a scripted back-end, and renders an auth page
 * inside its navigator, modal host and messenger. The two halves are independent: one yields the
 * repository with its stores and fetch calls, the other passes the page through renderWithApp. A
 * small probe mounted beside the page carries the navigator out of the React tree, so a test can
 * drive it directly.
 */
import { useEffect, type ReactNode } from 'react';
import { fakeFetch, type FetchCall } from './fake-fetch';
import { LocalCache } from '../core/cache/local-cache';
import type { LanguageCode } from '../core/l10n/locale-controller';
import { MemoryPreferenceStore } from '../core/storage/memory-preference-store';
import { MemorySecureStore } from '../core/storage/memory-secure-store';
import { TokenStorage } from '../core/storage/token-storage';
import { MessengerProvider } from '../core/ui/messenger';
import { ModalHost } from '../core/ui/modal-host';
import { Navigator, useNavigator, type NavigatorApi } from '../core/ui/navigator';
import { renderWithApp } from './render-with-app';
import { AuthRepository } from '../features/auth/auth-repository';
import { testApi } from './test-api';

type Answer = (call: FetchCall) => Response | Promise<Response>;

/** A repository over in-memory stores whose back-end is `answer`. */
export async function testAuthRepository(answer: Answer) {
  const prefs = new MemoryPreferenceStore();
  const tokens = await TokenStorage.create(prefs, new MemorySecureStore());
  // Shares `prefs` with the token storage, so both work on one device's preferences.
  const cache = new LocalCache(prefs);
  const { fetch, calls } = fakeFetch(answer);
  const repository = new AuthRepository(cache, tokens, { api: testApi(), fetch });
  return { repository, calls, tokens, cache };
}

function NavigatorProbe({ onNavigator }: { onNavigator: (api: NavigatorApi) => void }) {
  const api = useNavigator();
  // React treats whatever the callback returns as the effect's cleanup, so `onNavigator` must
  // return nothing.
  useEffect(() => onNavigator(api), [api, onNavigator]);
  return null;
}

/** Renders `home` as the first page under the navigator, modal host and messenger, as the app does. */
export function renderAuthPage(home: ReactNode, options: { language?: LanguageCode } = {}) {
  let navigator: NavigatorApi | null = null;
  const onNavigator = (api: NavigatorApi) => {
    navigator = api;
  };
  const result = renderWithApp(
    <MessengerProvider>
      <ModalHost>
        <Navigator
          home={
            <>
              {home}
              <NavigatorProbe onNavigator={onNavigator} />
            </>
          }
        />
      </ModalHost>
    </MessengerProvider>,
    options,
  );
  // Read at call time, so a test gets the latest API the probe has reported; the assertion relies
  // on the probe's effect having run.
  return { ...result, navigator: () => navigator! };
}
