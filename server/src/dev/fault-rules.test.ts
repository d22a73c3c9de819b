/*
 * Tests the rule store alone, without a server. Rules are added, and each `take` both looks up a
 * rule and uses up one of its turns, so the order and number of calls in a test matter.
 */
import { describe, expect, it } from 'vitest';
import { FaultRules } from './fault-rules';

describe('FaultRules', () => {
  it('matches the exact path and, when given, the method in any letter case', () => {
    const rules = new FaultRules();
    // Lower case on purpose: `add` upper-cases the rule's method, while `take` compares the
    // request's method as given.
    rules.add({ path: '/api/v1/orders', method: 'post', status: 500 });

    expect(rules.take('GET', '/api/v1/orders')).toBeUndefined();
    // A longer path under the same prefix must not match.
    expect(rules.take('POST', '/api/v1/orders/1')).toBeUndefined();
    expect(rules.take('POST', '/api/v1/orders')).toMatchObject({ status: 500 });
  });

  it('matches every method when none is given', () => {
    const rules = new FaultRules();
    rules.add({ path: '/api/v1/tenants', status: 503 });

    expect(rules.take('GET', '/api/v1/tenants')).toBeDefined();
    expect(rules.take('DELETE', '/api/v1/tenants')).toBeDefined();
  });

  it('lets the newest matching rule win and falls back to older ones once it is used up', () => {
    const rules = new FaultRules();
    rules.add({ path: '/api/v1/tenants', status: 503 });
    rules.add({ path: '/api/v1/tenants', status: 429, times: 1 });

    // Rules are searched from the newest. This call brings the 429 rule's one turn to 0 and
    // removes it, so the next finds the older 503, which has no limit.
    expect(rules.take('GET', '/api/v1/tenants')?.status).toBe(429);
    expect(rules.take('GET', '/api/v1/tenants')?.status).toBe(503);
    expect(rules.take('GET', '/api/v1/tenants')?.status).toBe(503);
  });

  it('expires a rule after its times and forgets everything on clear', () => {
    const rules = new FaultRules();
    rules.add({ path: '/tiles/1/1/1.png', status: 500, times: 2 });
    // Has no `times`, so it is still there for `clear` to remove.
    rules.add({ path: '/api/v1/tenants', status: 500 });

    expect(rules.take('GET', '/tiles/1/1/1.png')).toBeDefined();
    expect(rules.take('GET', '/tiles/1/1/1.png')).toBeDefined();
    expect(rules.take('GET', '/tiles/1/1/1.png')).toBeUndefined();

    rules.clear();
    expect(rules.take('GET', '/api/v1/tenants')).toBeUndefined();
  });
});
