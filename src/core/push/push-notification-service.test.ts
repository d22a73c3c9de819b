/*
 * Checks the exact lines the push service logs, as logging is all its calls do. Console output is
 * captured afresh for each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PushNotificationService } from './push-notification-service';

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PushNotificationService', () => {
  it('writes its initialisation line once, however often it is called', async () => {
    const push = new PushNotificationService();
    await push.initialize();
    await push.initialize();
    // Comparing the whole call list also proves the second call logged nothing.
    expect(log.mock.calls).toEqual([['[PushNotificationService] POC stub — FCM pending DevOps']]);
  });

  // An empty id is not refused; it just leaves nothing after the colon.
  it.each([
    ['u-42', '[PushNotificationService] register customer:u-42 (stub)'],
    ['', '[PushNotificationService] register customer: (stub)'],
  ])('registers the user %j with one line', async (userId, line) => {
    await new PushNotificationService().registerDevice(userId);
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('writes a local order update as title and body', () => {
    // Not awaited, because this method logs synchronously and returns no promise.
    new PushNotificationService().showLocalOrderUpdate({ title: 'Plumbing', body: 'Arrived' });
    expect(log.mock.calls).toEqual([['[PushNotificationService] Plumbing — Arrived']]);
  });
});
