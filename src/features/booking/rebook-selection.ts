import type { OrderRecord } from '../orders/order-record';
import type { OrderServiceItem } from '../orders/order-service-item';
import { kBookingAddons } from './booking-addons';
import { BookingDraft } from './booking-draft';
import { kBookingPackages, kStandardPackage, type BookingPackage } from './booking-packages';

// As the draft joins the note's parts.
const NOTE_SEPARATOR = ' · ';

/** What an order booked: its own fields when the back-end kept them, else read from its note. */
export function bookedSelection(order: OrderRecord): {
  pkg: BookingPackage;
  addonIds: string[];
} {
  const known = (id: string) => kBookingAddons.some((addon) => addon.id === id);
  const byId = kBookingPackages.find((pkg) => pkg.id === order.packageId);
  if (byId !== undefined) {
    return { pkg: byId, addonIds: (order.addonIds ?? []).filter(known) };
  }
  // Orders placed before the fields existed: the note starts with the package, then the add-ons.
  const parts = (order.notes ?? '').split(NOTE_SEPARATOR);
  const pkg = kBookingPackages.find((candidate) => candidate.labelAr === parts[0]);
  const addonIds = kBookingAddons
    .filter((addon) => parts.slice(1).includes(addon.labelAr))
    .map((addon) => addon.id);
  return { pkg: pkg ?? kStandardPackage, addonIds };
}

/**
 * A fresh draft for booking `order` again: the same package, add-ons and address, no schedule,
 * no coupon, and a key of its own.
 */
export function rebookDraft(service: OrderServiceItem, order: OrderRecord): BookingDraft {
  const { pkg, addonIds } = bookedSelection(order);
  const draft = new BookingDraft(service, kStandardPackage.priceFor(service.basePrice));
  draft.selectPackage(pkg.id, pkg.labelAr, pkg.labelEn, pkg.priceFor(service.basePrice));
  for (const id of addonIds) draft.toggleAddon(id);
  draft.address = order.address;
  if (order.lat !== undefined && order.lng !== undefined) {
    draft.lat = order.lat;
    draft.lng = order.lng;
    draft.pinConfirmed = true;
  }
  return draft;
}
