/*
 * Pins the automation keys of the service tiles. 'pool_house' matches two tests and must take the
 * pool key, while 'Pool' matches none and keeps its own spelling.
 */
import { describe, expect, it } from 'vitest';
import { _serviceTileKey } from './service-tile-key';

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
