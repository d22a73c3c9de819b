/*
 * Drives orders through OrderLifecycle on a manual clock, so that hours of waiting pass at once
 * and the results are exact. Most tests make a store, clock and life cycle with setUp, hold a
 * payment, and then either move the clock at a set pace or use pace 0 and call advance by hand.
 * They cover the automatic steps, extra invoices, completion code locks and repeated holds. The
 * last suite puts a second store and life cycle on the same database to play a restart.
 */
import { defaultSeller } from '../content/seller';
import { describe, expect, it } from 'vitest';
import { DocumentDb } from '../storage/document-db';
import { ManualClock } from './manual-clock';
import { OrderLifecycle } from './order-lifecycle';
import { receiptJson } from './order-receipt';
import { catalogService } from './order-catalog';
import { OrderStore } from './order-store';

/** `draw` is what the random source gives: below 0.3 the provider will raise an add-on. */
function setUp({ draw = 0.9, stepMs = 1000 } = {}) {
  const store = new OrderStore();
  const clock = new ManualClock();
  store.clock = clock;
  const lines: string[] = [];
  const lifecycle = new OrderLifecycle(
    store,
    (line) => lines.push(line),
    () => draw,
  );
  lifecycle.setPace(stepMs);
  const states: string[] = [];
  // Listens before the order is created, so CREATED is the first state recorded.
  store.onChange((order) => states.push(order.state));
  const { order } = store.create('user-1', 'k', {
    service: catalogService('pool_cleaning')!,
    address: 'Villa 4',
    lat: 30.9333,
    lng: 29.7167,
  });
  return { store, clock, lines, lifecycle, states, order };
}

