import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../orders/manual-clock';
import { DATA_FILE } from '../storage/document-db';
import {
  placeHeldOrder,
  placePaidOrder,
  signIn,
  startTestStandIn,
  startWithCustomer,
  type TestStandIn,
} from '../testing/test-stand-in';

let server: TestStandIn;
let token: string;
/**
 * The default is evaluated on each call, so it follows the token of the latest `start`.
 */
const auth = (t = token) => ({ authorization: `Bearer ${t}` });

/**
 * Calls that leave out `key` share 'tip-1', so a second one on the same order counts as a resend,
 * not as another tip. Pass a different key to ask for a second tip.
 */
const tip = (id: string, body: unknown, key = 'tip-1', t = token) =>
  server.send('POST', `/api/v1/orders/${id}/tip`, {
    body,
    headers: { ...auth(t), 'idempotency-key': key },
  });
const statusAndCode = (reply: { status: number; json: unknown }) => [
  reply.status,
  (reply.json as { code?: string } | null)?.code,
];
const orderOf = async (id: string, s = server) =>
  (
    (await s.send('GET', `/api/v1/orders/${id}`, { headers: auth() })).json as {
      order: Record<string, unknown>;
    }
  ).order;

async function start(options: Parameters<typeof startTestStandIn>[0] = {}) {
  ({ server, accessToken: token } = await startWithCustomer(options));
}

// Registered outside both suites, so it runs after every test. It closes whichever server is
// current; after a `restart` that is the new one, as `restart` has closed the old.
afterEach(() => server.close());

describe('POST /orders/{id}/tip', () => {
  beforeEach(() => start());

  it('records one tip on a paid order, answers it again for the same key, refuses a second', async () => {
    const id = await placePaidOrder(server, token);
    const first = await tip(id, { amount: 50, method: 'card' });
    expect(first.status).toBe(201);
    expect(first.json).toMatchObject({
      tip: { amount: 50, method: 'card' },
      order: { id, tip: { amount: 50, method: 'card' } },
    });
    // A lost reply sent again: the same tip, nothing added.
    const replay = await tip(id, { amount: 50, method: 'card' });
    // 200 instead of 201 is how the reply tells a resend from a new tip.
    expect(replay.status).toBe(200);
    expect((replay.json as { tip: unknown }).tip).toEqual((first.json as { tip: unknown }).tip);
    expect(statusAndCode(await tip(id, { amount: 20, method: 'cash' }, 'tip-2'))).toEqual([
      409,
      'ALREADY_TIPPED',
    ]);
    // Key 'tip-1' again, but with 100 instead of 50. The order already has a tip, so a 422 here
    // also fixes the order of checks: the key is compared before the order is found to be tipped,
    // which would give 409.
    expect(statusAndCode(await tip(id, { amount: 100, method: 'card' }))).toEqual([
      422,
      'IDEMPOTENCY_KEY_REUSED',
    ]);
    expect((await orderOf(id)).tip).toMatchObject({ amount: 50, method: 'card' });
    const receipt = await server.send('GET', `/api/v1/orders/${id}/receipt`, { headers: auth() });
    expect((receipt.json as { receipt: { tip: unknown; total: number } }).receipt).toMatchObject({
      tip: { amount: 50, method: 'card' },
    });
  });

  it("answers another customer's order, and a missing one, as no such order", async () => {
    const id = await placePaidOrder(server, token);
    const other = (await signIn(server, '1112345678')).accessToken;
    // The same status and code as for an order that does not exist, so the reply does not reveal
    // that the id is in use.
    expect(statusAndCode(await tip(id, { amount: 20, method: 'cash' }, 'k', other))).toEqual([
      404,
      'ORDER_NOT_FOUND',
    ]);
    expect(statusAndCode(await tip('ord_nope', { amount: 20, method: 'cash' }))).toEqual([
      404,
      'ORDER_NOT_FOUND',
    ]);
    const signedOut = await server.send('POST', `/api/v1/orders/${id}/tip`, {
      body: { amount: 20, method: 'cash' },
      headers: { 'idempotency-key': 'k' },
    });
    expect(signedOut.status).toBe(401);
    expect((await orderOf(id)).tip).toBeUndefined();
  });

  it('takes a tip until 72 hours after payment and not a moment later', async () => {
    const clock = new ManualClock();
    // The route reads `orders.clock.now()` for each tip, so advancing this clock moves the time
    // the tip is judged at.
    server.standIn.state.orders.clock = clock;
    const early = await placePaidOrder(server, token);
    // A second order is needed for the late try: `early` has its tip by then, and the same key on
    // it would be answered as a resend whatever the time.
    const late = await placePaidOrder(server, token);
    // 72 × 3,600,000 = 259,200,000 ms. A tip at exactly that age is still taken and one at
    // 259,200,001 ms is refused, so the limit itself is inside the window.
    clock.advance(72 * 3_600_000);
    expect((await tip(early, { amount: 20, method: 'cash' })).status).toBe(201);
    clock.advance(1);
    expect(statusAndCode(await tip(late, { amount: 20, method: 'cash' }))).toEqual([
      409,
      'WINDOW_CLOSED',
    ]);
  });

  it('refuses a job not yet done, and a card tip on an order not paid by card', async () => {
    const held = await placeHeldOrder(server, token, 2);
    expect(statusAndCode(await tip(held, { amount: 20, method: 'cash' }))).toEqual([
      409,
      'NOT_TIPPABLE',
    ]);
    await server.send('POST', `/api/v1/orders/${held}/cancel`, { body: {}, headers: auth() });
    const cash = await server.send('POST', '/api/v1/orders', {
      body: { serviceId: 'plumbing', address: '12 Nile St', lat: 30.05, lng: 31.23 },
      headers: { ...auth(), 'idempotency-key': 'cash-order' },
    });
    const id = (cash.json as { order: { id: string } }).order.id;
    // Written straight into the store to get an order paid in cash without walking it through its
    // steps. `paidAt` is the present moment, which keeps the 72-hour window out of the result.
    server.standIn.state.orders.update(server.standIn.state.orders.find(id), {
      state: 'PAID',
      paymentMethod: 'cash',
      paidAt: new Date().toISOString(),
    });
    expect(statusAndCode(await tip(id, { amount: 20, method: 'card' }))).toEqual([409, 'NO_CARD']);
    // Same default key as the refused card tip but another method, and still 201: a refusal
    // neither uses up the key nor leaves a tip behind.
    expect((await tip(id, { amount: 20, method: 'cash' })).status).toBe(201);
  });

  // Each row breaks one rule of the body. By default Fastify's validator would turn '20' into 20
  // and drop `note`, so those two rows also hold the app to having coercion and removal switched
  // off.
  it.each([
    ['no amount', { method: 'cash' }],
    ['nothing', { amount: 0, method: 'cash' }],
    ['over 1,000', { amount: 1001, method: 'cash' }],
    ['piastres', { amount: 20.5, method: 'cash' }],
    ['an amount as text', { amount: '20', method: 'cash' }],
    ['a wallet', { amount: 20, method: 'wallet' }],
    ['another member', { amount: 20, method: 'cash', note: 'x' }],
  ])('refuses %s with 400', async (_, body) => {
    const id = await placePaidOrder(server, token);
    expect((await tip(id, body)).status).toBe(400);
    expect((await orderOf(id)).tip).toBeUndefined();
  });

  it('wants an Idempotency-Key', async () => {
    const id = await placePaidOrder(server, token);
    // Sent without the `tip` helper, which sets the key header on each call.
    const reply = await server.send('POST', `/api/v1/orders/${id}/tip`, {
      body: { amount: 20, method: 'cash' },
      headers: auth(),
    });
    expect(statusAndCode(reply)).toEqual([400, 'IDEMPOTENCY_KEY_REQUIRED']);
  });
});

