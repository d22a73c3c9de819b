import { ApiException } from '../../core/api/api-exception';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import type { AuthRepository } from './auth-repository';
import { CustOtpUiState } from './cust-otp-ui-state';
import { filterDigitCharacters, normaliseDigits } from '../../core/l10n/digit-input';
import { otpErrorCopy } from './otp-error-copy';
import { resolveOtpErrorCode } from './resolve-otp-error-code';
import { SecondsCountdown } from './seconds-countdown';

const CODE_LENGTH = 6;
const FLASH_MS = 300;
const DEFAULT_RETRY_SEC = 45;

export interface OtpScreenModelInputs {
  repository: AuthRepository;
  challengeId: string;
  phone: string;
  testCode: string | null;
  resendCooldownSec: number;
  /** Where the first countdown starts, when the code was sent before this screen opened. */
  resendRemainingSec?: number;
  /** The language in force right now; read when an action starts and at each lock tick. */
  languageCode: () => string;
  /** Called once the success flash has shown. */
  onVerified: () => void;
}

/** The code screen's state and rules: entry, verification, resend and the two countdowns. */
export class OtpScreenModel extends ChangeNotifier {
  code = '';
  state = CustOtpUiState.empty;
  errorCode: string | null = null;
  errorMessage: string | null = null;
  testCode: string | null;
  challengeId: string;
  /**
   * Kept apart from `lockSeconds` so that entry, Confirm and Resend test one flag; it drops when
   * the seconds reach zero.
   */
  locked = false;
  /**
   * Set when the server reports the code expired or used. It blocks Confirm and permits a resend
   * even while the countdown runs.
   */
  newCodeNeeded = false;

  private readonly _in: OtpScreenModelInputs;
  private readonly _resend: SecondsCountdown;
  private readonly _lock = new SecondsCountdown(() => this._onLockTick());
  private _active = false;

  constructor(inputs: OtpScreenModelInputs) {
    super();
    this._in = inputs;
    this.challengeId = inputs.challengeId;
    this.testCode = inputs.testCode;
    this._resend = new SecondsCountdown(
      () => this.notifyListeners(),
      inputs.resendRemainingSec ?? inputs.resendCooldownSec,
    );
  }

  /** Seconds until a resend is offered; 0 once it is. */
  get resendCountdown(): number {
    return this._resend.seconds;
  }

  /** Seconds left of a lock-out. */
  get lockSeconds(): number {
    return this._lock.seconds;
  }

  get isLoading(): boolean {
    return this.state === CustOtpUiState.loading;
  }

  get isError(): boolean {
    return this.state === CustOtpUiState.error;
  }

  /** The hidden field, and the row that focuses it, take input unless busy or locked. */
  get fieldEnabled(): boolean {
    return !this.isLoading && !this.locked;
  }

  /** The cell the next digit goes to, marked outside the error and loading states; else null. */
  get nextCell(): number | null {
    return this.isError || this.isLoading ? null : this.code.length;
  }

  get canConfirm(): boolean {
    return (
      !this.isLoading && !this.locked && !this.newCodeNeeded && this.code.length === CODE_LENGTH
    );
  }

  get canResend(): boolean {
    return !this.isLoading && !this.locked && (this.resendCountdown === 0 || this.newCodeNeeded);
  }

  /** The wait the resend button shows: 0 while it offers a resend or its countdown is over. */
  get resendWaitShown(): number {
    return this.canResend ? 0 : this.resendCountdown;
  }

  /** The screen is shown: the resend cool-down starts. */
  start(): void {
    this._active = true;
    this._resend.start(this._in.resendRemainingSec ?? this._in.resendCooldownSec);
  }

  /** The screen has gone: timers stop and late answers are ignored. */
  dispose(): void {
    this._active = false;
    this._resend.cancel();
    this._lock.cancel();
  }

  onCodeChanged(text: string): void {
    if (this.isLoading || this.state === CustOtpUiState.success || this.locked) return;
    const digits = normaliseDigits(filterDigitCharacters(text));
    // Input that is too long is refused whole, not cut: "1234567" empties the code and shows the
    // invalid-code message.
    if (digits.length <= CODE_LENGTH) {
      this.code = digits;
      // While a new code is needed, typing still fills the cells, but the message explaining why
      // Confirm is off stays.
      if (!this.newCodeNeeded) {
        this._clearError();
        this.state = CustOtpUiState.empty;
      }
    } else {
      this.code = '';
      this.state = CustOtpUiState.error;
      if (!this.newCodeNeeded) this._setError('OTP_INVALID', this._in.languageCode());
    }
    this.notifyListeners();
  }

