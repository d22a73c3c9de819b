import { trimInvisible } from '../../core/l10n/trim-invisible';
import type { LatLng } from '../../core/tenant/tenant';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import type { OrderRecord } from '../orders/order-record';
import type { OrderServiceItem } from '../orders/order-service-item';
import { kHomeProgressStates, kWaitingOnCustomerStates } from '../orders/order-states';
import { categoryFor, kServiceCategories, ServiceCategory } from './service-category';

/** Where the map opens when neither an address nor an area gives a centre. */
export const kDefaultHomeCentre: LatLng = Object.freeze({ lat: 30.9333, lng: 29.7167 });
const PAST_ORDERS_SHOWN = 4;

/** The home sheet's filters: search text, one category, and the price order. */
export class HomeScreenModel extends ChangeNotifier {
  private _query = '';
  private _category: ServiceCategory | null = null;
  private _sortByPrice = false;

  get query(): string {
    return this._query;
  }

  get category(): ServiceCategory | null {
    return this._category;
  }

  get sortByPrice(): boolean {
    return this._sortByPrice;
  }

  /** Every change of the field, as typed. */
  setSearchText(text: string): void {
    const query = trimInvisible(text).toLowerCase();
    if (query === this._query) return;
    this._query = query;
    this.notifyListeners();
  }

  selectAll(): void {
    if (this._category === null) return;
    this._category = null;
    this.notifyListeners();
  }

  /** Selects the category, or clears it when it is already the selected one. */
  toggleCategory(category: ServiceCategory): void {
    this._category = this._category === category ? null : category;
    this.notifyListeners();
  }

  toggleSortByPrice(): void {
    this._sortByPrice = !this._sortByPrice;
    this.notifyListeners();
  }

  visibleServices(catalog: readonly OrderServiceItem[]): readonly OrderServiceItem[] {
    const query = this._query;
    const category = this._category;
    const visible = catalog.filter(
      (item) =>
        (query === '' || HomeScreenModel._matches(item, query)) &&
        (category === null || categoryFor(item.id) === category),
    );
    return this._sortByPrice ? [...visible].sort((a, b) => a.basePrice - b.basePrice) : visible;
  }

  static _matches(item: OrderServiceItem, query: string): boolean {
    return (
      item.labelAr.toLowerCase().includes(query) ||
      item.labelEn.toLowerCase().includes(query) ||
      item.id.toLowerCase().includes(query)
    );
  }
}

/** The categories present in the catalogue, in category order. */
export function categoriesOf(catalog: readonly OrderServiceItem[]): ServiceCategory[] {
  const present = new Set(catalog.map((item) => categoryFor(item.id)));
  return kServiceCategories.filter((category) => present.has(category));
}

export function liveOrdersOf(orders: readonly OrderRecord[]): OrderRecord[] {
  return orders.filter((order) => order.isLive);
}

/** The first four finished orders, in list order. */
export function pastOrdersOf(orders: readonly OrderRecord[]): OrderRecord[] {
  return orders.filter((order) => !order.isLive).slice(0, PAST_ORDERS_SHOWN);
}

export type CatalogueState = 'failed' | 'grid' | 'noMatch' | 'loading';

export function catalogueState(
  catalog: readonly unknown[],
  error: string | null,
  visibleCount: number,
): CatalogueState {
  if (catalog.length === 0) return error !== null ? 'failed' : 'loading';
  return visibleCount > 0 ? 'grid' : 'noMatch';
}

export interface FloatingPose {
  /** Distance of the column's bottom edge from the screen's bottom, in CSS pixels. */
  bottom: number;
  opacity: number;
  /** Below 5 % opacity it lets touches through to the sheet and the map. */
  interactive: boolean;
}

/** The floating column rides 12 above the sheet and fades out between 0.60 and 0.74. */
export function floatingPose(extent: number, screenHeight: number): FloatingPose {
  const opacity = Math.min(1, Math.max(0, (0.74 - extent) / 0.14));
  return { bottom: extent * screenHeight + 12, opacity, interactive: opacity >= 0.05 };
}

export function liveOrderProgress(state: string): number {
  const index = kHomeProgressStates.indexOf(state);
  return index < 0 ? 0.08 : (index + 1) / kHomeProgressStates.length;
}

/** The live card's state line turns to the danger colour while the customer must act. */
export function waitsOnCustomer(state: string): boolean {
  return kWaitingOnCustomerStates.has(state);
}

export interface CentreInputs {
  address?: { lat?: number; lng?: number } | null;
  tenantCentre?: LatLng | null;
}

/** The map centre: the primary address with coordinates, else the area, else the default. */
export function homeCentre({ address, tenantCentre }: CentreInputs): LatLng {
  if (address && address.lat !== undefined && address.lng !== undefined) {
    return { lat: address.lat, lng: address.lng };
  }
  return tenantCentre ?? kDefaultHomeCentre;
}