/** The same data folder under a new stand-in; the session lives on. */
async function restart(dataDir: string): Promise<void> {
  await server.close();
  server = await startTestStandIn({ dataDir });
}

describe('a tip in the data file', () => {
  let dataDir: string;
  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'stand-in-tip-'));
    await start({ dataDir });
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('survives a restart, still once only, and goes with the account', async () => {
    const id = await placePaidOrder(server, token);
    expect((await tip(id, { amount: 100, method: 'cash' }, 'tip-kept')).status).toBe(201);
    await restart(dataDir);
    expect((await orderOf(id)).tip).toMatchObject({ amount: 100, method: 'cash' });
    // 200 shows that the key was stored along with the tip; 409 for the new key shows that the
    // once-only rule reads the stored tip too.
    expect((await tip(id, { amount: 100, method: 'cash' }, 'tip-kept')).status).toBe(200);
    expect((await tip(id, { amount: 20, method: 'cash' }, 'tip-new')).status).toBe(409);

    expect(readFileSync(join(dataDir, DATA_FILE)).includes('tip-kept')).toBe(true);
    const deleted = await server.send('DELETE', '/api/v1/profile/me', { headers: auth() });
    expect(deleted.status).toBe(204);
    // Restarting before the file is read matters: recent writes may still sit in SQLite's -wal
    // file, and closing the last connection moves them into the main one.
    await restart(dataDir);
    // The raw bytes are searched, not the records, so text left behind in freed pages of the file
    // would fail this as well.
    expect(readFileSync(join(dataDir, DATA_FILE)).includes('tip-kept')).toBe(false);
    expect(server.standIn.state.orders.all()).toEqual([]);
  });
});
