import { ChangeNotifier } from '../../core/ui/change-notifier';
import { haptics } from '../../core/ui/haptics';
import type { LatLng } from '../../core/tenant/tenant';
import type { AddressBook } from './address-book';
import type { BookingDraft } from './booking-draft';

const SEPARATOR = '، ';
export const DEFAULT_CENTRE: LatLng = Object.freeze({ lat: 30.9333, lng: 29.7167 });

/** Address, building and unit, trimmed, the empty ones dropped, joined by an Arabic comma. */
export function fullAddress(address: string, building: string, unit: string): string {
  return [address, building, unit]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(SEPARATOR);
}

/** The pin screen's rules: where the pin starts, when it may be confirmed, and what confirming stores. */
export class LocationPinModel extends ChangeNotifier {
  address: string;
  building = '';
  unit = '';
  pin: LatLng | null = null;
  /** Where the camera opens; fixed once the screen is built. */
  readonly centre: LatLng;
  private _confirming = false;

  constructor(
    private readonly _draft: BookingDraft,
    private readonly _book: AddressBook,
    areaCentre: LatLng | null = null,
  ) {
    super();
    this.address = _draft.address;
    let centre = areaCentre ?? DEFAULT_CENTRE;
    if (_draft.pinConfirmed) {
      centre = { lat: _draft.lat, lng: _draft.lng };
      this.pin = centre;
    }
    // The draft's confirmed pin, else the default address's position, else the chosen area's
    // centre (as the home map), else the built-in spot.
    const primary = _book.primary;
    if (this.address === '' && primary) this.address = primary.details;
    if (this.pin === null && primary?.lat != null && primary.lng != null) {
      centre = { lat: primary.lat, lng: primary.lng };
    }
    this.centre = centre;
    this.pin ??= centre;
  }

  get canConfirm(): boolean {
    return this.address.trim() !== '' && this.pin !== null;
  }

  setField(field: 'address' | 'building' | 'unit', text: string): void {
    this[field] = text;
    this.notifyListeners();
  }

  setPin(pin: LatLng): void {
    this.pin = pin;
    this.notifyListeners();
  }

  /**
   * Writes the address and pin into the draft and the book (as the default address). Resolves
   * true when the next step may open; false while another confirm runs, or when it may not run.
   * A failed storage write rejects, with the draft already updated.
   */
  async confirm(): Promise<boolean> {
    const pin = this.pin;
    if (pin === null || !this.canConfirm || this._confirming) return false;
    this._confirming = true;
    try {
      haptics.lightImpact();
      const draft = this._draft;
      const full = fullAddress(this.address, this.building, this.unit);
      // A new address is a new order: the old key would bring back the order placed for the old one.
      if (full !== draft.address) draft.renewIdempotencyKey();
      draft.address = full;
      draft.lat = pin.lat;
      draft.lng = pin.lng;
      draft.pinConfirmed = true;
      const saved = this._book.all.find((address) => address.details === full);
      if (saved === undefined) {
        await this._book.add(full, this.building.trim() || full, {
          lat: pin.lat,
          lng: pin.lng,
          makeDefault: true,
        });
      } else {
        await this._book.update(saved.id, full, saved.label, { lat: pin.lat, lng: pin.lng });
        await this._book.setDefault(saved.id);
      }
      return true;
    } finally {
      this._confirming = false;
    }
  }
}
