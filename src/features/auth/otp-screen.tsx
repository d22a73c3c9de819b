/*
 * Draws the code-entry page from a single model that is built on the first render and kept for as
 * long as the screen stays mounted. The model receives the request details and two callbacks, and
 * an effect starts it on mount and disposes of it on unmount. While the code is being entered, the
 * code row, the message and the actions all work on that same model, so they share its state and
 * need no props to talk to each other. Once the model's state is success, a flash replaces the
 * whole page, and leaving the screen goes through the `onVerified` callback.
 */
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';
import { BackButton } from '../../core/ui/back-button';
import { useNavigator } from '../../core/ui/navigator';
import { useListenable } from '../../core/ui/use-listenable';
import { AuthSuccessFlash } from './auth-success-flash';
import type { AuthRepository } from './auth-repository';
import { CustOtpUiState } from './cust-otp-ui-state';
import { maskPhone } from './mask-phone';
import { ModernAuthScaffold } from './modern-auth-scaffold';
import { OtpActions } from './otp-actions';
import { OtpCodeMessage } from './otp-code-message';
import { OtpCodeRow } from './otp-code-row';
import { OtpScreenModel } from './otp-screen-model';

const TOP_TITLE = new Bilingual('Verify', 'تحقق');
const HEADLINE = new Bilingual('Enter the code', 'أدخل الرمز');
/**
 * Both languages must keep the `{phone_masked}` marker exactly once, because the render splits the
 * text at it.
 */
const SENT_TO = new Bilingual('Sent to {phone_masked}', 'أُرسل إلى {phone_masked}');
const TEST_CODE = new Bilingual('Test code', 'رمز التجربة');
const VERIFIED = new Bilingual('Verified — continuing home', 'تم التحقق — الانتقال للرئيسية');

export interface OtpScreenProps {
  repository: AuthRepository;
  challengeId: string;
  countryCode: string;
  /** The ten national digits the code was sent to. */
  phone: string;
  /** A test code from the back-end, shown above the cells. */
  testCode: string | null;
  resendCooldownSec: number;
  /** The first countdown's start, for a code sent before this screen opened. */
  resendRemainingSec?: number;
}

/** Takes the six-digit code, verifies it and returns to the first route. */
export function OtpScreen({
  repository,
  challengeId,
  countryCode,
  phone,
  testCode,
  resendCooldownSec,
  resendRemainingSec,
}: OtpScreenProps) {
  const brand = useBrandTheme();
  const locale = useAppLocale();
  const code = locale.languageCode;
  const navigator = useNavigator();
  const errorId = useId();
  // The initializer's result is kept across renders, so a later change of `challengeId`, `phone`
  // or the cooldown props doesn't reach the model; a new challenge needs a fresh mount.
  const [model] = useState(
    () =>
      new OtpScreenModel({
        repository,
        challengeId,
        phone,
        testCode,
        resendCooldownSec,
        resendRemainingSec,
        languageCode: () => locale.languageCode,
        onVerified: () => navigator.popUntilFirst(),
      }),
  );
  // The model object in state is never replaced, so React sees no change by itself; this
  // subscription has to bring the new render.
  useListenable(model);
  // React's Strict Mode runs an effect, its cleanup and the effect again in development, so the
  // same model must bear start, dispose, start.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (model.state === CustOtpUiState.success) {
    return (
      <ModernAuthScaffold
        headline=""
        subtitle=""
        flash={<AuthSuccessFlash text={VERIFIED.forLocale(code)} />}
      >
        {null}
      </ModernAuthScaffold>
    );
  }

  // The English text splits into "Sent to " and an empty tail, so the masked number can sit
  // between them in its own left-to-right element, even in Arabic text.
  const [sentBefore, sentAfter] = SENT_TO.forLocale(code).split('{phone_masked}');
  return (
    <ModernAuthScaffold
      topTitle={TOP_TITLE.forLocale(code)}
      headline={HEADLINE.forLocale(code)}
      subtitle={
        <>
          {sentBefore}
          <bdi dir="ltr">{maskPhone(countryCode, phone)}</bdi>
          {sentAfter}
        </>
      }
      back={<BackButton testId="modern_scaffold_back" />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {model.testCode !== null && (
          <Typography
            data-testid="cust_otp_dev"
            sx={{ mb: 2, fontSize: rem(15), fontWeight: 600, color: brand.css.primaryDeep }}
          >
            {TEST_CODE.forLocale(code)}: <bdi dir="ltr">{model.testCode}</bdi>
          </Typography>
        )}
        <OtpCodeRow model={model} code={code} errorId={errorId} />
        <OtpCodeMessage model={model} code={code} errorId={errorId} />
        <OtpActions model={model} code={code} />
      </div>
    </ModernAuthScaffold>
  );
}
