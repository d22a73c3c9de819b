import { ApiException } from '../../core/api/api-exception';
import { Bilingual } from '../../core/l10n/bilingual';
import { filterDigitCharacters } from '../../core/l10n/digit-input';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import type { AuthRepository } from './auth-repository';
import { CustPhoneUiState } from './cust-phone-ui-state';
import { EgNationalPhoneFormatter } from './eg-national-phone-formatter';
import { egNationalDigits, isValidEgMobile } from './eg-phone-number';
import { isValidEmail } from './is-valid-email';
import { SecondsCountdown } from './seconds-countdown';
import { SocialSignInPending } from './social-sign-in-pending';

export const COUNTRY_CODE = '+20';
const RESEND_COOLDOWN_SEC = 60;
const FLASH_MS = 300;

const PHONE_REQUIRED = new Bilingual('Please enter your phone number', 'من فضلك أدخل رقم الهاتف');
const PHONE_INVALID = new Bilingual('Invalid phone number', 'رقم الهاتف غير صحيح');
const EMAIL_INVALID = new Bilingual('Enter a valid email address', 'أدخل بريداً إلكترونياً صحيحاً');
const TOO_MANY = new Bilingual('Too many requests — try later', 'طلبات كثيرة — حاول لاحقاً');
const UNAVAILABLE = new Bilingual('Service temporarily unavailable', 'الخدمة غير متاحة مؤقتاً');

export type SignInMethod = 'phone' | 'email';

/** The seconds a refused code request says to wait, when it says so. */
function requestWaitSec(error: unknown): number {
  if (!(error instanceof ApiException) || error.statusCode !== 429) return 0;
  return Math.max(0, error.retryAfterSec ?? 0);
}

/** The message for a failed code request, by what failed. */
function requestFailure(error: unknown): Bilingual {
  if (!(error instanceof ApiException)) return UNAVAILABLE;
  if (error.statusCode === 429) return TOO_MANY;
  return error.statusCode < 500 ? PHONE_INVALID : UNAVAILABLE;
}

/** What the code screen opens with. */
export interface CodeScreenRequest {
  challengeId: string;
  /** The ten national digits. */
  phone: string;
  testCode: string | null;
  resendCooldownSec: number;
  resendRemainingSec: number;
}

export interface PhoneScreenModelInputs {
  repository: AuthRepository;
  /** The language in force right now; read when an action starts. */
  languageCode: () => string;
  /** Fetches the code screen's code; runs during the success flash. */
  loadCodeScreen: () => Promise<unknown>;
  /** Shows the code screen; resolves once it is closed. */
  openCodeScreen: (request: CodeScreenRequest) => Promise<unknown>;
  /** Says that a sign-in method is not on yet; resolves once that is closed. */
  showPendingSheet: () => Promise<unknown>;
}

/** The sign-in screen's state and rules: both fields, the code request, its refusals and wait. */
export class PhoneScreenModel extends ChangeNotifier {
  method: SignInMethod = 'phone';
  state = CustPhoneUiState.empty;
  errorMessage: string | null = null;
  phone = '';
  email = '';

  private readonly _in: PhoneScreenModelInputs;
  // A refusal that says how long to wait is counted down, with Continue off until it ends.
  private readonly _wait = new SecondsCountdown(() => this._onWaitTick());
  private _active = false;

  constructor(inputs: PhoneScreenModelInputs) {
    super();
    this._in = inputs;
  }

  get isLoading(): boolean {
    return this.state === CustPhoneUiState.loading;
  }

  get isError(): boolean {
    return this.state === CustPhoneUiState.error;
  }

  /** Seconds left of a refusal's wait; 0 when none runs. */
  get waitSeconds(): number {
    return this._wait.seconds;
  }

  /** After a failure Continue stays on even for an empty field, so pressing it says why. */
  get canContinue(): boolean {
    const text = this.method === 'phone' ? this.phone : this.email;
    return !this.isLoading && !this._wait.running && (this.isError || text.trim() !== '');
  }

  /** The screen is shown: answers that arrive from now on count. */
  start(): void {
    this._active = true;
  }

  /** The screen has gone: the wait stops and late answers are ignored. */
  dispose(): void {
    this._active = false;
    this._wait.cancel();
  }

  /** Keeps the national form of what was typed, cut at ten digits; the field shows `phone`. */
  onPhoneChanged(typed: string): void {
    const next = EgNationalPhoneFormatter.format(filterDigitCharacters(typed)).text;
    // An edit the formatter undoes changes nothing, so a shown error stays.
    if (next === this.phone) return;
    this.phone = next;
    if (!this._busy) this._enter(CustPhoneUiState.empty);
    this.notifyListeners();
  }

