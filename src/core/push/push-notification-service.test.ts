/*
 * Checks the push service through the lines it logs, which are its visible effect. A silent spy
 * replaces console.log before each test and is removed afterwards, so a test can compare the
 * complete list of calls. The service instance is shared within the module, so the test that
 * depends on its initialised flag imports a fresh copy.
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
  it('is one instance for the process', () => {
    expect(PushNotificationService.instance).toBe(PushNotificationService.instance);
  });

  it('writes its initialisation line once, however often it is called', async () => {
    // A fresh module, so no other test or file has initialised this instance first.
    vi.resetModules();
    // After the reset this import evaluates the module again, giving another class whose instance
    // has not been created or initialised yet.
    const { PushNotificationService: Fresh } = await import('./push-notification-service');
    await Fresh.instance.initialize();
    await Fresh.instance.initialize();
    expect(log.mock.calls).toEqual([['[PushNotificationService] POC stub — FCM pending DevOps']]);
  });

  it.each([
    ['u-42', '[PushNotificationService] register customer:u-42 (stub)'],
    ['', '[PushNotificationService] register customer: (stub)'],
  ])('registers the user %j with one line', async (userId, line) => {
    // Registration does not depend on initialize, and an empty id is logged like any other.
    await PushNotificationService.instance.registerDevice(userId);
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('writes a local order update as title and body', () => {
    PushNotificationService.instance.showLocalOrderUpdate({ title: 'Plumbing', body: 'Arrived' });
    expect(log.mock.calls).toEqual([['[PushNotificationService] Plumbing — Arrived']]);
  });
});
