import { Bilingual } from '../../core/l10n/bilingual';
import { roundHalfAwayFromZero } from '../orders/round-half-away-from-zero';

/** A package of the service detail screen; the same two for every service. */
export interface BookingPackage {
  readonly id: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly descriptionAr: string;
  readonly descriptionEn: string;
  /** The package price in whole EGP, from the service's base price. */
  priceFor(basePrice: number): number;
}

export const kStandardPackage: BookingPackage = Object.freeze({
  id: 'standard',
  labelAr: 'تنظيف قياسي',
  labelEn: 'Standard clean',
  descriptionAr: 'شفط وتنظيف الجدران ومعالجة المياه',
  descriptionEn: 'Vacuum, walls, and water treatment',
  priceFor: (basePrice: number) => (basePrice < 1 ? 800 : basePrice),
});

export const kDeepPackage: BookingPackage = Object.freeze({
  id: 'deep',
  labelAr: 'تنظيف عميق',
  labelEn: 'Deep clean',
  descriptionAr: 'يشمل القياسي + إزالة الطحالب والفلاتر',
  descriptionEn: 'Standard plus algae and filters',
  priceFor: (basePrice: number) => (basePrice < 1 ? 1400 : roundHalfAwayFromZero(basePrice * 1.75)),
});

export const kBookingPackages: readonly BookingPackage[] = Object.freeze([
  kStandardPackage,
  kDeepPackage,
]);

/** The badge of the deep package. */
export const kMostRequestedBadge = new Bilingual('Most requested', 'الأكثر طلباً');
