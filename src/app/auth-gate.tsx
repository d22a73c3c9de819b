import { useEffect, useState } from 'react';
import type { LocalCache } from '../core/cache/local-cache';
import { useAppLocale } from '../core/l10n/app-locale';
import { Bilingual } from '../core/l10n/bilingual';
import type { TokenStorage } from '../core/storage/token-storage';
import { useBrandTheme } from '../core/theme/use-brand-theme';
import { useModals } from '../core/ui/modal-host';
import { useListenable } from '../core/ui/use-listenable';
import { useMountedRef } from '../core/ui/use-mounted-ref';
import { AuthRepository } from '../features/auth/auth-repository';
import { CustUpgradeAction } from '../features/auth/cust-upgrade-action';
import { showCustUpgradePrompt } from '../features/auth/cust-upgrade-prompt';
import { PhoneScreen } from '../features/auth/phone-screen';
import { PlaceholderPage } from './placeholder-page';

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
    return <ShellPlaceholder auth={auth} onSignInRequested={() => setSignInRequested(true)} />;
  }
  return <PhoneScreen repository={auth} onContinueAsGuest={() => void onContinueAsGuest()} />;
}

const TITLE = new Bilingual('Vantoro', 'فانتورو');
const SIGNED_IN = new Bilingual(
  'You are signed in. The main screens are on their way.',
  'تم تسجيل دخولك. الشاشات الرئيسية قادمة قريبًا.',
);
const GUEST = new Bilingual(
  'You are browsing as a guest. The main screens are on their way.',
  'أنت تتصفح كضيف. الشاشات الرئيسية قادمة قريبًا.',
);
const SIGN_OUT = new Bilingual('Sign out', 'تسجيل الخروج');
const SIGN_IN = new Bilingual('Sign in', 'سجّل الدخول');

/** Stands where the main shell goes: signs a customer out, or offers a guest the sign-in. */
function ShellPlaceholder({
  auth,
  onSignInRequested,
}: {
  auth: AuthRepository;
  onSignInRequested: () => void;
}) {
  const { languageCode } = useAppLocale();
  const modals = useModals();
  const brand = useBrandTheme();
  const signedIn = auth.isAuthenticated;

  const askGuestToSignIn = async () => {
    const action = await showCustUpgradePrompt({ modals, brand }, auth.cartId, auth.sessionId);
    if (action === CustUpgradeAction.signIn) onSignInRequested();
  };

  return (
    <PlaceholderPage
      testId="cust_main_placeholder"
      title={TITLE.forLocale(languageCode)}
      body={(signedIn ? SIGNED_IN : GUEST).forLocale(languageCode)}
      action={
        signedIn
          ? {
              label: SIGN_OUT.forLocale(languageCode),
              testId: 'cust_sign_out',
              onClick: () =>
                void auth.signOut().catch(() => console.warn('[AuthGate] sign-out failed')),
            }
          : {
              label: SIGN_IN.forLocale(languageCode),
              testId: 'cust_guest_sign_in',
              onClick: () => void askGuestToSignIn(),
            }
      }
    />
  );
}
