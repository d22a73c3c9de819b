/*
 * Checks the slot arithmetic with fixed dates, then drives the rendered schedule step through its
 * roles and test ids. Each screen test starts with openSchedule, which builds a fresh world,
 * renders the step with that world's props and hands the world back. The tests about booking press
 * Continue and then read the draft from that same world, because the step writes into the object
 * it was given.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ZelLiveMapProps } from '../../core/widgets/zel-live-map';
import { bookingWorld, renderBookingPage, stepProps } from './booking-test-world';
import { ScheduleScreen } from './schedule-screen';
import { kScheduleSlots, scheduleWhen } from './schedule-slots';

// Vitest hoists this call above the imports, so the screens loaded above already get a plain div
// in place of the map widget. The div keeps the caller's test id.
vi.mock('../../core/widgets/zel-live-map', () => ({
  ZelLiveMap: (props: ZelLiveMapProps) => <div data-testid={props.testId} />,
}));

describe('scheduleWhen', () => {
  // Month 11 is December, as Date counts months from zero. The odd minutes, seconds and
  // milliseconds show that the result drops them: 15:42:17.123 with slot 11:00 must give exactly
  // 11:00:00.000.
  const afternoon = new Date(2026, 11, 20, 15, 42, 17, 123);
  it.each([
    ['today 11:00', 0, '11:00', new Date(2026, 11, 20, 11, 0, 0, 0)],
    ['a slot already past today is kept', 0, '09:00', new Date(2026, 11, 20, 9, 0, 0, 0)],
    ['tomorrow 18:00', 1, '18:00', new Date(2026, 11, 21, 18, 0, 0, 0)],
  ])('%s', (_, offset, slot, expected) => {
    expect(scheduleWhen(afternoon, offset, slot)).toEqual(expected);
  });

  // 31 December 23:30 plus 24 hours is 1 January 23:30. The date is read from that moment and the
  // slot then replaces the time, giving 1 January 2027, 09:00.
  it('tomorrow on the last day of the year is 1 January', () => {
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

describe('ScheduleScreen', () => {
  it('Continue at once books today at 11:00 and opens the pin screen once', async () => {
    const world = await openSchedule();
    expect(screen.getByTestId('cust_schedule_slot_1')).toHaveAttribute('aria-checked', 'true');
    const go = screen.getByTestId('cust_schedule_continue');
    // Nothing is awaited between the two clicks, so the second arrives while the page pushed by
    // the first is still open.
    fireEvent.click(go);
    fireEvent.click(go);
    // Just the calendar date of now reaches the result, so reading the clock again here gives an
    // equal Date on the same day.
    expect(world.draft.scheduledAt).toEqual(scheduleWhen(new Date(), 0, '11:00'));
    expect(await screen.findAllByTestId('cust_location_pin')).toHaveLength(1);
  });

  it('tomorrow and 18:00 go into the draft', async () => {
    const world = await openSchedule();
    await userEvent.click(screen.getByRole('radio', { name: 'Tomorrow' }));
    // Slot ids are zero-based: 4 is the last of the five times, 18:00.
    await userEvent.click(screen.getByTestId('cust_schedule_slot_4'));
    expect(screen.getByTestId('cust_schedule_slot_1')).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(screen.getByTestId('cust_schedule_continue'));
    expect(world.draft.scheduledAt).toEqual(scheduleWhen(new Date(), 1, '18:00'));
  });

  it('in Arabic the slots read ٠٩:٠٠ … ١٨:٠٠, each laid out left to right', async () => {
    await openSchedule('ar');
    const labels = kScheduleSlots.map((_, i) => screen.getByTestId(`cust_schedule_slot_${i}`));
    expect(labels.map((l) => l.textContent)).toEqual(['٠٩:٠٠', '١١:٠٠', '١٤:٠٠', '١٦:٠٠', '١٨:٠٠']);
    // The digits sit in an inner element with its own direction, so the page's right-to-left flow
    // does not reorder the two halves of the time.
    for (const label of labels) expect(label.querySelector('[dir="ltr"]')).not.toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('متى نصل؟');
  });
});
