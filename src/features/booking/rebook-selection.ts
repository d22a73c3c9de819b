import type { OrderRecord } from '../orders/order-record';
import type { OrderServiceItem } from '../orders/order-service-item';
import { kBookingAddons } from './booking-addons';
import { BookingDraft } from './booking-draft';
import { kBookingPackages, kStandardPackage, type BookingPackage } from './booking-packages';
import { kScheduleSlots, nextOpenChoice, scheduleWhen } from './schedule-slots';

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

/** What booking again knows beyond the order: the moment, the card on file, the favourite. */
export interface RebookContext {
  now: Date;
  /** A card payment needs a card on file; without one the order is booked for cash. */
  hasCard: boolean;
  /** Whether the order's provider is still a favourite who does this service. */
  stillFavourite: boolean;
}

/**
 * A fresh draft for booking `order` again, ready for checkout: the same package, add-ons,
 * address and payment method, the provider while still a favourite, the next open slot, no
 * coupon, and a key of its own.
 */
export function rebookDraft(
  service: OrderServiceItem,
  order: OrderRecord,
  context: RebookContext,
): BookingDraft {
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
  const method = order.paymentMethod ?? draft.paymentMethod;
  draft.paymentMethod = method === 'card' && !context.hasCard ? 'cash' : method;
  if (context.stillFavourite && order.providerId !== undefined) {
    draft.preferProvider(order.providerId);
  }
  const next = nextOpenChoice(context.now);
  draft.scheduledAt = scheduleWhen(context.now, next.dayOffset, kScheduleSlots[next.slotIndex]!);
  draft.timePreselected = true;
  return draft;
}
