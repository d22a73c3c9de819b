import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderBookingPage } from '../../../test/booking-world';
import { planJson, visitJson } from '../../../test/plan-json';
import { plansBackEnd, plansWorld } from '../../../test/plans-world';
import { NotificationsScreen } from '../../orders/notifications-screen';
import { PlanReminders } from './plan-reminders';

async function openFeed(language: 'en' | 'ar') {
  const plans = [
    planJson({ nextVisits: [visitJson('2027-01-14')] }),
    // Its next visit is three days on: nothing to say in the feed yet.
    planJson({ id: 'pl_2', nextVisits: [visitJson('2027-01-16')] }),
  ];
  const world = await plansWorld(plansBackEnd(plans));
  await world.plans.refresh();
  const feed = (
    <NotificationsScreen
      orders={world.orders}
      reminders={<PlanReminders orders={world.orders} />}
    />
  );
  await renderBookingPage(feed, world, language);
  return userEvent.setup();
}

afterEach(() => vi.useRealTimers());

describe('the plan lines in the notifications feed', () => {
  it.each([
    ['en', 'Your pool visit is tomorrow at 18:00'],
    ['ar', 'زيارة المسبح غداً الساعة ١٨:٠٠'],
  ])('name a visit tomorrow, and open its plan (%s)', async (language, line) => {
    // Wednesday 13 January, 10:00 in Cairo.
    vi.useFakeTimers({ now: Date.parse('2027-01-13T08:00:00Z'), toFake: ['Date'] });
    const user = await openFeed(language as 'en' | 'ar');
    expect(await screen.findByTestId('cust_notification_plan_pl_1')).toHaveTextContent(line);
    expect(screen.queryByTestId('cust_notification_plan_pl_2')).toBeNull();
    await user.click(screen.getByTestId('cust_notification_plan_pl_1'));
    expect(await screen.findByTestId('cust_plan')).toBeInTheDocument();
  });
});
