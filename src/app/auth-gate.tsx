import { useEffect, useState } from 'react';
import type { LocalCache } from '../core/cache/local-cache';
import type { TokenStorage } from '../core/storage/token-storage';
import { useListenable } from '../core/ui/use-listenable';
import { useMountedRef } from '../core/ui/use-mounted-ref';
import { AuthRepository } from '../features/auth/auth-repository';
import { PhoneScreen } from '../features/auth/phone-screen';
import { MainShell } from '../features/shell/main-shell';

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
