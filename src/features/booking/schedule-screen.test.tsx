/*
 * Checks the date arithmetic of the slots and, on top of it, the screen that offers them: which
 * slot is chosen and which are closed at a given time, and what Continue writes into the draft.
 * The screen tests build a booking world, render the screen in it, then read the chips back by
 * test id. A test that needs a certain time must set the clock before rendering, because the
 * screen takes its moment once, when it mounts. The world handed back holds the same draft the
 * screen writes to, so the booked time is read from there.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ZelLiveMapProps } from '../../core/widgets/zel-live-map';
import { bookingWorld, renderBookingPage, stepProps } from '../../test/booking-world';
import { ScheduleScreen } from './schedule-screen';
import { kScheduleSlots, scheduleWhen } from './schedule-slots';

// Vitest hoists this call above the imports, so whatever renders the map during these tests gets
// an empty div that keeps the test id.
vi.mock('../../core/widgets/zel-live-map', () => ({
  ZelLiveMap: (props: ZelLiveMapProps) => <div data-testid={props.testId} />,
}));

describe('scheduleWhen', () => {
  // Months count from zero, so this is 20 December. The odd minutes, seconds and milliseconds
  // prove that the result takes only the date from now and zeroes the rest.
  const afternoon = new Date(2026, 11, 20, 15, 42, 17, 123);
  it.each([
    ['today 11:00', 0, '11:00', new Date(2026, 11, 20, 11, 0, 0, 0)],
    ['a slot already past today is kept', 0, '09:00', new Date(2026, 11, 20, 9, 0, 0, 0)],
    ['tomorrow 18:00', 1, '18:00', new Date(2026, 11, 21, 18, 0, 0, 0)],
  ])('%s', (_, offset, slot, expected) => {
    expect(scheduleWhen(afternoon, offset, slot)).toEqual(expected);
  });

  it('tomorrow on the last day of the year is 1 January', () => {
    // 23:30 plus 24 hours lands on 1 January 2027 at 23:30; only that date is kept and the slot's
    // 09:00 replaces the time.
    expect(scheduleWhen(new Date(2026, 11, 31, 23, 30), 1, '09:00')).toEqual(
      new Date(2027, 0, 1, 9, 0),
    );
  });
});

async function openSchedule(language: 'en' | 'ar' = 'en') {
  const world = await bookingWorld();
  await renderBookingPage(<ScheduleScreen {...stepProps(world)} />, world, language);
  return world;
}

/**
 * Reads each chip as one word, in slot order. The checked state is looked at first, so a chip that
 * is both checked and disabled reads as chosen.
 */
const slotStates = () =>
  kScheduleSlots.map((_, i) => {
    const chip = screen.getByTestId(`cust_schedule_slot_${i}`);
    if (chip.getAttribute('aria-checked') === 'true') return 'chosen';
    return chip.hasAttribute('disabled') ? 'past' : 'open';
  });

