/** Category chips of the home screen; the member order is their sort order. */
export const ServiceCategory = {
  pools: 'pools',
  cleaning: 'cleaning',
  laundry: 'laundry',
  maintenance: 'maintenance',
  other: 'other',
} as const;

export type ServiceCategory = (typeof ServiceCategory)[keyof typeof ServiceCategory];

export const kServiceCategories: readonly ServiceCategory[] = Object.freeze(
  Object.values(ServiceCategory),
);

const maintenanceMarks = ['handyman', 'plumb', 'electric', 'ac_', 'maint', 'landscap'];

/** The first matching test decides, so "pool_cleaning" is a pool service. */
export function categoryFor(serviceId: string): ServiceCategory {
  const id = serviceId.toLowerCase();
  if (id.includes('pool')) return ServiceCategory.pools;
  if (id.includes('laundry')) return ServiceCategory.laundry;
  if (id.includes('clean') || id.includes('house')) return ServiceCategory.cleaning;
  if (maintenanceMarks.some((mark) => id.includes(mark))) return ServiceCategory.maintenance;
  return ServiceCategory.other;
}
