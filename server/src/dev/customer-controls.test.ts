import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;

beforeEach(async () => {
  server = await startTestStandIn();
});
afterEach(() => server.close());

type Listed = { orders: { id: string; state: string; createdAt: string }[] };

/**
 * Issues a token directly from the state, so no sign-in is needed to see the list as that
 * customer.
 */
async function ordersOf(userId: string): Promise<Listed['orders']> {
  const { accessToken } = server.standIn.state.sessions.issue(userId);
  const reply = await server.send('GET', '/api/v1/orders', {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return (reply.json as Listed).orders;
}

describe('POST /dev/customers/{phone}/orders', () => {
  it('gives the customer of that number the history, newest first, states in turn', async () => {
    const reply = await server.send('POST', '/dev/customers/1012345678/orders', {
      body: { count: 5, states: ['ON_THE_WAY', 'PAID', 'CANCELLED'] },
    });
    expect(reply.status).toBe(200);
    const { userId, ids } = reply.json as { userId: string; ids: string[] };
    // The same customer signs in later with that number.
    expect(server.standIn.state.users.forPhone('+20', '1012345678').userId).toBe(userId);
    const listed = await ordersOf(userId);
    expect(listed.map((order) => order.id)).toEqual(ids);
    // Three states over five orders wrap around: index 3 gives 3 % 3 = 0, ON_THE_WAY again, and
    // index 4 gives PAID.
    expect(listed.map((order) => order.state)).toEqual([
      'ON_THE_WAY',
      'PAID',
      'CANCELLED',
      'ON_THE_WAY',
      'PAID',
    ]);
    const times = listed.map((order) => order.createdAt);
    // ISO timestamps in UTC sort as text in time order. The copy matters because sort works in
    // place and would change the list under test.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('seeds a long finished history by default and the live order can be advanced', async () => {
    await server.send('POST', '/dev/customers/1112345678/orders', { body: { count: 1000 } });
    // A second call adds to the history, and its ids hold only the new order, so ids[0] is the
    // live one.
    const { userId, ids } = (
      await server.send('POST', '/dev/customers/1112345678/orders', {
        body: { count: 1, states: ['ON_SITE'] },
      })
    ).json as { userId: string; ids: string[] };
    const listed = await ordersOf(userId);
    expect(listed).toHaveLength(1001);
    // Index 0 is the live order, inserted last and so listed first; the 1000 behind it must cover
    // the four default states.
    expect(new Set(listed.slice(1).map((order) => order.state))).toEqual(
      new Set(['PAID', 'CANCELLED', 'VERIFIED', 'PAYMENT_FAILED']),
    );
    const advanced = await server.send('POST', `/dev/orders/${ids[0]}/advance`);
    expect(advanced.json).toMatchObject({ order: { state: 'IN_PROGRESS' } });
  });

  // Each row breaks one schema rule; 5001, for instance, is one above the maximum count.
  it.each([
    ['a number that is not Egyptian mobile', '/dev/customers/0101/orders', { count: 1 }],
    ['a negative count', '/dev/customers/1012345678/orders', { count: -1 }],
    ['too many orders', '/dev/customers/1012345678/orders', { count: 5001 }],
    ['an unknown state', '/dev/customers/1012345678/orders', { count: 1, states: ['LOST'] }],
    ['an unknown field', '/dev/customers/1012345678/orders', { count: 1, userId: 'x' }],
  ])('refuses %s', async (_name, path, body) => {
    expect((await server.send('POST', path, { body })).status).toBe(400);
  });

  it('is absent outside dev mode', async () => {
    // The shared server runs in dev mode, so this test starts its own and closes it even when an
    // expectation fails.
    const plain = await startTestStandIn({ devMode: false });
    try {
      const reply = await plain.send('POST', '/dev/customers/1012345678/orders', {
        body: { count: 1 },
      });
      expect(reply.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
