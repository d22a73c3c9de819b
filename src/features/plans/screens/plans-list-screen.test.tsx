import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fakeFetch, reply } from '../../../test/fake-fetch';
import { bookingWorld, orderJson, renderBookingPage } from '../../../test/booking-world';
import { OrderRecord } from '../../orders/order-record';
import { PlanRepository } from '../plan-repository';
import { planJson, visitJson } from '../../../test/plan-json';
import { PlansListScreen } from './plans-list-screen';
import { testApi } from '../../../test/test-api';

async function openList(plans: unknown[], language: 'en' | 'ar' = 'en', paid: string[] = []) {
  const server = fakeFetch((call) =>
    new URL(call.url).pathname.endsWith('/plans/pl_1')
      ? reply(200, { plan: plans[0] })
      : reply(200, { plans, favourites: [] }),
  );
  const world = await bookingWorld({ server });
  world.plans = new PlanRepository(
    { accessToken: 'token-1', userId: 'user-1' },
    { api: testApi(), fetch: server.fetch },
  );
  for (const id of paid)
    world.orders.adoptOrder(OrderRecord.fromJson(orderJson({ id, state: 'PAID' })));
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
    const row = await screen.findByTestId('cust_plans_row_pl_1');
    expect(row).toHaveTextContent('كل أسبوع');
    expect(row).toHaveTextContent('زيارة المسبح القادمة');
    expect(screen.getByTestId('cust_plans_row_state_pl_2')).toHaveTextContent('ملغاة');
    await user.click(row);
    expect(await screen.findByTestId('cust_plan')).toBeInTheDocument();
  });

  it('passes over a visit whose order is paid, though its hour has not come', async () => {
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
