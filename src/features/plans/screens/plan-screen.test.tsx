import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, reply, type FetchCall } from '../../../test/fake-fetch';
import { renderBookingPage } from '../../../test/booking-world';
import { planJson, visitJson } from '../../../test/plan-json';
import { PlanScreen } from './plan-screen';
import { plansWorld } from '../../../test/plans-world';

type Plan = ReturnType<typeof planJson>;

/** A stand-in for the plan calls over one plan; `refuse` answers a path's change with an error. */
function planBackEnd(
  refuse: Record<string, [number, string]> = {},
  afterRefusal?: Plan,
  start: Plan = planJson(),
) {
  let plan: Plan = start;
  const setVisit = (date: string, state: string) => {
    plan = {
      ...plan,
      nextVisits: plan.nextVisits.map((v) => (v.date === date ? { ...v, state } : v)),
    };
  };
  return fakeFetch((call: FetchCall) => {
    const path = new URL(call.url).pathname.replace('/api/v1', '');
    const refusal = refuse[`${call.method} ${path}`];
    if (refusal) {
      // What changed meanwhile at the back-end, which the refusal reports.
      if (afterRefusal) plan = afterRefusal;
      return reply(refusal[0], { message: 'refused', code: refusal[1] });
    }
    const skip = /^\/plans\/pl_1\/visits\/([\d-]+)\/skip$/.exec(path);
    if (skip && call.method === 'POST') setVisit(skip[1]!, 'SKIPPED');
    else if (skip && call.method === 'DELETE') setVisit(skip[1]!, 'SCHEDULED');
    else if (call.method === 'PATCH' && path.startsWith('/plans/pl_1/visits/')) {
      const date = path.split('/').at(-1);
      const { at } = JSON.parse(call.body!) as { at: string };
      plan = {
        ...plan,
        nextVisits: plan.nextVisits.map((v) => (v.date === date ? { ...v, at, moved: true } : v)),
      };
    } else if (call.method === 'PATCH' && path === '/plans/pl_1') {
      const { paused, visitTime, preferredProviderId } = JSON.parse(call.body!) as {
        paused?: boolean;
        visitTime?: string;
        preferredProviderId?: string | null;
      };
      if (preferredProviderId !== undefined) {
        plan = { ...plan, preferredProviderId: preferredProviderId ?? undefined } as Plan;
      }
      if (paused !== undefined) plan = { ...plan, state: paused ? 'PAUSED' : 'ACTIVE' };
      if (visitTime !== undefined) plan = { ...plan, visitTime };
    } else if (call.method === 'DELETE' && path === '/plans/pl_1') {
      plan = { ...plan, state: 'CANCELLED', cancelledVisits: 3 } as Plan;
    } else if (call.method === 'GET' && path === '/plans') return reply(200, { plans: [plan] });
    else if (path === '/profile/me/favourites') {
      const favourite = {
        providerId: 'prov_1',
        firstName: { ar: 'أحمد', en: 'Ahmed' },
        servicesDone: 2,
        serviceIds: ['pool_cleaning'],
      };
      return reply(200, { favourites: [favourite] });
    } else if (!(call.method === 'GET' && path === '/plans/pl_1')) {
      return reply(404, { message: 'no route', code: 'NOT_FOUND' });
    }
    return reply(200, { plan });
  });
}

async function openPlan(language: 'en' | 'ar', server = planBackEnd(), paid: string[] = []) {
  const world = await plansWorld(server, paid);
  await world.plans.refresh();
  await renderBookingPage(<PlanScreen planId="pl_1" orders={world.orders} />, world, language);
  await screen.findByTestId('cust_plan');
  return { server, user: userEvent.setup() };
}

const visitState = (date: string) => screen.getByTestId(`cust_plan_visit_${date}`).dataset.state;

