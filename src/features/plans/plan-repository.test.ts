/*
 * Tests PlanRepository against a fake fetch, so each test decides what the back-end answers and
 * can look at the requests that were sent. The first group covers reading the list: when plans
 * stop being offered and who may see them. The second covers changes: their paths and bodies, and
 * how a lost reply is told apart from a refusal.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch, reply } from '../../test/fake-fetch';
import { PlanRepository } from './plan-repository';
import { planJson, visitJson } from '../../test/plan-json';
import { testApi } from '../../test/test-api';

/**
 * A fresh, mutable object each time, so a test can switch the customer under a repository that
 * already holds it.
 */
const signedIn = (userId = 'user-1') => ({ accessToken: `tok-${userId}`, userId });

describe('PlanRepository.refresh', () => {
  // Only 404 and 405 mean the back-end has no plans. A 500 or a 401 says nothing about that, so
  // the offer stays as it was, which is true from the start.
  it.each([
    [404, false],
    [405, false],
    [500, true],
    [401, true],
  ])('a list answering %i leaves plans offered: %s', async (status, offered) => {
    const { fetch } = fakeFetch(() => reply(status, { message: 'no', code: 'X' }));
    const plans = new PlanRepository(signedIn(), { api: testApi(), fetch });
    await plans.refresh();
    expect(plans.available).toBe(offered);
  });

  it('keeps plans offered when the network is down', async () => {
    // A rejected fetch stands for no answer at all, unlike a reply with an error status.
    const { fetch } = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const plans = new PlanRepository(signedIn(), { api: testApi(), fetch });
    await plans.refresh();
    expect(plans.available).toBe(true);
  });

  it('shows the list only to the customer it was read for', async () => {
    const tokens = signedIn('user-1');
    // The second entry has an id but cannot be parsed as a plan. It is dropped alone, and the good
    // one beside it stays.
    const { fetch } = fakeFetch(() => reply(200, { plans: [planJson(), { id: 'odd' }] }));
    const plans = new PlanRepository(tokens, { api: testApi(), fetch });
    await plans.refresh();
    expect(plans.plans.map((plan) => plan.id)).toEqual(['pl_1']);
    // No new refresh follows: the getter compares the list's owner with the current userId on
    // every read, so the switch alone hides the plans.
    tokens.userId = 'user-2';
    expect(plans.plans).toEqual([]);
  });
});

