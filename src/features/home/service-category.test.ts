import { describe, expect, it } from 'vitest';
import { categoryFor, kServiceCategories } from './service-category';
import { _serviceTileKey } from './service-tile-key';

describe('categoryFor', () => {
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

describe('_serviceTileKey', () => {
  it.each([
    ['pool_cleaning', 'cust_guest_svc_pool'],
    ['Pool', 'cust_guest_svc_Pool'],
    ['housekeeping', 'cust_guest_svc_housekeeping'],
    ['laundry', 'cust_guest_svc_laundry'],
    ['pool_house', 'cust_guest_svc_pool'],
    ['plumbing', 'cust_guest_svc_plumbing'],
  ])('%j is %s', (id, key) => {
    expect(_serviceTileKey(id)).toBe(key);
  });
});