describe('PlanScreen', () => {
  it.each([
    [
      'en',
      [
        'Pool cleaning',
        'Standard clean',
        'Water chemical treatment',
        'Villa 9, North Coast',
        'Every week',
        'Visa •••• 4242',
        '828 EGP',
      ],
      'Thu 7/1 18:00',
    ],
    [
      'ar',
      [
        'تنظيف المسبح',
        'تنظيف قياسي',
        'معالجة كيميائية للمياه',
        'Villa 9, North Coast',
        'كل أسبوع',
        '٤٢٤٢',
        '٨٢٨ ج.م',
      ],
      'الخميس ٧/١ ١٨:٠٠',
    ],
  ] as const)(
    'shows what the plan books and its next four visits (%s)',
    async (language, details, first) => {
      await openPlan(language);
      const keys = ['service', 'package', 'addons', 'address', 'repeat', 'payment', 'price'];
      keys.forEach((key, i) =>
        expect(screen.getByTestId(`cust_plan_${key}`)).toHaveTextContent(details[i]!),
      );
      expect(screen.getAllByTestId(/^cust_plan_visit_\d/)).toHaveLength(4);
      expect(screen.getByTestId('cust_plan_visit_2027-01-07')).toHaveTextContent(first);
    },
  );

  it('skips a visit and takes the skip back, each answered in place', async () => {
    const { user } = await openPlan('ar');
    // The first visit is already an order: it is changed through the order, not here.
    expect(screen.queryByTestId('cust_plan_visit_skip_2027-01-07')).toBeNull();
    await user.click(screen.getByTestId('cust_plan_visit_skip_2027-01-14'));
    expect(await screen.findByRole('status')).toHaveTextContent('تم تخطي الزيارة');
    expect(visitState('2027-01-14')).toBe('SKIPPED');
    await user.click(screen.getByTestId('cust_plan_visit_unskip_2027-01-14'));
    await waitFor(() => expect(visitState('2027-01-14')).toBe('SCHEDULED'));
  });

  it.each([
    [
      'a visit already ordered',
      'POST /plans/pl_1/visits/2027-01-14/skip',
      [409, 'VISIT_ORDERED'],
      'cust_plan_visit_skip_2027-01-14',
      'This visit is already an order — cancel the order instead',
    ],
    [
      'a plan cancelled elsewhere',
      'PATCH /plans/pl_1',
      [409, 'PLAN_CANCELLED'],
      'cust_plan_pause',
      'This plan has been cancelled',
    ],
  ] as const)('a refusal of %s says why', async (_name, route, refusal, button, why) => {
    const { user } = await openPlan('en', planBackEnd({ [route]: [...refusal] }));
    await user.click(screen.getByTestId(button));
    expect(await screen.findByRole('alert')).toHaveTextContent(why);
    expect(screen.getByTestId('cust_plan_state').dataset.state).toBe('ACTIVE');
  });

  it('after a refusal shows the plan as it now is', async () => {
    const gone = planJson({
      nextVisits: planJson().nextVisits.filter((v) => v.date !== '2027-01-14'),
    });
    const server = planBackEnd(
      { 'POST /plans/pl_1/visits/2027-01-14/skip': [404, 'VISIT_NOT_FOUND'] },
      gone,
    );
    const { user } = await openPlan('ar', server);
    await user.click(screen.getByTestId('cust_plan_visit_skip_2027-01-14'));
    expect(await screen.findByRole('alert')).toHaveTextContent('لم تعد هذه الزيارة قادمة');
    await waitFor(() => expect(screen.queryByTestId('cust_plan_visit_2027-01-14')).toBeNull());
  });

  it('asks for the same favourite every visit, and stops asking', async () => {
    const { user, server } = await openPlan('en');
    const favourite = await screen.findByTestId('cust_plan_favourite');
    expect(screen.getByText('Ask for Ahmed every visit')).toBeInTheDocument();
    expect(favourite).not.toBeChecked();
    await user.click(favourite);
    await waitFor(() => expect(screen.getByTestId('cust_plan_favourite')).toBeChecked());
    await user.click(screen.getByTestId('cust_plan_favourite'));
    await waitFor(() => expect(screen.getByTestId('cust_plan_favourite')).not.toBeChecked());
    const patches = server.calls
      .filter((c) => c.method === 'PATCH')
      .map((c) => JSON.parse(c.body!));
    expect(patches).toEqual([{ preferredProviderId: 'prov_1' }, { preferredProviderId: null }]);
  });

  it('pauses and resumes', async () => {
    const { user } = await openPlan('en');
    await user.click(screen.getByTestId('cust_plan_pause'));
    expect(await screen.findByRole('status')).toHaveTextContent('Plan paused');
    expect(screen.getByTestId('cust_plan_state')).toHaveTextContent('Paused');
    // A paused plan changes no visit.
    expect(screen.queryByTestId('cust_plan_visit_skip_2027-01-14')).toBeNull();
    await user.click(screen.getByTestId('cust_plan_resume'));
    await waitFor(() => expect(screen.getByTestId('cust_plan_state')).toHaveTextContent('Active'));
    expect(screen.getByTestId('cust_plan_answer')).toHaveTextContent('Plan resumed');
  });

  it('asks before cancelling, naming the visits that go and the one that stays', async () => {
    const { user, server } = await openPlan('en');
    await user.click(screen.getByTestId('cust_plan_cancel'));
    const dialog = await screen.findByTestId('cust_plan_cancel_dialog');
    expect(within(dialog).getByTestId('cust_plan_cancel_going').textContent).toBe(
      'Thu 14/1 18:00Thu 21/1 18:00Thu 28/1 18:00',
    );
    expect(within(dialog).getByTestId('cust_plan_cancel_staying')).toHaveTextContent(
      'Thu 7/1 18:00',
    );
    await user.click(within(dialog).getByTestId('cust_plan_cancel_keep'));
    expect(server.calls.some((c) => c.method === 'DELETE')).toBe(false);
    await user.click(screen.getByTestId('cust_plan_cancel'));
    await user.click(await screen.findByTestId('cust_plan_cancel_confirm'));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Plan cancelled — 3 coming visits cancelled',
    );
    expect(screen.queryByTestId('cust_plan_cancel')).toBeNull();
  });

  it('a visit whose order is paid reads as done, and cancelling names it in neither list', async () => {
    const { user } = await openPlan('en', planBackEnd(), ['ord_1']);
    expect(screen.getByTestId('cust_plan_visit_2027-01-07')).toHaveTextContent('Done');
    await user.click(screen.getByTestId('cust_plan_cancel'));
    const dialog = await screen.findByTestId('cust_plan_cancel_dialog');
    expect(within(dialog).queryByTestId('cust_plan_cancel_staying')).toBeNull();
    expect(
      within(dialog).getByTestId('cust_plan_cancel_going').querySelectorAll('li'),
    ).toHaveLength(3);
  });
});

