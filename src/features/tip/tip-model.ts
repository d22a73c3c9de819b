import { ApiException } from '../../core/api/api-exception';
import { uniqueEpochMicros } from '../../core/clock/unique-epoch-micros';
import { filterDigitCharacters } from '../../core/l10n/digit-input';
import { Bilingual } from '../../core/l10n/bilingual';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import type { OrderRecord } from '../orders/order-record';
import type { OrderRepository } from '../orders/order-repository';
import { otherTipAmount, TIP_MAX_DIGITS } from './tip-rules';

export type TipMethod = 'card' | 'cash';
/** A preset amount, or "other" for the typed one. */
export type TipChoice = number | 'other';

export const WINDOW_CLOSED = new Bilingual(
  'A tip can be added for 72 hours after payment.',
  'يمكن إضافة الإكرامية خلال ٧٢ ساعة من الدفع.',
);
export const OTHER_INVALID = new Bilingual(
  'Enter a whole amount from 1 to 1,000 EGP.',
  'أدخل مبلغاً صحيحاً من ١ إلى ١٬٠٠٠ ج.م.',
);
export const TIP_FAILED = new Bilingual(
  'Could not add the tip — try again.',
  'تعذّرت إضافة الإكرامية — حاول مجدداً.',
);

// A back-end without the endpoint answers 404 (without the order's own code) or 405.
function isMissingEndpoint(failure: ApiException): boolean {
  return (
    failure.statusCode === 405 || (failure.statusCode === 404 && failure.code !== 'ORDER_NOT_FOUND')
  );
}

/**
 * The tip being chosen for one order, and sending it. One idempotency key per order for the
 * model's life: a second tap, or a retry after a lost reply, can only ever give the same tip.
 */
export class TipModel extends ChangeNotifier {
  choice: TipChoice | null = null;
  otherText = '';
  method: TipMethod;
  busy = false;
  error: Bilingual | null = null;
  /** The back-end has no tips: the panel goes. */
  unavailable = false;
  /** The order as the tip left it, for an opener whose repository does not list it. */
  tipped: OrderRecord | null = null;
  private readonly _key = `tip-${uniqueEpochMicros()}`;
  private _active = true;

  constructor(
    private readonly _repository: Pick<OrderRepository, 'addTip' | 'fetchOrder'>,
    private readonly _orderId: string,
    /** Whether the order was held on a card, which a tip can then go on. */
    readonly canUseCard: boolean,
  ) {
    super();
    this.method = canUseCard ? 'card' : 'cash';
  }

  dispose(): void {
    this._active = false;
  }

  /** The amount that would be sent, or null while none is chosen or "Other" is not 1–1,000. */
  get amount(): number | null {
    if (this.choice === null) return null;
    return this.choice === 'other' ? otherTipAmount(this.otherText) : this.choice;
  }

  /** "Other" chosen with something typed that cannot be sent. */
  get otherInvalid(): boolean {
    return this.choice === 'other' && this.otherText !== '' && this.amount === null;
  }

  choose(choice: TipChoice): void {
    this.choice = choice;
    this.error = null;
    this.notifyListeners();
  }

  /** Keeps the digits only, at most four; returns what the field should show. */
  typeOther(text: string): string {
    this.otherText = filterDigitCharacters(text).slice(0, TIP_MAX_DIGITS);
    this.error = null;
    this.notifyListeners();
    return this.otherText;
  }

  chooseMethod(method: TipMethod): void {
    if (method === 'card' && !this.canUseCard) return;
    this.method = method;
    this.notifyListeners();
  }

  /** Resolves with the tipped order, or null when nothing was tipped (a message says why). */
  async send(): Promise<OrderRecord | null> {
    const amount = this.amount;
    if (this.busy || amount === null) return null;
    this.busy = true;
    this.error = null;
    this.notifyListeners();
    let tipped: OrderRecord | null;
    try {
      tipped = await this._repository.addTip(this._orderId, amount, this.method, this._key);
    } catch (failure) {
      tipped = await this._failed(failure);
    }
    if (!this._active) return tipped;
    this.tipped = tipped;
    this.busy = false;
    this.notifyListeners();
    return tipped;
  }

  private async _failed(failure: unknown): Promise<OrderRecord | null> {
    console.debug('[TipModel] tip failed', String(failure));
    if (!(failure instanceof ApiException)) {
      this.error = TIP_FAILED;
      return null;
    }
    if (isMissingEndpoint(failure)) {
      this.unavailable = true;
      return null;
    }
    if (failure.code === 'ALREADY_TIPPED') {
      // Tipped from elsewhere (another phone, an earlier visit): show the tip that was given.
      try {
        return await this._repository.fetchOrder(this._orderId);
      } catch {
        this.error = TIP_FAILED;
        return null;
      }
    }
    this.error = failure.code === 'WINDOW_CLOSED' ? WINDOW_CLOSED : TIP_FAILED;
    return null;
  }
}