describe('OrderLifecycle at an automatic pace', () => {
  it('takes a held order to AWAITING_2FA by itself, then to PAID after the code', () => {
    const { clock, lifecycle, states, order, lines } = setUp();
    lifecycle.preAuth(order, 'card');
    // Sixty steps' worth of time: the order ends at AWAITING_2FA because it waits for the code,
    // not because the clock ran out.
    clock.advance(60_000);
    expect(states).toEqual([
      'CREATED',
      'PRE_AUTH_HELD',
      'ASSIGNED',
      'ACCEPTED',
      'ON_THE_WAY',
      'ON_SITE',
      'IN_PROGRESS',
      'COMPLETED',
      'AWAITING_2FA',
    ]);
    expect(order.provider).toEqual({
      name: expect.stringMatching(/^[\u0600-\u06FF ]+$/),
      nameEn: expect.stringMatching(/^[A-Za-z ]+$/),
      maskedPhone: expect.stringContaining('*'),
    });
    expect(order.providerId).toMatch(/^prov_/);
    // Comparing the whole list also shows that the code was logged once and nothing else was.
    expect(lines).toEqual([`Completion code for order ${order.id}: ${order.completionCode}`]);
    lifecycle.verify(order, order.completionCode!);
    // Half a step is enough here, so payment follows the code sooner than an ordinary step would.
    clock.advance(500);
    expect(states.slice(-2)).toEqual(['VERIFIED', 'PAID']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('stops at AWAITING_APPROVAL with an invoice when the provider finds more work', () => {
    // A draw of 0.1 is below 0.3, so the provider asks for 150 + 90 = 240 more, and the total
    // would become 1040.
    const { clock, lifecycle, order } = setUp({ draw: 0.1 });
    lifecycle.preAuth(order, 'cash');
    clock.advance(60_000);
    expect(order.state).toBe('AWAITING_APPROVAL');
    expect(order.addon).toEqual({
      lines: [expect.objectContaining({ amount: 150 }), expect.objectContaining({ amount: 90 })],
      revisedTotal: 800 + 240,
    });
    // Declining leaves the price at 800 and lets the work go on: two steps later the order waits
    // for its code.
    lifecycle.decideAddon(order, false);
    expect(order.iepAmount).toBe(800);
    clock.advance(2000);
    expect(order.state).toBe('AWAITING_2FA');
  });

  it('keeps the lines of each approved invoice for the receipt, none of a declined one', () => {
    const { lifecycle, order } = setUp({ stepMs: 0 });
    lifecycle.preAuth(order, 'card');
    // Pace 0 sets no timers, so each step is taken by hand until the provider is on site and may
    // raise an invoice.
    while (order.state !== 'ON_SITE') lifecycle.advance(order);
    lifecycle.requestAddon(order, [{ label: 'أ', amount: 100 }]);
    lifecycle.decideAddon(order, true);
    lifecycle.requestAddon(order, [{ label: 'ب', amount: 70 }]);
    lifecycle.decideAddon(order, false);
    lifecycle.requestAddon(order, [{ label: 'ج', amount: 30 }]);
    lifecycle.decideAddon(order, true);
    expect(order.approvedAddons).toEqual([
      { label: 'أ', amount: 100 },
      { label: 'ج', amount: 30 },
    ]);
    expect(order.iepAmount).toBe(800 + 100 + 30);
    // The hold stays at 800 plus 15 %, that is 920, although the approved total has reached 930.
    // Approving an invoice does not raise the hold by itself.
    expect(order.heldAmount).toBe(920);
  });

  it('moves the provider towards the pin while on the way, with a falling ETA', () => {
    const { clock, lifecycle, order } = setUp({ stepMs: 10_000 });
    lifecycle.preAuth(order, 'card');
    // Three steps of 10 s bring the order to the start of the drive, which lasts four more. The
    // next 20 s reach its middle, and the 20 s after that its end.
    clock.advance(30_000);
    expect(order.state).toBe('ON_THE_WAY');
    const first = lifecycle.latestFix(order)!;
    clock.advance(20_000);
    const second = lifecycle.latestFix(order)!;
    // Distance in degrees, not kilometres; that is enough to tell which fix is nearer the pin.
    const away = (f: { lat: number; lng: number }) => Math.hypot(f.lat - 30.9333, f.lng - 29.7167);
    expect(away(second)).toBeLessThan(away(first));
    expect(second.etaMinutes).toBeLessThan(first.etaMinutes);
    expect(Date.parse(second.ts)).toBeGreaterThan(Date.parse(first.ts));
    clock.advance(20_000);
    expect(order.state).toBe('ON_SITE');
    // A position is given only during the drive, so arriving ends it.
    expect(lifecycle.latestFix(order)).toBeNull();
  });

  it('leaves a cancelled order alone', () => {
    const { clock, lifecycle, order } = setUp();
    lifecycle.preAuth(order, 'card');
    // The hold has already set a timer for the next step; cancelling must keep it from moving the
    // order.
    lifecycle.cancel(order);
    clock.advance(60_000);
    expect(order.state).toBe('CANCELLED');
    expect(clock.pendingTimers).toBe(0);
  });

  it('moves nothing at pace 0 until advanced, and picks up a new pace for waiting orders', () => {
    const { clock, lifecycle, order } = setUp({ stepMs: 0 });
    lifecycle.preAuth(order, 'card');
    clock.advance(600_000);
    expect(order.state).toBe('PRE_AUTH_HELD');
    lifecycle.advance(order);
    expect(order.state).toBe('ASSIGNED');
    // The order was waiting without a timer, so setPace itself has to schedule its next step, due
    // 100 ms from now.
    lifecycle.setPace(100);
    clock.advance(100);
    expect(order.state).toBe('ACCEPTED');
  });

  // These states wait for the customer or are final, so there is no provider step to take. The
  // state is set directly to skip the way there.
  it.each(['CREATED', 'AWAITING_2FA', 'PAID', 'CANCELLED'])(
    'refuses to advance an order in %s',
    (state) => {
      const { lifecycle, order } = setUp();
      order.state = state;
      expect(() => lifecycle.advance(order)).toThrow(
        expect.objectContaining({ code: 'NOT_ADVANCEABLE' }),
      );
    },
  );

  it('forgets its timers when the store is cleared', () => {
    const { clock, lifecycle, order, store } = setUp();
    lifecycle.preAuth(order, 'card');
    store.clear();
    expect(clock.pendingTimers).toBe(0);
    // Clearing the store also puts the pace back to 5000, from the 1000 given in setUp.
    expect(lifecycle.stepMs).toBe(5000);
  });
});

describe('OrderLifecycle completion codes', () => {
  // Jumps straight to the code check. With pace 0 the clock affects only the locks in these tests.
  function awaitingCode() {
    const ctx = setUp({ stepMs: 0 });
    ctx.order.state = 'AWAITING_2FA';
    ctx.order.completionCode = '4821';
    return ctx;
  }
  // Returns the error so that its fields can be compared. The throw stands after the catch, so a
  // call that wrongly succeeds fails the test instead of being returned as a refusal.
  const refusal = (fn: () => unknown) => {
    try {
      fn();
    } catch (error) {
      return error as { statusCode: number; code: string; retryAfter?: number };
    }
    throw new Error('expected a refusal');
  };

  it('locks the order after five wrong codes, refusing even the right one until the minute is up', () => {
    const { clock, lifecycle, order } = awaitingCode();
    for (let i = 0; i < 4; i++) {
      expect(refusal(() => lifecycle.verify(order, '0000')).code).toBe('INVALID_CODE');
    }
    // The fifth wrong code is answered with the lock itself, not with INVALID_CODE first.
    expect(refusal(() => lifecycle.verify(order, '0000'))).toMatchObject({
      statusCode: 429,
      code: 'LOCKED',
      retryAfter: 60,
    });
    // 500 ms of the lock are left, and retryAfter rounds them up to 1 s, so a caller who waits
    // that long is not refused again.
    clock.advance(59_500);
    expect(refusal(() => lifecycle.verify(order, '4821'))).toMatchObject({
      code: 'LOCKED',
      retryAfter: 1,
    });
    clock.advance(500);
    lifecycle.verify(order, '4821');
    expect(order.state).toBe('VERIFIED');
  });

  it('gives a fresh allowance of five tries after a lock', () => {
    const { clock, lifecycle, order } = awaitingCode();
    for (let i = 0; i < 5; i++) refusal(() => lifecycle.verify(order, '1111'));
    clock.advance(60_000);
    // If the count did not start again after the lock, the first of these would lock at once.
    for (let i = 0; i < 4; i++) {
      expect(refusal(() => lifecycle.verify(order, '1111')).code).toBe('INVALID_CODE');
    }
    expect(refusal(() => lifecycle.verify(order, '1111')).code).toBe('LOCKED');
  });

  it('locks twice as long on each repeat, up to an hour, so the 10,000 codes take months', () => {
    const { clock, lifecycle, order } = awaitingCode();
    const locks: number[] = [];
    // Each round spends four wrong codes and locks on the fifth, then waits exactly as long as it
    // was told.
    for (let i = 0; i < 8; i++) {
      for (let j = 0; j < 4; j++) refusal(() => lifecycle.verify(order, '1111'));
      const lock = refusal(() => lifecycle.verify(order, '1111')).retryAfter!;
      locks.push(lock);
      clock.advance(lock * 1000);
    }
    // The lock doubles from 60 s: the sixth is 60 × 32 = 1920 s, and the seventh would be 3840 s
    // but is cut to 3600. At five tries a lock, 10,000 codes need 2000 locks, or about 83 days at
    // an hour each.
    expect(locks).toEqual([60, 120, 240, 480, 960, 1920, 3600, 3600]);
    lifecycle.verify(order, '4821');
    expect(order.state).toBe('VERIFIED');
  });

  it('counts per order', () => {
    const { lifecycle, order, store } = awaitingCode();
    for (let i = 0; i < 4; i++) refusal(() => lifecycle.verify(order, '1111'));
    const other = store.create('user-2', 'k2', {
      service: catalogService('pool_cleaning')!,
      address: 'Flat 1',
      lat: 30,
      lng: 31,
    }).order;
    other.state = 'AWAITING_2FA';
    other.completionCode = '9999';
    // The fifth wrong code overall but the first for this order; a shared count would answer
    // LOCKED.
    expect(refusal(() => lifecycle.verify(other, '1111')).code).toBe('INVALID_CODE');
  });
});

describe('OrderLifecycle payment re-confirmation', () => {
  it('is raised only during the visit and waits for the customer, not for the clock', () => {
    const { clock, lifecycle, order } = setUp({ stepMs: 1000 });
    // The order is still CREATED here, before the visit.
    expect(() => lifecycle.requestReauth(order)).toThrow(
      expect.objectContaining({ code: 'INVALID_STATE' }),
    );
    order.state = 'ON_SITE';
    lifecycle.requestReauth(order);
    expect(order.state).toBe('AWAITING_REAUTH');
    clock.advance(60_000);
    expect(order.state).toBe('AWAITING_REAUTH');
    // The development step stands in for a confirmation made elsewhere.
    lifecycle.advance(order);
    expect(order.state).toBe('IN_PROGRESS');
  });

  /** At work with a hold of 920 (800 and 15 %), then an invoice of `extra` approved. */
  function approvedExtra(extra: number) {
    // Pace 0 keeps the state where the approval left it, so callers see its direct result.
    const made = setUp({ stepMs: 0 });
    made.lifecycle.preAuth(made.order, 'card');
    while (made.order.state !== 'ON_SITE') made.lifecycle.advance(made.order);
    made.lifecycle.requestAddon(made.order, [{ label: 'أ', amount: extra }]);
    made.lifecycle.decideAddon(made.order, true);
    return made;
  }

  // The edge is exact: 800 + 120 equals the hold of 920 and passes, while 921 is above it.
  it.each([
    ['within the hold goes on with the work', 120, 'IN_PROGRESS'],
    ['above the hold asks for the payment again', 121, 'AWAITING_REAUTH'],
  ])('an approved invoice %s', (_, extra, state) => {
    const { order } = approvedExtra(extra);
    expect(order.state).toBe(state);
    expect(order.heldAmount).toBe(920);
  });

  it('takes a second hold for the new total, then the work goes on and the receipt shows it', () => {
    const { lifecycle, order } = approvedExtra(200);
    // The new hold replaces the old 920 instead of adding to it. Of the 1150, the price takes 1000
    // and the receipt shows the other 150 as released.
    lifecycle.preAuth(order, 'card');
    // 1000 and 15 %.
    expect([order.state, order.heldAmount]).toEqual(['IN_PROGRESS', 1150]);
    while (order.state !== 'AWAITING_2FA') lifecycle.advance(order);
    lifecycle.verify(order, order.completionCode!);
    lifecycle.advance(order);
    expect(receiptJson(order, defaultSeller).receipt).toMatchObject({
      total: 1000,
      hold: { amount: 1150, released: 150 },
    });
  });
});

describe('OrderLifecycle on the orders of an earlier run', () => {
  /** A store and life cycle on `db`, as a restarted stand-in makes them. */
  function run(db: DocumentDb, clock: ManualClock) {
    const store = new OrderStore(db);
    store.clock = clock;
    const lifecycle = new OrderLifecycle(
      store,
      () => {},
      () => 0.9,
    );
    return { store, lifecycle };
  }

  // Makes an order, takes it the given number of steps past the hold, and ends the run. Pace 0
  // keeps the steps by hand; the pace of 1000 set afterwards is the one the next run must find.
  async function firstRun(stepsAfterHold: number) {
    const db = new DocumentDb();
    const clock = new ManualClock();
    const { store, lifecycle } = run(db, clock);
    lifecycle.setPace(0);
    const { order } = store.create('user-1', 'k', {
      service: catalogService('pool_cleaning')!,
      address: 'Villa 4',
      lat: 30.9333,
      lng: 29.7167,
    });
    lifecycle.preAuth(order, 'card');
    for (let i = 0; i < stepsAfterHold; i++) lifecycle.advance(order);
    lifecycle.setPace(1000);
    // The writes land as the request that made them ends.
    await Promise.resolve();
    // Drops the first run's timers; on the shared clock they would otherwise fire during the
    // second run.
    lifecycle.dispose();
    return { db, clock, id: order.id };
  }

  it('takes the next step of a held order at the pace set before', async () => {
    const { db, clock, id } = await firstRun(0);
    const { store, lifecycle } = run(db, clock);
    expect(lifecycle.stepMs).toBe(1000);
    lifecycle.resume();
    // One millisecond short of a full step and then the last one, which pins the moment exactly.
    clock.advance(999);
    expect(store.find(id).state).toBe('PRE_AUTH_HELD');
    clock.advance(1);
    expect(store.find(id).state).toBe('ASSIGNED');
  });

  it('ends a drive under way when it was due, from where the provider was', async () => {
    // Three steps past the hold are ASSIGNED, ACCEPTED and ON_THE_WAY, so the drive has just
    // begun.
    const { db, clock, id } = await firstRun(3);
    // Four steps of 1 s make the drive; half of it passed before the restart.
    clock.advance(2000);
    const { store, lifecycle } = run(db, clock);
    const order = store.find(id);
    expect(order.state).toBe('ON_THE_WAY');
    expect(lifecycle.latestFix(order)).toMatchObject({ etaMinutes: 8 });
    lifecycle.resume();
    // The drive ends 4000 ms after it began: 2000 before the restart and 2000 after. Starting it
    // over on resume would leave the order ON_THE_WAY at this point.
    clock.advance(1999);
    expect(order.state).toBe('ON_THE_WAY');
    clock.advance(1);
    expect(order.state).toBe('ON_SITE');
  });
});