  onEmailChanged(text: string): void {
    this.email = text;
    if (this.isError) this._enter(CustPhoneUiState.empty);
    this.notifyListeners();
  }

  switchMethod(next: SignInMethod): void {
    if (next === this.method) return;
    this.method = next;
    this._enter(CustPhoneUiState.empty);
    this.notifyListeners();
  }

  /** Continue, by method. */
  continueWithMethod(): Promise<void> {
    return this.method === 'phone' ? this.submit() : this.submitEmail();
  }

  async submit(): Promise<void> {
    // Enter in the field reaches here too: a refusal's wait holds it like Continue.
    if (this._busy || this._wait.running) return;
    // Messages keep the language the submission started in.
    const language = this._in.languageCode();
    const digits = egNationalDigits(this.phone);
    if (digits === '') return this._refuse(PHONE_REQUIRED.forLocale(language));
    if (!isValidEgMobile(digits)) return this._refuse(PHONE_INVALID.forLocale(language));
    this._enter(CustPhoneUiState.loading);
    this.notifyListeners();
    // The code already sent to this number still works: asking again would only meet the
    // back-end's request limit, so the code screen opens again for it, its resend wait running on.
    const pending = this._in.repository.pendingChallenge(digits);
    let result;
    try {
      result = pending ?? (await this._in.repository.requestOtp(digits));
    } catch (failure) {
      if (!this._active) return;
      this._enter(CustPhoneUiState.error, requestFailure(failure).forLocale(language));
      this._startWait(requestWaitSec(failure));
      this.notifyListeners();
      return;
    }
    if (!this._active) return;
    this._enter(CustPhoneUiState.success);
    this.notifyListeners();
    try {
      await Promise.all([
        this._in.loadCodeScreen(),
        new Promise((resolve) => setTimeout(resolve, FLASH_MS)),
      ]);
    } catch {
      // The code was sent and stays pending: the next try opens the code screen for it.
      if (this._active) this._refuse(UNAVAILABLE.forLocale(language));
      return;
    }
    if (!this._active) return;
    await this._in.openCodeScreen({
      challengeId: result.challengeId,
      phone: digits,
      testCode: result.devOtp,
      resendCooldownSec: RESEND_COOLDOWN_SEC,
      resendRemainingSec: pending
        ? Math.max(0, RESEND_COOLDOWN_SEC - pending.sentSecondsAgo)
        : RESEND_COOLDOWN_SEC,
    });
    if (!this._active) return;
    this._enter(CustPhoneUiState.empty);
    this.notifyListeners();
  }

  /** No address is sent anywhere yet: a valid one ends at the not-yet sheet. */
  async submitEmail(): Promise<void> {
    if (this._busy) return;
    if (!isValidEmail(this.email)) {
      return this._refuse(EMAIL_INVALID.forLocale(this._in.languageCode()));
    }
    this.errorMessage = null;
    this.notifyListeners();
    await this._social(() => this._in.repository.requestEmailLink());
  }

  signInWithGoogle(): Promise<void> {
    return this._social(() => this._in.repository.signInWithGoogle());
  }

  signInWithApple(): Promise<void> {
    return this._social(() => this._in.repository.signInWithApple());
  }

  /** Loading or success: a request is on its way or done, so nothing starts another. */
  private get _busy(): boolean {
    return this.isLoading || this.state === CustPhoneUiState.success;
  }

  /** A method that is not on yet says so in a sheet; any other failure is not ours to catch. */
  private async _social(operation: () => Promise<unknown>): Promise<void> {
    try {
      await operation();
    } catch (failure) {
      if (!(failure instanceof SocialSignInPending)) throw failure;
      if (!this._active) return;
      await this._in.showPendingSheet();
    }
  }

  private _refuse(message: string): void {
    this._enter(CustPhoneUiState.error, message);
    this.notifyListeners();
  }

  private _enter(next: CustPhoneUiState, message: string | null = null): void {
    this.state = next;
    this.errorMessage = message;
  }

  private _startWait(seconds: number): void {
    const waiting = this._wait.running;
    this._wait.start(seconds);
    if (waiting && !this._wait.running) this._waitEnded();
  }

  private _onWaitTick(): void {
    if (!this._wait.running) this._waitEnded();
    this.notifyListeners();
  }

  /** Only the end of a wait clears its refusal. */
  private _waitEnded(): void {
    if (this.isError) this._enter(CustPhoneUiState.empty);
  }
}
