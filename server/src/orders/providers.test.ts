/*
 * Checks who gets a job: the preferred provider when they do the service, otherwise one drawn from
 * those who do. Fixed draws replace randomness, so each case has one right answer.
 */
import { describe, expect, it } from 'vitest';
import { orderCatalog } from './order-catalog';
import { providerFor, providers } from './providers';

describe('providerFor', () => {
  it.each([
    ['the preferred provider, whatever the draw', 'plumbing', 'prov_3', 0, 'prov_3'],
    ['the preferred provider at the other end of the draw', 'plumbing', 'prov_1', 0.99, 'prov_1'],
    ['a drawn one when the preferred does not do the service', 'laundry', 'prov_1', 0, 'prov_2'],
    ['a drawn one for an unknown provider', 'laundry', 'prov_9', 0.99, 'prov_3'],
    ['a drawn one without a preference', 'ac_maintenance', undefined, 0.99, 'prov_2'],
  ])('sends %s', (_case, serviceId, preferred, draw, expected) => {
    // For laundry the pool is prov_2 and prov_3: a draw of 0.99 gives floor(1.98) = 1, hence
    // prov_3.
    expect(providerFor(serviceId, preferred, () => draw).id).toBe(expected);
  });

  it('has at least two providers for every service, so a favourite means something', () => {
    for (const service of orderCatalog) {
      const able = providers.filter((p) => p.serviceIds.includes(service.id));
      expect(able.length, service.id).toBeGreaterThanOrEqual(2);
    }
  });
});
