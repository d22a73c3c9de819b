/*
 * Checks the rules of account deletion without any UI, using a stub in place of the auth
 * repository. The cases cover when a deletion may start, what is locked while one is running, and
 * which text a failure leaves behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import type { AuthRepository } from '../auth/auth-repository';
import { DeleteAccountModel } from './delete-account-model';

/**
 * Returns the stub along with the model so a test can count the calls that got through. The
 * default deletion succeeds at once.
 */
function model(deleteAccount: () => Promise<void> = async () => undefined) {
  const auth = { deleteAccount: vi.fn(deleteAccount) };
  return { page: new DeleteAccountModel(auth as unknown as AuthRepository, []), auth };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DeleteAccountModel', () => {
  it.each([
    [true, true],
    [false, false],
    // A box cleared by an indeterminate state is no agreement.
    [null, false],
  ])('a box set to %s lets the deletion start: %s', async (value, starts) => {
    const { page, auth } = model();
    page.setAcknowledged(value);
    expect(page.canDelete).toBe(starts);
    // Calls delete() even when canDelete is false, proving that the method itself refuses and does
    // not rely on a disabled button.
    expect(await page.delete('en')).toBe(starts);
    expect(auth.deleteAccount).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('holds the box while deleting, and a second tap starts nothing', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until finish() is called. delete() reaches the repository before
    // its first await, so finish already holds the real resolver when the next line runs.
    const { page, auth } = model(() => new Promise<void>((resolve) => (finish = resolve)));
    page.setAcknowledged(true);
    const first = page.delete('en');
    page.setAcknowledged(false);
    // The attempt to clear the box was ignored, so it is still acknowledged, yet canDelete is
    // false because a deletion is running.
    expect([page.acknowledged, page.deleting, page.canDelete]).toEqual([true, true, false]);
    expect(await page.delete('en')).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect(auth.deleteAccount).toHaveBeenCalledTimes(1);
    expect(page.deleting).toBe(false);
  });

  it.each([
    [
      'an active order',
      'ar',
      new ApiException('x', 409, 'ACTIVE_ORDER_EXISTS'),
      'أكمل طلبك الجاري أو ألغه أولاً',
    ],
    [
      'any other refusal',
      'en',
      new ApiException('x', 500, null),
      'Could not delete your account — try again.',
    ],
    ['no connection', 'en', new TypeError('offline'), 'Could not delete your account — try again.'],
  ])('%s (%s) says so and can be tried again', async (_name, language, failure, message) => {
    const { page } = model(() => Promise.reject(failure));
    page.setAcknowledged(true);
    expect(await page.delete(language)).toBe(false);
    // The acknowledgement survives a failure, so canDelete is true again without ticking the box a
    // second time.
    expect([page.error, page.canDelete]).toEqual([message, true]);
  });
});
