import { ChangeNotifier } from '../../core/ui/change-notifier';
import type { OrderServiceItem } from '../orders/order-service-item';
import { BookingDraft } from './booking-draft';
import { kDeepPackage, kStandardPackage, type BookingPackage } from './booking-packages';

/** One package as the screen offers it. */
export interface PackageChoice {
  readonly pkg: BookingPackage;
  readonly price: number;
  readonly selected: boolean;
  /** The deep package carries the "most requested" badge. */
  readonly badged: boolean;
}

/** The service page's rules: which package and add-ons the draft holds and what they add up to. */
export class ServiceDetailModel extends ChangeNotifier {
  /** Handed on to the next step, which fills in the rest. */
  readonly draft: BookingDraft;
  /** The standard package's price, shown as the service's "from" price. */
  readonly fromPrice: number;

  constructor(
    private readonly _item: OrderServiceItem,
    given?: BookingDraft,
    preferredProviderId?: string,
  ) {
    super();
    this.fromPrice = kStandardPackage.priceFor(_item.basePrice);
    this.draft = given ?? new BookingDraft(_item, this.fromPrice);
    if (preferredProviderId !== undefined) this.draft.preferProvider(preferredProviderId);
  }

  get packages(): readonly PackageChoice[] {
    const { draft } = this;
    // A draft booked again on the deep package keeps the price it was made with.
    const deepPrice =
      draft.packageId === kDeepPackage.id
        ? draft.basePrice
        : kDeepPackage.priceFor(this._item.basePrice);
    return [
      { pkg: kStandardPackage, price: this.fromPrice, badged: false },
      { pkg: kDeepPackage, price: deepPrice, badged: true },
    ].map((choice) => ({ ...choice, selected: draft.packageId === choice.pkg.id }));
  }

  get total(): number {
    return this.draft.total;
  }

  isTicked(addonId: string): boolean {
    return this.draft.addonIds.has(addonId);
  }

  selectPackage(packageId: string): void {
    const choice = this.packages.find((c) => c.pkg.id === packageId);
    if (choice === undefined) return;
    const { pkg, price } = choice;
    this.draft.selectPackage(pkg.id, pkg.labelAr, pkg.labelEn, price);
    this.notifyListeners();
  }

  toggleAddon(addonId: string): void {
    this.draft.toggleAddon(addonId);
    this.notifyListeners();
  }

  /** Back from a later step, which may have changed the total (a coupon at checkout). */
  returned(): void {
    this.notifyListeners();
  }
}
