/*
 * Asks for a new time in a bottom sheet, either for one visit or for the whole series, and hands
 * the answer back as a promise. Each sheet keeps a day and a slot index in its own state, starting
 * from the plan's present values, and turns them into the caller's form only on confirming. Moving
 * a visit is bound to real dates, so days and slots already past are ruled out; the series works
 * with weekdays and leaves every slot open. Nothing is saved here: the caller passes the result
 * on.
 */
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { cairoOffsetMinutes } from '../../../core/calendar/cairo-time-zone';
import { Bilingual } from '../../../core/l10n/bilingual';
import type { LanguageCode } from '../../../core/l10n/locale-controller';
import { localiseDigits } from '../../../core/l10n/numerals';
import { useBrandTheme } from '../../../core/theme/use-brand-theme';
import type { ModalsApi } from '../../../core/ui/modal-host';
import { PillChoices } from '../../../core/ui/pill-choices';
import { ScheduleSheetFrame } from '../../booking/schedule-sheet-frame';
import { kScheduleSlots } from '../../booking/schedule-slots';
import { SlotChoices } from '../../booking/slot-choices';
import type { Plan, PlanVisit } from '../plan';
import { cairoMoment, weekdayName } from '../plan-dates';
import {
  firstSeriesTime,
  firstVisitMove,
  isOpenVisitSlot,
  visitMoveDays,
  visitMoveOnDay,
  WEEKDAYS_FROM_SATURDAY,
  type PlanTimeChoice,
} from './plan-time-choices';

const MOVE_TITLE = new Bilingual('Move this visit', 'نقل هذه الزيارة');
/**
 * The days on offer come from `visitMoveDays`, not from this text, so a change to that window has
 * to be made in the wording too. Days with no slot still ahead are left out, so fewer may be shown
 * than the hint suggests.
 */
const MOVE_HINT = new Bilingual(
  'Any day from three days before its date to three days after',
  'أي يوم من ثلاثة أيام قبل موعدها إلى ثلاثة أيام بعده',
);
const SERIES_TITLE = new Bilingual('Change day and time', 'تغيير اليوم والوقت');
const SERIES_HINT = new Bilingual(
  'From the next visit not yet ordered on',
  'ابتداءً من الزيارة القادمة التي لم تُطلب بعد',
);
const DAY = new Bilingual('Day', 'اليوم');
const CAIRO_TIME = new Bilingual('Times are Cairo time', 'المواعيد بتوقيت القاهرة');

/** The new moment for one visit, on Cairo's clock; undefined when left without confirming. */
export function chooseVisitMove(
  modals: ModalsApi,
  visit: PlanVisit,
  languageCode: LanguageCode,
  now: () => Date = () => new Date(),
): Promise<Date | undefined> {
  // `now` is read when the sheet's content is built, and that one moment serves every open-or-past
  // check inside it. Passing another clock fixes the time for a test.
  return modals.showModalSheet<Date>(
    (close) => (
      <VisitMoveChoices visit={visit} languageCode={languageCode} now={now()} close={close} />
    ),
    { dragHandle: true, testId: 'cust_plan_move_sheet' },
  );
}

/** The plan's new weekday (Sunday 0) and "HH:mm" on Cairo's clock; undefined when left. */
export function chooseSeriesTime(
  modals: ModalsApi,
  plan: Plan,
  languageCode: LanguageCode,
  now: () => Date = () => new Date(),
): Promise<{ weekday: number; time: string } | undefined> {
  return modals.showModalSheet<{ weekday: number; time: string }>(
    (close) => (
      <SeriesTimeChoices plan={plan} languageCode={languageCode} now={now()} close={close} />
    ),
    { dragHandle: true, testId: 'cust_plan_time_sheet' },
  );
}

