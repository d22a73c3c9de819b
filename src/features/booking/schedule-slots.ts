/** The arrival times offered every day, 24-hour local "HH:MM". */
export const kScheduleSlots: readonly string[] = Object.freeze([
  '09:00',
  '11:00',
  '14:00',
  '16:00',
  '18:00',
]);

const DAY_MS = 86_400_000;

/**
 * The local moment of `slot` on today (offset 0) or tomorrow (1). A day is a fixed 24 hours
 * added to now before the calendar date is read.
 */
export function scheduleWhen(now: Date, dayOffset: number, slot: string): Date {
  const day = new Date(now.getTime() + dayOffset * DAY_MS);
  const [hour, minute] = slot.split(':').map((part) => Number.parseInt(part, 10));
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour ?? 0, minute ?? 0, 0, 0);
}

export interface ScheduleChoice {
  dayOffset: number;
  slotIndex: number;
}

// The schedule's usual start: today, 11:00.
const DEFAULT_SLOT = 1;

/** A slot still ahead: the provider cannot come at a time already past (the back-end agrees). */
export function isSlotAhead(at: Date, now: Date): boolean {
  return at.getTime() > now.getTime();
}

export function isOpenChoice(now: Date, dayOffset: number, slotIndex: number): boolean {
  return isSlotAhead(scheduleWhen(now, dayOffset, kScheduleSlots[slotIndex]!), now);
}

/** `slotIndex` while it is open on a day, else that day's first open slot (else `slotIndex`). */
export function openSlotOr(slotIndex: number, isOpen: (index: number) => boolean): number {
  if (isOpen(slotIndex)) return slotIndex;
  const first = kScheduleSlots.findIndex((_, index) => isOpen(index));
  return first < 0 ? slotIndex : first;
}

/** The usual start (today, 11:00) while it is ahead, else the first slot still ahead. */
export function firstOpenChoice(now: Date): ScheduleChoice {
  if (isOpenChoice(now, 0, DEFAULT_SLOT)) return { dayOffset: 0, slotIndex: DEFAULT_SLOT };
  return nextOpenChoice(now);
}

/** The earliest slot still ahead, today or else tomorrow. */
export function nextOpenChoice(now: Date): ScheduleChoice {
  for (const dayOffset of [0, 1]) {
    const slotIndex = kScheduleSlots.findIndex((_, i) => isOpenChoice(now, dayOffset, i));
    if (slotIndex >= 0) return { dayOffset, slotIndex };
  }
  return { dayOffset: 1, slotIndex: 0 };
}

/** The choice that books `at`, while it is still open; else the usual start. */
export function choiceAt(now: Date, at: Date | null): ScheduleChoice {
  for (const dayOffset of [0, 1]) {
    const slotIndex = kScheduleSlots.findIndex(
      (slot) => scheduleWhen(now, dayOffset, slot).getTime() === at?.getTime(),
    );
    if (slotIndex >= 0 && isOpenChoice(now, dayOffset, slotIndex)) return { dayOffset, slotIndex };
  }
  return firstOpenChoice(now);
}

/** The choice after picking `dayOffset`: a slot already past on that day gives way to its first open one. */
export function choiceOnDay(now: Date, choice: ScheduleChoice, dayOffset: number): ScheduleChoice {
  return {
    dayOffset,
    slotIndex: openSlotOr(choice.slotIndex, (i) => isOpenChoice(now, dayOffset, i)),
  };
}
