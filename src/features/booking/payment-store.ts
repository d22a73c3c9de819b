import type { LocalCache } from '../../core/cache/local-cache';
import { uniqueEpochMicros } from '../../core/clock/unique-epoch-micros';
import { SavedCard } from './saved-card';
import { SavedItemsStore, type SavedItemsOwner } from './saved-items-store';

const PAYMENT_METHODS_KEY = 'payment_methods/v1';
const EXPIRY_PATTERN = /^(0[1-9]|1[0-2])\/\d{2}$/;

function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'visa';
  if (digits.startsWith('5')) return 'mastercard';
  return 'card';
}

/** The customer's cards on this device: brand and last four only. */
export class PaymentStore extends SavedItemsStore<SavedCard> {
  /** `owner` says whose list to show: the signed-in customer's user id, or null. */
  constructor(cache: LocalCache, owner: SavedItemsOwner = () => null) {
    super(cache, PAYMENT_METHODS_KEY, (json) => SavedCard.fromJson(json), owner);
  }

  get cards(): readonly SavedCard[] {
    return [...this._items];
  }

  /** The default card, else the first; undefined when there is none. */
  get defaultCard(): SavedCard | undefined {
    return this._defaultItem;
  }

  /** False, and nothing stored, unless the number has 15 or 16 digits and the expiry reads MM/YY. */
  async addCard(expiry: string, number: string): Promise<boolean> {
    const digits = number.replace(/\D/g, '');
    if (digits.length !== 15 && digits.length !== 16) return false;
    if (!EXPIRY_PATTERN.test(expiry.trim())) return false;
    const card = new SavedCard(
      `card-${uniqueEpochMicros()}`,
      digits.slice(-4),
      brandOf(digits),
      this._items.length === 0,
    );
    await this._save([...this._items, card]);
    return true;
  }
}
