/*
 * Renders the schedule and checkout screens over a test booking world to check how a repeating
 * plan is offered, chosen and priced. The helpers swap in a draft for a chosen service and, when a
 * status is given, a plan repository that has already had its answer. The schedule cases depend on
 * both the service's cadences and that answer. The checkout cases write the cadence straight into
 * the draft, so they don't need the schedule step first.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, reply } from '../../test/fake-fetch';
import type { ZelLiveMapProps } from '../../core/widgets/zel-live-map';
import { OrderServiceItem } from '../orders/order-service-item';
import { PlanRepository } from '../plans/plan-repository';
import { BookingDraft } from './booking-draft';
import { bookingWorld, kPool, renderBookingPage, stepProps } from '../../test/booking-world';
import { CheckoutScreen } from './checkout-screen';
import { ScheduleScreen } from './schedule-screen';
import { testApi } from '../../test/test-api';

// Vitest hoists this call above the imports, so the screens load with a plain div in place of the
// map. The div keeps the map's test id.
vi.mock('../../core/widgets/zel-live-map', () => ({
  ZelLiveMap: (props: ZelLiveMapProps) => <div data-testid={props.testId} />,
}));

/**
 * HOURLY has no saving and no chip in the expected rows below, so it shows that an extra cadence
 * is left out rather than drawn.
 */
const kPoolPlans = new OrderServiceItem('pool_cleaning', 'تنظيف المسبح', 'Pool cleaning', 800, {
  cadences: ['WEEKLY', 'BIWEEKLY', 'MONTHLY', 'HOURLY'],
  savingPct: { WEEKLY: 10, BIWEEKLY: 7, MONTHLY: 5 },
});

/** Plans whose list answered `status`. */
async function plansAnswering(status: number) {
  const { fetch } = fakeFetch(() => reply(status, status === 200 ? { plans: [] } : { code: 'X' }));
  const plans = new PlanRepository(
    { accessToken: 'token-1', userId: 'user-1' },
    { api: testApi(), fetch },
  );
  // Awaited so the repository holds the outcome, success or refusal, before a screen first
  // renders.
  await plans.refresh();
  return plans;
}

async function worldFor(service: OrderServiceItem, plansStatus: number | null) {
  const world = await bookingWorld();
  world.draft = new BookingDraft(service, 800);
  // With null the world keeps whatever plans `bookingWorld` gave it, which is the "no plans at
  // all" case.
  if (plansStatus !== null) world.plans = await plansAnswering(plansStatus);
  return world;
}

/**
 * The `queryAll` form gives an empty array when nothing matches, so a missing row compares equal
 * to `[]` instead of throwing. Keys come in page order, so the cases check order too.
 */
const repeatKeys = () =>
  screen.queryAllByTestId(/^cust_plan_cadence_/).map((chip) => chip.dataset.testid);

describe('The "Repeat" row on the schedule step', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'a service that recurs, plans at the back-end',
      kPoolPlans,
      200,
      ['once', 'weekly', 'biweekly', 'monthly'],
    ],
    ['a service with no cadences', kPool, 200, []],
    ['a back-end answering 404 on /plans', kPoolPlans, 404, []],
    ['a back-end answering 405 on /plans', kPoolPlans, 405, []],
    ['no plans at all', kPoolPlans, null, []],
  ])('%s', async (_name, service, status, keys) => {
    const world = await worldFor(service, status);
    await renderBookingPage(<ScheduleScreen {...stepProps(world)} />, world, 'en');
    expect(repeatKeys()).toEqual(keys.map((key) => `cust_plan_cadence_${key}`));
  });

  it('starts on "Just once"; the cadence chosen reaches the draft on Continue', async () => {
    // Only `Date` is faked: real timers keep running, so user events and waits don't hang. The
    // month counts from zero, making this 2 January 2027 at 08:00.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 2, 8, 0));
    const world = await worldFor(kPoolPlans, 200);
    await renderBookingPage(<ScheduleScreen {...stepProps(world)} />, world, 'ar');
    const once = screen.getByTestId('cust_plan_cadence_once');
    expect(once).toHaveAttribute('aria-checked', 'true');
    expect(once).toHaveTextContent('مرة واحدة');
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: 'كل أسبوع' }));
    await user.click(screen.getByTestId('cust_schedule_continue'));
    // The chip's test id is lower case, but the draft carries the upper-case value the service
    // listed.
    expect(world.draft.cadence).toBe('WEEKLY');
  });
});

describe('Checkout of a plan', () => {
  it.each([
    ['en', 'Start plan', 'Your plan · Every week', '828 EGP', 'You save 10 % (92 EGP)'],
    ['ar', 'ابدأ الخطة', 'خطتك · كل أسبوع', '٨٢٨ ج.م', 'توفّر ١٠٪ (٩٢ ج.م)'],
  ] as const)(
    'shows the plan, its price per visit and saving (%s)',
    async (language, button, plan, price, saving) => {
      const world = await worldFor(kPoolPlans, 200);
      // The add-on brings 120: 800 + 120 = 920, of which 10 % is 92, leaving 828. The saving is
      // thus taken on the add-on as well as the base price.
      world.draft.toggleAddon('chemical');
      world.draft.cadence = 'WEEKLY';
      world.draft.scheduledAt = new Date('2027-01-07T16:00:00.000Z');
      await renderBookingPage(<CheckoutScreen {...stepProps(world)} />, world, language);
      expect(screen.getByTestId('cust_checkout_place')).toHaveTextContent(button);
      expect(screen.getByTestId('cust_checkout_plan_cadence')).toHaveTextContent(plan);
      expect(screen.getByTestId('cust_checkout_plan_price')).toHaveTextContent(price);
      expect(screen.getByTestId('cust_checkout_plan_saving')).toHaveTextContent(saving);
      expect(screen.getByTestId('cust_checkout_total')).toHaveTextContent(price);
    },
  );

  // Plans are available here too, so what hides the plan is the draft having no cadence chosen,
  // not the back-end's answer.
  it('a single visit keeps "Place order" and shows no plan', async () => {
    const world = await worldFor(kPoolPlans, 200);
    await renderBookingPage(<CheckoutScreen {...stepProps(world)} />, world, 'en');
    expect(screen.getByTestId('cust_checkout_place')).toHaveTextContent('Place order');
    expect(screen.queryByTestId('cust_checkout_plan')).toBeNull();
  });
});
