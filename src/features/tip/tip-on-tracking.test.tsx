/*
 * Checks when the tracking screen shows the tip panel, the line for a tip already given, or
 * neither. Each case builds an order, pushes the tracking screen over a plain home page and looks
 * only inside the tracking sheet. The clock is faked at T0, and payment times are written as hours
 * before it, so the cases do not depend on the real date.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/api/json';
import { renderAuthPage } from '../../test/render-auth-page';
import { OrderTrackScreen } from '../orders/order-track-screen';
import { trackBackEnd, trackedOrder } from '../../test/track-back-end';

const T0 = Date.UTC(2026, 11, 20, 12);
const HOUR = 3_600_000;

async function track(order: JsonObject) {
  const back = trackBackEnd(order);
  const view = renderAuthPage(<p>home page</p>, { language: 'en' });
  act(() => {
    void view.navigator().push(<OrderTrackScreen orders={back.repository} order={back.record} />);
  });
  // Advancing by zero runs what is already due and lets pending promises settle, while the clock
  // stays at T0.
  await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  return within(screen.getByTestId('cust_track_sheet'));
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The extra fields are spread last, so a case can replace a default, as the VERIFIED one does with
 * the state.
 */
const paid = (extra: JsonObject) =>
  trackedOrder({
    state: 'PAID',
    paymentMethod: 'card',
    provider: { name: 'منى', nameEn: 'Mona', maskedPhone: '+20 10** *** 1234' },
    ...extra,
  });

describe('the tip on the tracking screen', () => {
  it.each([
    ['paid an hour ago', paid({ paidAt: new Date(T0 - HOUR).toISOString() }), 'panel'],
    ['paid 72 hours ago', paid({ paidAt: new Date(T0 - 72 * HOUR).toISOString() }), 'panel'],
    ['paid 73 hours ago', paid({ paidAt: new Date(T0 - 73 * HOUR).toISOString() }), null],
    ['paid, from a back-end that sends no payment time', paid({}), null],
    ['verified, not yet paid (the thank-you offers it)', paid({ state: 'VERIFIED' }), null],
    [
      'paid and tipped',
      paid({ paidAt: new Date(T0 - HOUR).toISOString(), tip: { amount: 50, method: 'cash' } }),
      'done',
    ],
  ])('%s: %s', async (_, order, shown) => {
    const sheet = await track(order);
    expect(sheet.queryByTestId('cust_tip_panel') !== null).toBe(shown === 'panel');
    // A missing line becomes null, so the cases that expect the panel or nothing also assert that
    // no tip is reported as given.
    expect(sheet.queryByTestId('cust_tip_done')?.textContent ?? null).toBe(
      shown === 'done' ? 'Tip to hand in cash: 50 EGP' : null,
    );
    if (shown === 'panel') {
      expect(sheet.getByRole('heading', { name: 'Add a tip for Mona' })).toBeTruthy();
    }
  });
});
