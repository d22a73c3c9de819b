import { ApiException } from '../../core/api/api-exception';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import type { OrderRecord } from './order-record';
import type { OrderRepository } from './order-repository';
import { OrderState } from './order-states';

export const CALL_SUPPORT = new Bilingual(
  'Call support to confirm the payment',
  'اتصل بالدعم لتأكيد الدفع',
);
export const RECONFIRM_FAILED = new Bilingual(
  'Could not confirm the payment — try again.',
  'تعذّر تأكيد الدفع — حاول مجدداً.',
);
// A back-end that cannot take a second hold for this order: only support can.
const NO_SECOND_HOLD: ReadonlySet<number> = new Set([404, 405, 409]);

export interface PaymentReconfirmInputs {
  repository: OrderRepository;
  /** The order as the screen shows it now. */
  order: () => OrderRecord;
  /** The language in force now; read when the confirmation starts. */
  languageCode: () => LanguageCode;
  /** The payment confirmation sheet for the revised total; true only when confirmed. */
  confirm: (order: OrderRecord) => Promise<boolean>;
}

/**
 * Confirming a payment again once the total outgrew the hold: the sheet with the new total, then a
 * second hold. What went wrong is told only when the back-end still waits for the confirmation.
 */
export class PaymentReconfirmModel extends ChangeNotifier {
  busy = false;
  /** Chosen in the language of the moment the confirmation started. */
  failure: { text: string; callSupport: boolean } | null = null;

  private _active = true;

  constructor(private readonly _in: PaymentReconfirmInputs) {
    super();
  }

  dispose(): void {
    this._active = false;
  }

  async confirm(): Promise<void> {
    if (this.busy) return;
    const order = this._in.order();
    const language = this._in.languageCode();
    this.busy = true;
    this.failure = null;
    this.notifyListeners();
    try {
      if (await this._in.confirm(order)) {
        await this._in.repository.preAuth(order.id, order.paymentMethod ?? 'card');
      }
    } catch (error) {
      if (this._active && (await this._stillWaiting(order))) {
        const callSupport = error instanceof ApiException && NO_SECOND_HOLD.has(error.statusCode);
        const text = (callSupport ? CALL_SUPPORT : RECONFIRM_FAILED).forLocale(language);
        this.failure = { text, callSupport };
      }
    }
    if (!this._active) return;
    this.busy = false;
    this.notifyListeners();
  }

  // A reply lost after the hold was made, or an order moved on meanwhile, is no failure.
  private async _stillWaiting(order: OrderRecord): Promise<boolean> {
    const now = await this._in.repository.fetchOrder(order.id).catch(() => null);
    return now === null || now.state === OrderState.awaitingReauth;
  }
}