  async verify(): Promise<void> {
    if (this.locked || this.newCodeNeeded || this.isLoading) return;
    // Taken before the request, so a failure is worded in the language in force when the action
    // began.
    const language = this._in.languageCode();
    if (this.code.length < CODE_LENGTH) {
      this.state = CustOtpUiState.error;
      this._setError(this.code === '' ? 'OTP_REQUIRED' : 'OTP_INVALID', language);
      this.notifyListeners();
      return;
    }
    // Must come before the await: the loading state makes a second press return at the guard
    // above.
    this._enterLoading();
    try {
      await this._in.repository.verifyOtp(this.challengeId, this.code, this._in.phone);
    } catch (failure) {
      this._fail(failure, language);
      return;
    }
    if (!this._active) return;
    this.state = CustOtpUiState.success;
    this.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, FLASH_MS));
    // Checked again because the screen may have been left during the 300 ms flash, and navigating
    // then would act on another page.
    if (this._active) this._in.onVerified();
  }

  async resend(): Promise<void> {
    if (this.isLoading || this.locked) return;
    const language = this._in.languageCode();
    if (this.resendCountdown > 0 && !this.newCodeNeeded) {
      this.state = CustOtpUiState.error;
      this._setError('OTP_RESEND_TOO_SOON', language, this.resendCountdown);
      this.notifyListeners();
      return;
    }
    this._enterLoading();
    let result;
    try {
      result = await this._in.repository.requestOtp(this._in.phone);
    } catch (failure) {
      this._fail(failure, language);
      return;
    }
    if (!this._active) return;
    this.code = '';
    this.challengeId = result.challengeId;
    this.testCode = result.devOtp;
    this.state = CustOtpUiState.empty;
    this.locked = false;
    this._lock.start(0);
    this.newCodeNeeded = false;
    this._clearError();
    this._resend.start(this._in.resendCooldownSec);
    this.notifyListeners();
  }

  private _enterLoading(): void {
    this.state = CustOtpUiState.loading;
    this._clearError();
    this.notifyListeners();
  }

  private _fail(failure: unknown, language: string): void {
    if (!this._active) return;
    if (failure instanceof ApiException) {
      this._applyApiError(failure, language);
    } else {
      // Anything but an `ApiException` says nothing about the code itself, so the need for a new
      // one is lifted and Confirm can be tried again.
      this.state = CustOtpUiState.error;
      this._setError('UPSTREAM_UNAVAILABLE', language);
      this.newCodeNeeded = false;
    }
    this.notifyListeners();
  }

  private _applyApiError(exception: ApiException, language: string): void {
    const code = resolveOtpErrorCode(exception);
    const retrySeconds = exception.retryAfterSec ?? DEFAULT_RETRY_SEC;
    if (code === 'OTP_ALREADY_USED') this.code = '';
    this._setError(code, language, retrySeconds);
    this.state = CustOtpUiState.error;
    this.newCodeNeeded = code === 'OTP_EXPIRED' || code === 'OTP_ALREADY_USED';
    // A refused resend that says how long to wait: the resend button counts it down.
    if (code === 'RATE_LIMITED' && (exception.retryAfterSec ?? 0) > 0) {
      this._resend.start(retrySeconds);
    }
    const locked = code === 'OTP_LOCKED';
    this._lock.start(locked ? retrySeconds : 0);
    this.locked = locked && retrySeconds >= 1;
  }

  private _setError(code: string, language: string, retrySeconds?: number): void {
    this.errorCode = code;
    this.errorMessage = otpErrorCopy(code, language, retrySeconds);
  }

  private _clearError(): void {
    this.errorCode = null;
    this.errorMessage = null;
  }

  private _onLockTick(): void {
    if (this.lockSeconds > 0 && this.errorCode === 'OTP_LOCKED') {
      this.errorMessage = otpErrorCopy('OTP_LOCKED', this._in.languageCode(), this.lockSeconds);
    }
    if (this.lockSeconds === 0) this.locked = false;
    this.notifyListeners();
  }
}
