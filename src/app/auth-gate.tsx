import { useEffect, useRef, useState } from 'react';
import { ApiClient } from '../core/api/api-client';
import type { LocalCache } from '../core/cache/local-cache';
import { useAppLocale } from '../core/l10n/app-locale';
import { Bilingual } from '../core/l10n/bilingual';
import type { TokenStorage } from '../core/storage/token-storage';
import { useMessenger } from '../core/ui/messenger';
import { useNavigator } from '../core/ui/navigator';
import { useListenable } from '../core/ui/use-listenable';
import { useMountedRef } from '../core/ui/use-mounted-ref';
import { AuthRepository } from '../features/auth/auth-repository';
import { PhoneScreen } from '../features/auth/phone-screen';
import { MainShell } from '../features/shell/main-shell';

const SESSION_ENDED = new Bilingual(
  'Your session has ended — please sign in again',
  'انتهت جلستك — سجّل الدخول مجدداً',
);

export interface AuthGateProps {
  tokens: TokenStorage;
  cache: LocalCache;
}

/** Shows the sign-in screen or the main shell, and owns the auth repository below it. */
export function AuthGate({ tokens, cache }: AuthGateProps) {
  const [auth] = useState(() => new AuthRepository(cache, tokens));
  const [signInRequested, setSignInRequested] = useState(false);
  const mounted = useMountedRef();
  useListenable(auth);
  useEffect(() => () => auth.disposeClient(), [auth]);
  useSessionEndedSignOut(auth, tokens);

  const onContinueAsGuest = async () => {
    try {
      await auth.beginGuestSession();
    } catch {
      // Nothing was stored: the sign-in screen stays and the guest button can be tried again.
      console.warn('[AuthGate] the guest session could not be stored');
      return;
    }
    if (mounted.current) setSignInRequested(false);
  };

  if (auth.isAuthenticated || (auth.isGuestMode && !signInRequested)) {
    return (
      <MainShell
        auth={auth}
        tokens={tokens}
        cache={cache}
        onSignInRequested={() => setSignInRequested(true)}
      />
    );
  }
  return <PhoneScreen repository={auth} onContinueAsGuest={() => void onContinueAsGuest()} />;
}

/**
 * A token the back-end refuses with 401 is dead: sign out on this device and bring the sign-in
 * screen up from wherever the customer was, saying why once however many requests were refused.
 */
function useSessionEndedSignOut(auth: AuthRepository, tokens: TokenStorage): void {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const locale = useAppLocale();
  const ended = useRef<string | null>(null);

  useEffect(() => {
    ApiClient.onSessionRejected = (token) => {
      // A late refusal of an older token must not end the session that replaced it.
      if (token !== tokens.accessToken || token === ended.current) return;
      ended.current = token;
      navigator.popUntilFirst();
      messenger.show(SESSION_ENDED.forLocale(locale.languageCode));
      auth
        .signOut()
        .catch(() => console.warn('[AuthGate] sign-out after a refused session failed'));
    };
    return () => {
      ApiClient.onSessionRejected = null;
    };
  }, [auth, tokens, navigator, messenger, locale]);
}
