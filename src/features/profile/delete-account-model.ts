import { ApiException } from '../../core/api/api-exception';
import { Bilingual } from '../../core/l10n/bilingual';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import type { AuthRepository, CustomerDataStore } from '../auth/auth-repository';

const ACTIVE_ORDER = new Bilingual(
  'Finish or cancel your active order first',
  'أكمل طلبك الجاري أو ألغه أولاً',
);
const FAILED = new Bilingual(
  'Could not delete your account — try again.',
  'تعذّر حذف حسابك — حاول مجدداً.',
);

function messageFor(error: unknown): Bilingual {
  if (error instanceof ApiException && error.code === 'ACTIVE_ORDER_EXISTS') return ACTIVE_ORDER;
  return FAILED;
}

/** The deletion page's rules: the acknowledgement, the deleting state and its failure text. */
export class DeleteAccountModel extends ChangeNotifier {
  private _acknowledged = false;
  private _deleting = false;
  private _error: string | null = null;

  constructor(
    private readonly _auth: AuthRepository,
    private readonly _customerData: readonly CustomerDataStore[],
  ) {
    super();
  }

  get acknowledged(): boolean {
    return this._acknowledged;
  }

  get deleting(): boolean {
    return this._deleting;
  }

  get canDelete(): boolean {
    return this._acknowledged && !this._deleting;
  }

  /** The failure of the last attempt, in the language it was started in. */
  get error(): string | null {
    return this._error;
  }

  /** A cleared box (null) counts as not acknowledged; inert while deleting. */
  setAcknowledged(value: boolean | null): void {
    if (this._deleting) return;
    this._acknowledged = value === true;
    this.notifyListeners();
  }

  /** True once the account is gone; on a refusal the customer stays signed in. */
  async delete(languageCode: string): Promise<boolean> {
    if (!this.canDelete) return false;
    this._deleting = true;
    this._error = null;
    this.notifyListeners();
    try {
      await this._auth.deleteAccount(this._customerData);
      return true;
    } catch (error) {
      console.debug('[DeleteAccountModel] the deletion was refused', error);
      this._error = messageFor(error).forLocale(languageCode);
      return false;
    } finally {
      this._deleting = false;
      this.notifyListeners();
    }
  }
}
