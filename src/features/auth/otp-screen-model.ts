import { ApiException } from '../../core/api/api-exception';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import type { AuthRepository } from './auth-repository';
import { CustOtpUiState } from './cust-otp-ui-state';
import { filterDigitCharacters, normaliseDigits } from '../../core/l10n/digit-input';
import { otpErrorCopy } from './otp-error-copy';
import { resolveOtpErrorCode } from './resolve-otp-error-code';

const CODE_LENGTH = 6;
const TICK_MS = 1000;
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
  resendCountdown: number;
  lockSeconds = 0;
  locked = false;
  newCodeNeeded = false;

  private readonly _in: OtpScreenModelInputs;
  private _resendTimer: ReturnType<typeof setTimeout> | null = null;
  private _lockTimer: ReturnType<typeof setTimeout> | null = null;
  private _active = false;

  constructor(inputs: OtpScreenModelInputs) {
    super();
    this._in = inputs;
    this.challengeId = inputs.challengeId;
    this.testCode = inputs.testCode;
    this.resendCountdown = inputs.resendRemainingSec ?? inputs.resendCooldownSec;
  }

  get isLoading(): boolean {
    return this.state === CustOtpUiState.loading;
  }

  get canConfirm(): boolean {
    return (
      !this.isLoading && !this.locked && !this.newCodeNeeded && this.code.length === CODE_LENGTH
    );
  }

  get canResend(): boolean {
    return !this.isLoading && !this.locked && (this.resendCountdown === 0 || this.newCodeNeeded);
  }

  /** The screen is shown: the resend cool-down starts. */
  start(): void {
    this._active = true;
    this._startResendCountdown(this._in.resendRemainingSec ?? this._in.resendCooldownSec);
  }

  /** The screen has gone: timers stop and late answers are ignored. */
  dispose(): void {
    this._active = false;
    this._cancelResendTimer();
    this._cancelLockTimer();
  }

  onCodeChanged(text: string): void {
    if (this.isLoading || this.state === CustOtpUiState.success || this.locked) return;
    const digits = normaliseDigits(filterDigitCharacters(text));
    if (digits.length <= CODE_LENGTH) {
      this.code = digits;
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
    const language = this._in.languageCode();
    if (this.code.length < CODE_LENGTH) {
      this.state = CustOtpUiState.error;
      this._setError(this.code === '' ? 'OTP_REQUIRED' : 'OTP_INVALID', language);
      this.notifyListeners();
      return;
    }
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
    this.lockSeconds = 0;
    this.newCodeNeeded = false;
    this._clearError();
    this._cancelLockTimer();
    this._startResendCountdown(this._in.resendCooldownSec);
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
    this._cancelLockTimer();
    this._setError(code, language, retrySeconds);
    this.state = CustOtpUiState.error;
    this.newCodeNeeded = code === 'OTP_EXPIRED' || code === 'OTP_ALREADY_USED';
    // A refused resend that says how long to wait: the resend button counts it down.
    if (code === 'RATE_LIMITED' && (exception.retryAfterSec ?? 0) > 0) {
      this._startResendCountdown(retrySeconds);
    }
    if (code === 'OTP_LOCKED') {
      this.lockSeconds = retrySeconds;
      this.locked = retrySeconds >= 1;
      if (retrySeconds > 0) this._tickLock();
    } else {
      this.lockSeconds = 0;
      this.locked = false;
    }
  }

  private _setError(code: string, language: string, retrySeconds?: number): void {
    this.errorCode = code;
    this.errorMessage = otpErrorCopy(code, language, retrySeconds);
  }

  private _clearError(): void {
    this.errorCode = null;
    this.errorMessage = null;
  }

  private _startResendCountdown(seconds: number): void {
    this._cancelResendTimer();
    this.resendCountdown = Math.max(0, seconds);
    if (this.resendCountdown > 0) this._resendTimer = setTimeout(() => this._tickResend(), TICK_MS);
  }

  private _tickResend(): void {
    this._resendTimer = null;
    if (!this._active) return;
    this.resendCountdown = Math.max(0, this.resendCountdown - 1);
    this.notifyListeners();
    if (this.resendCountdown > 0) this._resendTimer = setTimeout(() => this._tickResend(), TICK_MS);
  }

  private _tickLock(): void {
    this._cancelLockTimer();
    this._lockTimer = setTimeout(() => {
      this._lockTimer = null;
      if (!this._active) return;
      this.lockSeconds = Math.max(0, this.lockSeconds - 1);
      if (this.lockSeconds > 0 && this.errorCode === 'OTP_LOCKED') {
        this.errorMessage = otpErrorCopy('OTP_LOCKED', this._in.languageCode(), this.lockSeconds);
      }
      if (this.lockSeconds === 0) this.locked = false;
      this.notifyListeners();
      if (this.lockSeconds > 0) this._tickLock();
    }, TICK_MS);
  }

  private _cancelResendTimer(): void {
    if (this._resendTimer !== null) clearTimeout(this._resendTimer);
    this._resendTimer = null;
  }

  private _cancelLockTimer(): void {
    if (this._lockTimer !== null) clearTimeout(this._lockTimer);
    this._lockTimer = null;
  }
}