function VisitMoveChoices({
  visit,
  languageCode,
  now,
  close,
}: {
  visit: PlanVisit;
  languageCode: LanguageCode;
  now: Date;
  /**
   * Called without an argument it means the sheet was left, which the caller sees as undefined.
   */
  close: (at?: Date) => void;
}) {
  // Worked out once and then kept, so the row of days doesn't shift while the customer is
  // choosing. It must come before `choice`, whose starting value is picked from it.
  const [days] = useState(() => visitMoveDays(visit, now));
  // Starts on the day of `visit.at` if that is on offer, otherwise on the first day in the list.
  // With no days at all it is null: no pills or slots are drawn and only going back is possible.
  const [choice, setChoice] = useState(() => firstVisitMove(visit, days, now));
  // Checked again although past slots are disabled, because a null choice must not be confirmed
  // either.
  const open = choice !== null && isOpenVisitSlot(choice.day, choice.slotIndex, now);
  return (
    <ScheduleSheetFrame
      keyPrefix="cust_plan_move"
      title={MOVE_TITLE.forLocale(languageCode)}
      languageCode={languageCode}
      canConfirm={open}
      onConfirm={() =>
        choice !== null && close(cairoMoment(choice.day, kScheduleSlots[choice.slotIndex]!))
      }
      onBack={() => close()}
    >
      <SheetHint text={MOVE_HINT} languageCode={languageCode} now={now} />
      <PillChoices
        heading={DAY.forLocale(languageCode)}
        choices={days.map((date) => {
          // `2025-03-04` splits into 2025, 3 and 4, so the pill reads 4/3 without leading zeros.
          // The weekday is built and read in UTC, giving 2 (Tuesday) whatever the phone's zone.
          // The `ltr` run keeps day before month inside Arabic text.
          const [, month, day] = date.split('-').map(Number);
          return {
            key: date,
            testId: `cust_plan_move_day_${date}`,
            label: (
              // One inline run: the chip lays out its children as flex items, which drop a bare space.
              <span>
                {weekdayName(new Date(`${date}T12:00:00Z`).getUTCDay(), languageCode)}{' '}
                <bdi dir="ltr">{localiseDigits(`${day}/${month}`, languageCode)}</bdi>
              </span>
            ),
            selected: choice?.day === date,
            // The slot is carried over to the new day if it is still ahead there. Going from
            // tomorrow at an early slot back to today, where that slot is past, moves the choice
            // to today's first open one.
            onSelect: () => setChoice(visitMoveOnDay(choice?.slotIndex ?? 0, date, now)),
          };
        })}
      />
      {choice !== null && (
        <SlotChoices
          keyPrefix="cust_plan_move"
          languageCode={languageCode}
          slotIndex={choice.slotIndex}
          onSlot={(slotIndex) => setChoice({ ...choice, slotIndex })}
          slotDisabled={(index) => !isOpenVisitSlot(choice.day, index, now)}
        />
      )}
    </ScheduleSheetFrame>
  );
}

function SeriesTimeChoices({
  plan,
  languageCode,
  now,
  close,
}: {
  plan: Plan;
  languageCode: LanguageCode;
  /**
   * Used only for the hint's clock check; the series choice itself doesn't depend on the present
   * time.
   */
  now: Date;
  close: (answer?: { weekday: number; time: string }) => void;
}) {
  // Never null, unlike the move sheet's choice: without any visits the day falls back to 6
  // (Saturday), and a time not among the slots falls back to index 0. That is why confirming needs
  // no condition here.
  const [choice, setChoice] = useState<PlanTimeChoice<number>>(() => firstSeriesTime(plan));
  return (
    <ScheduleSheetFrame
      keyPrefix="cust_plan_time"
      title={SERIES_TITLE.forLocale(languageCode)}
      languageCode={languageCode}
      canConfirm
      onConfirm={() => close({ weekday: choice.day, time: kScheduleSlots[choice.slotIndex]! })}
      onBack={() => close()}
    >
      <SheetHint text={SERIES_HINT} languageCode={languageCode} now={now} />
      <PillChoices
        heading={DAY.forLocale(languageCode)}
        choices={WEEKDAYS_FROM_SATURDAY.map((weekday) => ({
          key: String(weekday),
          testId: `cust_plan_time_day_${weekday}`,
          label: weekdayName(weekday, languageCode),
          selected: choice.day === weekday,
          // Only the day changes and the slot stays, since no slot is closed on any weekday.
          onSelect: () => setChoice({ ...choice, day: weekday }),
        }))}
      />
      {/* The series' own time: a slot past today only starts it a week on, so none is shut. */}
      <SlotChoices
        keyPrefix="cust_plan_time"
        languageCode={languageCode}
        slotIndex={choice.slotIndex}
        onSlot={(slotIndex) => setChoice({ ...choice, slotIndex })}
      />
    </ScheduleSheetFrame>
  );
}

/** What the sheet changes, and on a phone set to another zone, whose clock its times are. */
function SheetHint({
  text,
  languageCode,
  now,
}: {
  text: Bilingual;
  languageCode: LanguageCode;
  now: Date;
}) {
  const brand = useBrandTheme();
  // `getTimezoneOffset` counts minutes behind UTC, so a phone two hours ahead gives -120 and the
  // sign is turned before comparing. Both offsets are taken at the same instant, which keeps
  // summer time right on either side. A phone on UTC gives 0, differs from Cairo's 120 or 180, and
  // gets the extra line; another zone that shares Cairo's offset at that moment doesn't.
  const elsewhere = -now.getTimezoneOffset() !== cairoOffsetMinutes(now.getTime());
  return (
    <Typography data-testid="cust_plan_sheet_hint" sx={{ color: brand.css.inkMuted, mb: 1 }}>
      {text.forLocale(languageCode)}
      {/* A line of its own: in Arabic a middle dot reads like the digit zero. */}
      {elsewhere && <span style={{ display: 'block' }}>{CAIRO_TIME.forLocale(languageCode)}</span>}
    </Typography>
  );
}
