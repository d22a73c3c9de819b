/** An add-on offered with every service; prices are whole EGP. */
export interface BookingAddon {
  readonly id: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly price: number;
}

/** In the order the screens list them and the provider's note names them. */
export const kBookingAddons: readonly BookingAddon[] = Object.freeze([
  Object.freeze({
    id: 'chemical',
    labelAr: 'معالجة كيميائية للمياه',
    labelEn: 'Water chemical treatment',
    price: 120,
  }),
  Object.freeze({
    id: 'perimeter',
    labelAr: 'تنظيف محيط المسبح',
    labelEn: 'Pool perimeter clean',
    price: 80,
  }),
]);