describe('the plan time sheets, on the Cairo clock whatever the phone is set to', () => {
  // Visits on Saturdays at 18:00 in Cairo, the one on the 30th three days from a month end.
  const monthEnd = planJson({
    nextVisits: ['2027-01-23', '2027-01-30', '2027-02-06', '2027-02-13'].map((date, i) =>
      visitJson(date, i === 0 ? { state: 'ORDERED', orderId: 'ord_1' } : {}),
    ),
  });
  const chipsOf = (prefix: string) =>
    [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].map((chip) =>
      chip.getAttribute('data-testid')!.replace(prefix, ''),
    );
  const slotsOpen = () =>
    [0, 1, 2, 3, 4].map(
      (i) => !(screen.getByTestId(`cust_plan_move_slot_${i}`) as HTMLButtonElement).disabled,
    );

  afterEach(() => vi.useRealTimers());

  it.each([
    // Thursday 17:30 in Cairo: today's 18:00 is still open.
    [
      '2027-01-28T15:30:00Z',
      ['2027-01-28', '2027-01-29', '2027-01-30', '2027-01-31', '2027-02-01', '2027-02-02'],
    ],
    // 18:30: nothing is left today.
    [
      '2027-01-28T16:30:00Z',
      ['2027-01-29', '2027-01-30', '2027-01-31', '2027-02-01', '2027-02-02'],
    ],
    // A week before: the three days either side, none gone by.
    [
      '2027-01-23T08:00:00Z',
      [
        '2027-01-27',
        '2027-01-28',
        '2027-01-29',
        '2027-01-30',
        '2027-01-31',
        '2027-02-01',
        '2027-02-02',
      ],
    ],
  ])('at %s offers the days of the week around the visit', async (now, days) => {
    vi.useFakeTimers({ now: Date.parse(now), toFake: ['Date'] });
    const { user } = await openPlan('en', planBackEnd({}, undefined, monthEnd));
    await user.click(screen.getByTestId('cust_plan_visit_move_2027-01-30'));
    await screen.findByTestId('cust_plan_move_sheet');
    expect(chipsOf('cust_plan_move_day_')).toEqual(days);
    // The sheet starts at the visit's own day and time.
    expect(screen.getByTestId('cust_plan_move_day_2027-01-30')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(screen.getByTestId('cust_plan_move_slot_4')).toHaveAttribute('aria-checked', 'true');
  });

  it("shuts today's slots already past, on Cairo's clock, and sends Cairo's hour (Arabic)", async () => {
    // 14:30 in Cairo, 12:30 on this test's UTC phone.
    vi.useFakeTimers({ now: Date.parse('2027-01-28T12:30:00Z'), toFake: ['Date'] });
    const { user, server } = await openPlan('ar', planBackEnd({}, undefined, monthEnd));
    await user.click(screen.getByTestId('cust_plan_visit_move_2027-01-30'));
    await screen.findByTestId('cust_plan_move_sheet');
    expect(screen.getByTestId('cust_plan_move_day_2027-01-31')).toHaveTextContent('الأحد ٣١/١');
    expect(screen.getByTestId('cust_plan_sheet_hint')).toHaveTextContent('المواعيد بتوقيت القاهرة');
    expect(slotsOpen()).toEqual([true, true, true, true, true]);
    await user.click(screen.getByTestId('cust_plan_move_day_2027-01-28'));
    expect(slotsOpen()).toEqual([false, false, false, true, true]);
    // 18:00 was chosen and stays; 09:00 gives way to the first slot still open.
    expect(screen.getByTestId('cust_plan_move_slot_4')).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByTestId('cust_plan_move_day_2027-02-01'));
    await user.click(screen.getByTestId('cust_plan_move_slot_0'));
    await user.click(screen.getByTestId('cust_plan_move_day_2027-01-28'));
    expect(screen.getByTestId('cust_plan_move_slot_3')).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByTestId('cust_plan_move_confirm'));
    expect(await screen.findByRole('status')).toHaveTextContent('تم تغيير موعد الزيارة');
    const patch = server.calls.find((c) => c.method === 'PATCH')!;
    expect(new URL(patch.url).pathname).toBe('/api/v1/plans/pl_1/visits/2027-01-30');
    expect(JSON.parse(patch.body!)).toEqual({ at: '2027-01-28T14:00:00.000Z' });
  });

  it('says why a day outside the visit week was refused', async () => {
    const refuse: Record<string, [number, string]> = {
      'PATCH /plans/pl_1/visits/2027-01-14': [422, 'OUTSIDE_VISIT_WEEK'],
    };
    vi.useFakeTimers({ now: Date.parse('2027-01-10T08:00:00Z'), toFake: ['Date'] });
    const { user } = await openPlan('en', planBackEnd(refuse));
    await user.click(screen.getByTestId('cust_plan_visit_move_2027-01-14'));
    await user.click(await screen.findByTestId('cust_plan_move_confirm'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'That day is too far from this visit — pick one at most three days before or after its date',
    );
  });

  it('changes the series to a weekday and time on the Cairo clock, Saturday first', async () => {
    vi.useFakeTimers({ now: Date.parse('2027-01-10T08:00:00Z'), toFake: ['Date'] });
    const { user, server } = await openPlan('en');
    await user.click(screen.getByTestId('cust_plan_change_time'));
    await screen.findByTestId('cust_plan_time_sheet');
    expect(chipsOf('cust_plan_time_day_')).toEqual(['6', '0', '1', '2', '3', '4', '5']);
    // The next visit not yet ordered: Thursday 18:00.
    expect(screen.getByTestId('cust_plan_time_day_4')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('cust_plan_time_slot_4')).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByTestId('cust_plan_time_day_1'));
    await user.click(screen.getByTestId('cust_plan_time_slot_0'));
    await user.click(screen.getByTestId('cust_plan_time_confirm'));
    expect(await screen.findByRole('status')).toHaveTextContent('Plan updated from the next visit');
    const patch = server.calls.find((c) => c.method === 'PATCH')!;
    expect(JSON.parse(patch.body!)).toEqual({ visitTime: '09:00', weekday: 1 });
  });
});