describe('PlanRepository changes', () => {
  it('sends each change to its path, encoded, and keeps the answer', async () => {
    // The same paused plan answers all five calls, so the last check shows that a reply is kept,
    // not what each change does.
    const { fetch, calls } = fakeFetch(() => reply(200, { plan: planJson({ state: 'PAUSED' }) }));
    const plans = new PlanRepository(signedIn(), { api: testApi(), fetch });
    // The slash in the id has to arrive as %2F, or it would split into two path segments.
    await plans.skipVisit('pl/1', '2027-01-14');
    await plans.unskipVisit('pl_1', '2027-01-14');
    await plans.moveVisit('pl_1', '2027-01-14', new Date('2027-01-15T09:00:00Z'));
    await plans.change('pl_1', { paused: true });
    await plans.cancelPlan('pl_1');
    expect(calls.map((c) => `${c.method} ${new URL(c.url).pathname}`)).toEqual([
      'POST /api/v1/plans/pl%2F1/visits/2027-01-14/skip',
      'DELETE /api/v1/plans/pl_1/visits/2027-01-14/skip',
      'PATCH /api/v1/plans/pl_1/visits/2027-01-14',
      'PATCH /api/v1/plans/pl_1',
      'DELETE /api/v1/plans/pl_1',
    ]);
    expect(JSON.parse(calls[2]!.body!)).toEqual({ at: '2027-01-15T09:00:00.000Z' });
    expect(JSON.parse(calls[3]!.body!)).toEqual({ paused: true });
    expect(plans.plan('pl_1')?.state).toBe('PAUSED');
  });

  it('refuses a date that would name another path', async () => {
    // Encoding leaves ".." unchanged and a URL would resolve it to the parent path, so the date is
    // refused while the path is built. That happens inside the async send, hence a rejected
    // promise and not a direct throw.
    const plans = new PlanRepository(signedIn(), { api: testApi(), fetch: fakeFetch().fetch });
    await expect(plans.skipVisit('pl_1', '..')).rejects.toThrow(RangeError);
  });

  /** A back-end whose change goes through but whose reply is lost; the plan then reads `after`. */
  function lostReply(after: Record<string, unknown>) {
    // GET is the repository's second look at the plan. Any other method is the change itself,
    // whose reply never comes.
    return fakeFetch((call) =>
      call.method === 'GET'
        ? reply(200, { plan: planJson(after) })
        : Promise.reject(new TypeError('Failed to fetch')),
    );
  }
  // A skip is recognised by date and state together, so these two fixtures differ in the state
  // alone.
  const skipped = { nextVisits: [visitJson('2027-01-14', { state: 'SKIPPED' })] };
  const scheduled = { nextVisits: [visitJson('2027-01-14')] };

  // Each row pairs a change with a plan that already shows it, which is what lets the repository
  // resolve in spite of the failed request.
  it.each([
    ['a skip that was made', skipped, (p: PlanRepository) => p.skipVisit('pl_1', '2027-01-14')],
    [
      'a pause that was made',
      { state: 'PAUSED' },
      (p: PlanRepository) => p.change('pl_1', { paused: true }),
    ],
    [
      'a cancellation that was made',
      { state: 'CANCELLED' },
      (p: PlanRepository) => p.cancelPlan('pl_1'),
    ],
  ])(
    'after a lost reply, reads the plan again and counts %s as done',
    async (_name, after, act) => {
      const plans = new PlanRepository(signedIn(), {
        api: testApi(),
        fetch: lostReply(after).fetch,
      });
      await expect(act(plans)).resolves.toMatchObject({ id: 'pl_1' });
    },
  );

  // Here the second read succeeds but shows the old state, so the change cannot be counted as
  // made.
  it.each([
    ['a skip', scheduled, (p: PlanRepository) => p.skipVisit('pl_1', '2027-01-14')],
    ['a pause', { state: 'ACTIVE' }, (p: PlanRepository) => p.change('pl_1', { paused: true })],
  ])('after a lost reply, fails %s the plan does not show', async (_name, after, act) => {
    const plans = new PlanRepository(signedIn(), { api: testApi(), fetch: lostReply(after).fetch });
    // The first failure must come through, not one from the second read.
    await expect(act(plans)).rejects.toThrow('Failed to fetch');
  });

  // An error reply proves that the back-end decided, so there is nothing to find out by reading
  // the plan.
  it('passes a refusal on without reading again', async () => {
    const { fetch, calls } = fakeFetch(() =>
      reply(409, { message: 'ordered', code: 'VISIT_ORDERED' }),
    );
    const plans = new PlanRepository(signedIn(), { api: testApi(), fetch });
    await expect(plans.skipVisit('pl_1', '2027-01-07')).rejects.toMatchObject({
      code: 'VISIT_ORDERED',
    });
    // One call is the skip itself; a second would be the needless read.
    expect(calls).toHaveLength(1);
  });

  it('starts a plan under the key and hands back its first order', async () => {
    const order = { id: 'ord_1', state: 'CREATED' };
    const { fetch, calls } = fakeFetch(() => reply(201, { plan: planJson(), order }));
    const plans = new PlanRepository(signedIn(), { api: testApi(), fetch });
    const started = await plans.startPlan({ cadence: 'WEEKLY' }, 'cust-1');
    expect(calls[0]!.headers.get('Idempotency-Key')).toBe('cust-1');
    expect(started.order).toEqual(order);
    // The new plan is in the list without a refresh, because it is kept from the reply.
    expect(plans.plans.map((plan) => plan.id)).toEqual(['pl_1']);
  });
});