describe('ScheduleScreen', () => {
  // Some tests below run on the real clock, so a faked date must not outlive its test.
  afterEach(() => vi.useRealTimers());
  const at = (hour: number, minute: number) => {
    // Only Date is faked. Timers stay real, so the waiting done by the async queries still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 2, hour, minute));
  };

  // Each row gives the clock, the five slot states, the day offset and the booked hour. A slot
  // must be strictly later than now to be open, so at 11:00 sharp the 11:00 slot is closed and
  // 14:00 is taken. At 18:30 nothing is left today, so the choice moves to offset 1 and its first
  // slot.
  it.each([
    ['08:00: the usual 11:00, all open', 8, 0, ['open', 'chosen', 'open', 'open', 'open'], 0, 11],
    ['11:00 sharp: 11:00 has begun', 11, 0, ['past', 'past', 'chosen', 'open', 'open'], 0, 14],
    ['16:45: only 18:00 is left', 16, 45, ['past', 'past', 'past', 'past', 'chosen'], 0, 18],
    ['18:30: tomorrow 09:00', 18, 30, ['chosen', 'open', 'open', 'open', 'open'], 1, 9],
  ])('at %s', async (_, hour, minute, states, day, bookedHour) => {
    at(hour, minute);
    const world = await openSchedule();
    expect(slotStates()).toEqual(states);
    expect(
      screen.getByTestId(day === 0 ? 'cust_schedule_today' : 'cust_schedule_tomorrow'),
    ).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByTestId('cust_schedule_continue'));
    expect(world.draft.scheduledAt).toEqual(new Date(2027, 0, 2 + day, bookedHour, 0));
  });

  it('tomorrow opens every slot; back on today a past slot gives way to the first one ahead', async () => {
    at(16, 45);
    await openSchedule();
    fireEvent.click(screen.getByTestId('cust_schedule_tomorrow'));
    fireEvent.click(screen.getByTestId('cust_schedule_slot_0'));
    expect(slotStates()).toEqual(['chosen', 'open', 'open', 'open', 'open']);
    // Slot 0 is carried back to today, where 09:00 is past at 16:45, so the first open slot, index
    // 4 at 18:00, replaces it.
    fireEvent.click(screen.getByTestId('cust_schedule_today'));
    expect(slotStates()).toEqual(['past', 'past', 'past', 'past', 'chosen']);
  });

  it.each([
    ['en', 'Today · 2/1', 'Tomorrow · 3/1'],
    ['ar', 'اليوم · ٢/١', 'غداً · ٣/١'],
  ] as const)('the day chips carry the date (%s)', async (language, today, tomorrow) => {
    at(9, 30);
    await openSchedule(language);
    expect(screen.getByTestId('cust_schedule_today')).toHaveTextContent(today);
    expect(screen.getByTestId('cust_schedule_tomorrow')).toHaveTextContent(tomorrow);
  });

  it('Continue at once books today at 11:00 and opens the pin screen once', async () => {
    at(8, 0);
    const world = await openSchedule();
    expect(screen.getByTestId('cust_schedule_slot_1')).toHaveAttribute('aria-checked', 'true');
    const go = screen.getByTestId('cust_schedule_continue');
    // Two presses in a row, with no wait between them, must still lead to a single pin screen.
    fireEvent.click(go);
    fireEvent.click(go);
    expect(world.draft.scheduledAt).toEqual(new Date(2027, 0, 2, 11, 0));
    expect(await screen.findAllByTestId('cust_location_pin')).toHaveLength(1);
  });

  it('tomorrow and 18:00 go into the draft', async () => {
    // Runs on the real clock: tomorrow's 18:00 is still ahead whatever the hour of the run.
    const world = await openSchedule();
    await userEvent.click(screen.getByRole('radio', { name: /^Tomorrow/ }));
    await userEvent.click(screen.getByTestId('cust_schedule_slot_4'));
    expect(screen.getByTestId('cust_schedule_slot_1')).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(screen.getByTestId('cust_schedule_continue'));
    // A fresh now serves here, since its time of day is dropped: it gives the same moment as the
    // screen's own while both fall on one date.
    expect(world.draft.scheduledAt).toEqual(scheduleWhen(new Date(), 1, '18:00'));
  });

  it('in Arabic the slots read ٠٩:٠٠ … ١٨:٠٠, each laid out left to right', async () => {
    await openSchedule('ar');
    const labels = kScheduleSlots.map((_, i) => screen.getByTestId(`cust_schedule_slot_${i}`));
    expect(labels.map((l) => l.textContent)).toEqual(['٠٩:٠٠', '١١:٠٠', '١٤:٠٠', '١٦:٠٠', '١٨:٠٠']);
    // The left-to-right wrapper keeps the hour before the minutes inside a right-to-left page.
    for (const label of labels) expect(label.querySelector('[dir="ltr"]')).not.toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('متى نصل؟');
  });
});
