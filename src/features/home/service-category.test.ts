/*
 * Pins the category that each service id falls into and the order of the category chips.
 */
import { describe, expect, it } from 'vitest';
import { categoryFor, kServiceCategories } from './service-category';

describe('categoryFor', () => {
  // 'laundry_dry_clean' also contains "clean" but must be laundry, so this row fails if the
  // cleaning test is moved first. The upper-case ids prove that case is ignored.
  it.each([
    ['Pool_Cleaning', 'pools'],
    ['laundry_dry_clean', 'laundry'],
    ['general_cleaning', 'cleaning'],
    ['HOUSEKEEPING', 'cleaning'],
    ['AC_REPAIR', 'maintenance'],
    ['plumbing', 'maintenance'],
    ['electrical', 'maintenance'],
    ['handyman', 'maintenance'],
    ['landscaping', 'maintenance'],
    ['appliance_maintenance', 'maintenance'],
    ['pest_control', 'other'],
    ['', 'other'],
  ])('%j is %s', (id, category) => {
    expect(categoryFor(id)).toBe(category);
  });

  it('sorts the chips pools, cleaning, laundry, maintenance, other', () => {
    expect(kServiceCategories).toEqual(['pools', 'cleaning', 'laundry', 'maintenance', 'other']);
  });
});
