/*
 * Turns a day and slot picked in a modal sheet into one Date. While the sheet is open the pick is
 * held as a day offset and a slot index; `scheduleWhen` makes a moment of them on confirm. The
 * open-slot checks, the day chips and that conversion are given the same `now`, so they count days
 * from one moment.
 */
import { useState } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ModalsApi } from '../../core/ui/modal-host';
import { ScheduleChoices } from './schedule-choices';
import { ScheduleSheetFrame } from './schedule-sheet-frame';
import {
  choiceOnDay,
  firstOpenChoice,
  isOpenChoice,
  kScheduleSlots,
  scheduleWhen,
} from './schedule-slots';

const TITLE = new Bilingual('Move the visit', 'تغيير موعد الزيارة');

/** Asks for a new day and arrival time; undefined when left without confirming. */
export function showRescheduleSheet(
  modals: ModalsApi,
  languageCode: LanguageCode,
  now: () => Date = () => new Date(),
): Promise<Date | undefined> {
  return modals.showModalSheet<Date>(
    (close) => <RescheduleChoices languageCode={languageCode} now={now()} close={close} />,
    { dragHandle: true, testId: 'cust_reschedule_sheet' },
  );
}

/**
 * A change of day goes through `choiceOnDay`, which gets the present pick, while a change of slot
 * keeps the day and replaces the index alone.
 */
function RescheduleChoices({
  languageCode,
  now,
  close,
}: {
  languageCode: LanguageCode;
  now: Date;
  close: (at?: Date) => void;
}) {
  // The initialiser runs on the first render alone, so a later render keeps what the customer has
  // picked.
  const [choice, setChoice] = useState(() => firstOpenChoice(now));
  const title = TITLE.forLocale(languageCode);
  return (
    <ScheduleSheetFrame
      keyPrefix="cust_reschedule"
      title={title}
      languageCode={languageCode}
      canConfirm={isOpenChoice(now, choice.dayOffset, choice.slotIndex)}
      onConfirm={() =>
        close(scheduleWhen(now, choice.dayOffset, kScheduleSlots[choice.slotIndex]!))
      }
      onBack={() => close()}
    >
      <ScheduleChoices
        keyPrefix="cust_reschedule"
        label={title}
        languageCode={languageCode}
        dayOffset={choice.dayOffset}
        slotIndex={choice.slotIndex}
        now={now}
        onDay={(dayOffset) => setChoice(choiceOnDay(now, choice, dayOffset))}
        onSlot={(slotIndex) => setChoice({ ...choice, slotIndex })}
        slotDisabled={(index) => !isOpenChoice(now, choice.dayOffset, index)}
      />
    </ScheduleSheetFrame>
  );
}
