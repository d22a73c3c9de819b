import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { ApiContext } from '../core/api/api-context';
import { useAppLocale } from '../core/l10n/app-locale';
import { Bilingual } from '../core/l10n/bilingual';
import type { TokenStorage } from '../core/storage/token-storage';
import { LazyCode } from '../core/ui/lazy-code';
import { useMessenger } from '../core/ui/messenger';
import { useNavigator } from '../core/ui/navigator';
import { useListenable } from '../core/ui/use-listenable';
import { useMountedRef } from '../core/ui/use-mounted-ref';
import type { AuthRepository } from '../features/auth/auth-repository';
import { PhoneScreen } from '../features/auth/phone-screen';
import type { BookingDraft } from '../features/booking/booking-draft';
import type { SessionStores } from './create-shell-session';

const SESSION_ENDED = new Bilingual(
  'Your session has ended — please sign in again',
  'انتهت جلستك — سجّل الدخول مجدداً',
);

// The shell is most of the app's code: the sign-in screen does not wait for it.
export const shellCode = new LazyCode(() =>
  import('./session-shell').then((module) => module.SessionShell),
);
const LazyMainShell = lazy(() => shellCode.load().then((shell) => ({ default: shell })));
// Fetched once the customer starts on the sign-in screen (or after a while), so the shell is in
// hand when the code is accepted, without taking the slow link from the screen's first paint.
const SHELL_PREFETCH_AFTER_MS = 8000;

/** Whether this start goes straight to the shell, so its code must come before the gate shows. */
export function startsInShell(auth: AuthRepository): boolean {
  return auth.isAuthenticated || auth.isGuestMode;
}

/** The app's stores the gate and the shells below it live on. */
export interface AuthGateProps extends SessionStores {
  auth: AuthRepository;
}

/** Shows the sign-in screen or the main shell over the app's auth repository. */
export function AuthGate({ auth, tokens, cache, api, push }: AuthGateProps) {
  const [signInRequested, setSignInRequested] = useState(false);
  // A guest's booking kept over the sign-in it asked for, so the new shell can offer it again.
  const [resumedBooking, setResumedBooking] = useState<BookingDraft | null>(null);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  useListenable(auth);
  useSessionEndedSignOut(auth, tokens, api);
  useEffect(() => shellCode.prefetchOnFirstInteraction(SHELL_PREFETCH_AFTER_MS), []);

  const onContinueAsGuest = async () => {
    try {
      await auth.beginGuestSession();
    } catch {
      // Nothing was stored: the sign-in screen stays and the guest button can be tried again.
      console.warn('[AuthGate] the guest session could not be stored');
      return;
    }
    if (!mounted.current) return;
    setResumedBooking(null);
    setSignInRequested(false);
  };

  const onSignInRequested = (booking?: BookingDraft) => {
    // The sign-in screen replaces the shell at the bottom of the stack: nothing may cover it.
    navigator.popUntilFirst();
    setResumedBooking(booking ?? null);
    setSignInRequested(true);
  };

  if (auth.isAuthenticated || (auth.isGuestMode && !signInRequested)) {
    const MainShell = shellCode.loaded ?? LazyMainShell;
    return (
      <Suspense fallback={null}>
        <MainShell
          auth={auth}
          tokens={tokens}
          cache={cache}
          api={api}
          push={push}
          onSignInRequested={onSignInRequested}
          resumedBooking={auth.isAuthenticated ? resumedBooking : null}
          onBookingResumed={() => setResumedBooking(null)}
        />
      </Suspense>
    );
  }
  return <PhoneScreen repository={auth} onContinueAsGuest={() => void onContinueAsGuest()} />;
}

/**
 * A token the back-end refuses with 401 is dead: sign out on this device and bring the sign-in
 * screen up from wherever the customer was, saying why once however many requests were refused.
 */
function useSessionEndedSignOut(auth: AuthRepository, tokens: TokenStorage, api: ApiContext): void {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const locale = useAppLocale();
  const ended = useRef<string | null>(null);

  useEffect(
    () =>
      api.whenSessionRejected((token) => {
        // A late refusal of an older token must not end the session that replaced it.
        if (token !== tokens.accessToken || token === ended.current) return;
        ended.current = token;
        navigator.popUntilFirst();
        messenger.show(SESSION_ENDED.forLocale(locale.languageCode));
        auth
          .signOut()
          .catch(() => console.warn('[AuthGate] sign-out after a refused session failed'));
      }),
    [auth, tokens, api, navigator, messenger, locale],
  );
}
