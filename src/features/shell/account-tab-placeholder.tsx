/*
 * Fills the account tab with a short message and a single button, both chosen by whether the auth
 * repository reports a signed-in user. A customer's button signs out through the repository. A
 * guest's button opens the upgrade prompt first, and only a choice to sign in there reaches the
 * owner through onSignInRequested.
 */
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useModals } from '../../core/ui/modal-host';
import { PlaceholderPage } from '../../app/placeholder-page';
import type { AuthRepository } from '../auth/auth-repository';
import { CustUpgradeAction } from '../auth/cust-upgrade-action';
import { showCustUpgradePrompt } from '../auth/cust-upgrade-prompt';

const TITLE = new Bilingual('Account', 'حسابي');
const SIGNED_IN = new Bilingual(
  'You are signed in. Your account page is on its way.',
  'تم تسجيل دخولك. صفحة حسابك قادمة قريبًا.',
);
const GUEST = new Bilingual(
  'You are browsing as a guest. Your account page is on its way.',
  'أنت تتصفح كضيف. صفحة حسابك قادمة قريبًا.',
);
const SIGN_OUT = new Bilingual('Sign out', 'تسجيل الخروج');
const SIGN_IN = new Bilingual('Sign in', 'سجّل الدخول');

/** Stands where the profile tab goes: signs a customer out, or offers a guest the sign-in. */
export function AccountTabPlaceholder({
  auth,
  onSignInRequested,
}: {
  auth: AuthRepository;
  onSignInRequested: () => void;
}) {
  const { languageCode } = useAppLocale();
  const modals = useModals();
  const brand = useBrandTheme();
  // Read afresh on each render; nothing here subscribes to auth, so the text and button change
  // over on the next render.
  const signedIn = auth.isAuthenticated;

  const askGuestToSignIn = async () => {
    const action = await showCustUpgradePrompt({ modals, brand }, auth.cartId, auth.sessionId);
    // Any other outcome of the prompt leaves the guest where they were.
    if (action === CustUpgradeAction.signIn) onSignInRequested();
  };

  return (
    <main style={{ position: 'absolute', inset: 0, background: brand.css.primarySoft }}>
      <PlaceholderPage
        testId="cust_account_placeholder"
        title={TITLE.forLocale(languageCode)}
        body={(signedIn ? SIGNED_IN : GUEST).forLocale(languageCode)}
        action={
          signedIn
            ? {
                label: SIGN_OUT.forLocale(languageCode),
                testId: 'cust_sign_out',
                // The click handler does not wait for the result, so a failure is caught here and
                // logged instead of becoming an unhandled rejection.
                onClick: () =>
                  void auth.signOut().catch(() => console.warn('[MainShell] sign-out failed')),
              }
            : {
                label: SIGN_IN.forLocale(languageCode),
                testId: 'cust_guest_sign_in',
                onClick: () => void askGuestToSignIn(),
              }
        }
      />
    </main>
  );
}
