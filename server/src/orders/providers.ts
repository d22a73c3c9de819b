/** A provider the simulator can send; the customer's app sees the names and `maskedPhone` only. */
export interface Provider {
  readonly id: string;
  readonly name: string;
  /** The full name in English, for a customer who uses the app in English. */
  readonly nameEn: string;
  /** For the favourites list, which speaks to the customer in either language. */
  readonly firstName: { readonly ar: string; readonly en: string };
  readonly maskedPhone: string;
  /** Catalogue ids; every service has at least two providers. */
  readonly serviceIds: readonly string[];
}

export const providers: readonly Provider[] = Object.freeze([
  {
    id: 'prov_1',
    name: 'كريم عادل',
    nameEn: 'Karim Adel',
    firstName: { ar: 'كريم', en: 'Karim' },
    maskedPhone: '+20 10** *** 4821',
    serviceIds: [
      'pool_cleaning',
      'ac_maintenance',
      'plumbing',
      'electrical',
      'handyman',
      'landscaping',
    ],
  },
  {
    id: 'prov_2',
    name: 'منى حسن',
    nameEn: 'Mona Hassan',
    firstName: { ar: 'منى', en: 'Mona' },
    maskedPhone: '+20 11** *** 0937',
    serviceIds: ['pool_cleaning', 'ac_maintenance', 'housekeeping', 'laundry', 'landscaping'],
  },
  {
    id: 'prov_3',
    name: 'عمر فتحي',
    nameEn: 'Omar Fathy',
    firstName: { ar: 'عمر', en: 'Omar' },
    maskedPhone: '+20 12** *** 5160',
    serviceIds: ['pool_cleaning', 'plumbing', 'electrical', 'housekeeping', 'laundry', 'handyman'],
  },
]);

export function providerById(id: string): Provider | undefined {
  return providers.find((provider) => provider.id === id);
}

/**
 * Who takes a job: the customer's preferred provider when it is one we know who does the
 * service; otherwise one of those who do it, drawn with `random` (0 ≤ r < 1).
 */
export function providerFor(
  serviceId: string,
  preferredId: string | undefined,
  random: () => number,
): Provider {
  const preferred = preferredId === undefined ? undefined : providerById(preferredId);
  if (preferred?.serviceIds.includes(serviceId)) return preferred;
  const able = providers.filter((provider) => provider.serviceIds.includes(serviceId));
  const pool = able.length > 0 ? able : providers;
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))]!;
}
