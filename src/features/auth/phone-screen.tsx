/*
 * Shows the sign-in form for the phone or e-mail method, and a short success page in its place
 * once a submission succeeds. One `PhoneScreenModel` holds the state; this component hands it the
 * functions for loading and opening the code screen and showing the pending sheet, then draws what
 * the model says. The child components read and drive the same model. Submission needs the code
 * screen loaded before it is opened.
 */
import { useEffect, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { LazyCode } from '../../core/ui/lazy-code';
import { useModals } from '../../core/ui/modal-host';
import { useNavigator } from '../../core/ui/navigator';
import { useListenable } from '../../core/ui/use-listenable';
import { AuthSuccessFlash } from './auth-success-flash';
import type { AuthRepository } from './auth-repository';
import { CustPhoneUiState } from './cust-phone-ui-state';
import { ModernAuthScaffold } from './modern-auth-scaffold';
import { COUNTRY_CODE, PhoneScreenModel } from './phone-screen-model';
import { SignInAlternatives } from './sign-in-alternatives';
import { SignInContinueButton } from './sign-in-continue-button';
import { SignInError } from './sign-in-error';
import { SignInFieldRow } from './sign-in-field-row';
import { SignInMethodPills } from './sign-in-method-pills';
import { SocialPendingSheet } from './social-pending-sheet';

// The code screen (and its back button's tooltip) is not needed for this screen's first paint:
// its code is fetched at the customer's first touch here, or after a while.
const importOtpScreen = () => import('./otp-screen').then((module) => module.OtpScreen);
const OTP_PREFETCH_AFTER_MS = 8000;

const TOP_TITLE = new Bilingual('Sign in', 'تسجيل الدخول');
/**
 * The keys are the values of `model.method`, which picks the headline, the subtitle and the flash
 * text alike.
 */
const HEADLINE = {
  phone: new Bilingual('What is your WhatsApp number?', 'ما رقم واتساب؟'),
  email: new Bilingual('What is your email?', 'ما بريدك الإلكتروني؟'),
};
const SUBTITLE = {
  phone: new Bilingual(
    'We will send a verification code on WhatsApp',
    'سنرسل رمز التحقق على واتساب',
  ),
  email: new Bilingual('We will send you a sign-in link', 'سنرسل لك رابط الدخول'),
};
const FLASH = {
  phone: new Bilingual('Done — continuing to verification', 'تم — الانتقال لرمز التحقق'),
  email: new Bilingual(
    'Done — check your inbox for the sign-in link',
    'تم — راجع بريدك لرابط الدخول',
  ),
};

export interface PhoneScreenProps {
  repository: AuthRepository;
  onContinueAsGuest: () => void;
}

/** Collects the customer's number and asks for a one-time code. */
export function PhoneScreen({ repository, onContinueAsGuest }: PhoneScreenProps) {
  const locale = useAppLocale();
  const code = locale.languageCode;
  const navigator = useNavigator();
  const modals = useModals();
  // Created once per mount, so the early fetch and the submission below share one loader.
  const [otpScreen] = useState(() => new LazyCode(importOtpScreen));
  // The model outlives single renders, and its functions close over the values of the first one; a
  // `repository` prop changed later does not reach it.
  const [model] = useState(
    () =>
      new PhoneScreenModel({
        repository,
        // A function, so the model reads the language at the moment it asks instead of keeping the
        // one from its creation.
        languageCode: () => locale.languageCode,
        loadCodeScreen: () => otpScreen.load(),
        openCodeScreen: (request) => {
          // The `!` relies on order: `loadCodeScreen` must have succeeded before the model calls
          // this.
          const OtpScreen = otpScreen.loaded!;
          return navigator.push(
            <OtpScreen repository={repository} countryCode={COUNTRY_CODE} {...request} />,
            { from: 'right' },
          );
        },
        showPendingSheet: () =>
          modals.showModalSheet<void>((close) => <SocialPendingSheet onClose={() => close()} />, {
            dragHandle: true,
          }),
      }),
  );
  // The model changes in place and its reference stays the same, so React would not redraw without
  // this subscription.
  useListenable(model);
  // React's strict mode runs start, dispose and start again on the same model in development, so
  // starting must work after a dispose.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  // Whatever the prefetch call returns is handed to React as the effect's cleanup.
  useEffect(() => otpScreen.prefetchOnFirstInteraction(OTP_PREFETCH_AFTER_MS), [otpScreen]);

  // The form is unmounted during the flash; the typed text comes back afterwards because the
  // model, not the fields, holds it.
  if (model.state === CustPhoneUiState.success) {
    return (
      <ModernAuthScaffold
        headline=""
        subtitle=""
        flash={<AuthSuccessFlash text={FLASH[model.method].forLocale(code)} />}
      >
        {null}
      </ModernAuthScaffold>
    );
  }

  return (
    <ModernAuthScaffold
      topTitle={TOP_TITLE.forLocale(code)}
      headline={HEADLINE[model.method].forLocale(code)}
      subtitle={SUBTITLE[model.method].forLocale(code)}
      showLanguageSwitcher
    >
      <SignInMethodPills model={model} code={code} />
      <SignInFieldRow model={model} code={code} />
      <SignInError model={model} code={code} />
      <SignInContinueButton model={model} code={code} />
      <SignInAlternatives model={model} code={code} onContinueAsGuest={onContinueAsGuest} />
    </ModernAuthScaffold>
  );
}
