/*
 * Drives the plans list through a simulated back end and checks what a customer reads on each row,
 * where a tap leads and what an empty list says. Each case builds its plans as JSON, opens the
 * screen through one shared helper and then queries by test id or text.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderBookingPage } from '../../../test/booking-world';
import { planJson, visitJson } from '../../../test/plan-json';
import { plansBackEnd, plansWorld } from '../../../test/plans-world';
import { PlansListScreen } from './plans-list-screen';

/**
 * The ids in paid go to the test world, which lets a case have an order settled before the screen
 * first renders.
 */
async function openList(plans: unknown[], language: 'en' | 'ar' = 'en', paid: string[] = []) {
  const world = await plansWorld(plansBackEnd(plans), paid);
  await renderBookingPage(<PlansListScreen orders={world.orders} />, world, language);
  return userEvent.setup();
}

describe('PlansListScreen', () => {
  it('lists each plan with its cadence, state and next visit, and opens its page', async () => {
    const user = await openList(
      [
        planJson({ nextVisits: [visitJson('2099-01-14')] }),
        planJson({ id: 'pl_2', state: 'CANCELLED', cadence: 'MONTHLY' }),
      ],
      'ar',
    );
    // The first find waits for the plans to arrive; the later lookups can then be synchronous.
    const row = await screen.findByTestId('cust_plans_row_pl_1');
    expect(row).toHaveTextContent('كل أسبوع');
    expect(row).toHaveTextContent('زيارة المسبح القادمة');
    expect(screen.getByTestId('cust_plans_row_state_pl_2')).toHaveTextContent('ملغاة');
    await user.click(row);
    expect(await screen.findByTestId('cust_plan')).toBeInTheDocument();
  });

  it('passes over a visit whose order is paid, though its hour has not come', async () => {
    // Dates in 2099 keep both visits in the future, so only the paid order can explain why 7
    // January is passed over and 14 January is shown.
    const visits = [
      visitJson('2099-01-07', { state: 'ORDERED', orderId: 'ord_1' }),
      visitJson('2099-01-14'),
    ];
    await openList([planJson({ nextVisits: visits })], 'en', ['ord_1']);
    expect(await screen.findByTestId('cust_plans_row_pl_1')).toHaveTextContent(
      'Next pool visit · Wed 14/1 18:00',
    );
  });

  it('says how to start one when there is none', async () => {
    await openList([]);
    expect(await screen.findByText(/^No plans yet/)).toBeInTheDocument();
  });
});
