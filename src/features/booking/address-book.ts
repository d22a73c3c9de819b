import type { LocalCache } from '../../core/cache/local-cache';
import { uniqueEpochMicros } from '../../core/clock/unique-epoch-micros';
import { CustomerAddress } from './customer-address';
import { SavedItemsStore, type SavedItemsOwner } from './saved-items-store';

const ADDRESS_BOOK_KEY = 'address_book/v1';

export interface AddressPosition {
  lat?: number;
  lng?: number;
}

/** The customer's saved service addresses on this device, in order of creation. */
export class AddressBook extends SavedItemsStore<CustomerAddress> {
  /** `owner` says whose list to show: the signed-in customer's user id, or null. */
  constructor(cache: LocalCache, owner: SavedItemsOwner = () => null) {
    super(cache, ADDRESS_BOOK_KEY, (json) => CustomerAddress.fromJson(json), owner);
  }

  get all(): readonly CustomerAddress[] {
    return [...this._items];
  }

  /** The default address, else the first; undefined when the book is empty. */
  get primary(): CustomerAddress | undefined {
    return this._defaultItem;
  }

  /** The first address is the default whatever `makeDefault` says. */
  async add(
    details: string,
    label: string,
    { lat, lng, makeDefault = false }: AddressPosition & { makeDefault?: boolean } = {},
  ): Promise<CustomerAddress> {
    const isDefault = this._items.length === 0 || makeDefault;
    const kept = makeDefault
      ? this._items.map((a) => a.copyWith({ isDefault: false }))
      : this._items;
    const address = new CustomerAddress(
      `addr-${uniqueEpochMicros()}`,
      label,
      details,
      isDefault,
      lat,
      lng,
    );
    await this._save([...kept, address]);
    return address;
  }

  /** Keeps the id and the default mark; a position not given stays as it was. */
  async update(
    id: string,
    details: string,
    label: string,
    { lat, lng }: AddressPosition = {},
  ): Promise<void> {
    await this._save(
      this._items.map((a) =>
        a.id === id
          ? new CustomerAddress(id, label, details, a.isDefault, lat ?? a.lat, lng ?? a.lng)
          : a,
      ),
    );
  }
}
