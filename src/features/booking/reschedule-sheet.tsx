import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { ModalsApi } from '../../core/ui/modal-host';
import { ScheduleChoices } from './schedule-choices';
import { kScheduleSlots, scheduleWhen } from './schedule-slots';

const TITLE = new Bilingual('Move the visit', 'تغيير موعد الزيارة');
const CONFIRM = new Bilingual('Confirm new time', 'تأكيد الموعد الجديد');
const BACK = new Bilingual('Back', 'رجوع');
const DEFAULT_SLOT = 1;

/** A choice the back-end will take: it refuses times that have passed. */
export function isOpenChoice(now: Date, dayOffset: number, slotIndex: number): boolean {
  return scheduleWhen(now, dayOffset, kScheduleSlots[slotIndex]!).getTime() > now.getTime();
}

/** The schedule's own start (today, 11:00), else the next open slot, today first. */
export function firstOpenChoice(now: Date): { dayOffset: number; slotIndex: number } {
  if (isOpenChoice(now, 0, DEFAULT_SLOT)) return { dayOffset: 0, slotIndex: DEFAULT_SLOT };
  for (const dayOffset of [0, 1]) {
    const slotIndex = kScheduleSlots.findIndex((_, i) => isOpenChoice(now, dayOffset, i));
    if (slotIndex >= 0) return { dayOffset, slotIndex };
  }
  return { dayOffset: 1, slotIndex: DEFAULT_SLOT };
}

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

function RescheduleChoices({
  languageCode,
  now,
  close,
}: {
  languageCode: LanguageCode;
  now: Date;
  close: (at?: Date) => void;
}) {
  const brand = useBrandTheme();
  const [choice, setChoice] = useState(() => firstOpenChoice(now));
  const open = isOpenChoice(now, choice.dayOffset, choice.slotIndex);
  const onDay = (dayOffset: number) => {
    const first = kScheduleSlots.findIndex((_, i) => isOpenChoice(now, dayOffset, i));
    // A slot already past on the new day gives way to that day's first open one.
    const keep = isOpenChoice(now, dayOffset, choice.slotIndex);
    setChoice({ dayOffset, slotIndex: keep || first < 0 ? choice.slotIndex : first });
  };
  return (
    <div style={{ padding: '4px 16px calc(16px + env(safe-area-inset-bottom))' }}>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: 18, color: brand.css.ink, py: 1, mb: 1 }}
      >
        {TITLE.forLocale(languageCode)}
      </Typography>
      <ScheduleChoices
        keyPrefix="cust_reschedule"
        label={TITLE.forLocale(languageCode)}
        languageCode={languageCode}
        dayOffset={choice.dayOffset}
        slotIndex={choice.slotIndex}
        onDay={onDay}
        onSlot={(slotIndex) => setChoice({ ...choice, slotIndex })}
        slotDisabled={(index) => !isOpenChoice(now, choice.dayOffset, index)}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 24 }}>
        <Button
          variant="contained"
          disableElevation
          data-testid="cust_reschedule_confirm"
          disabled={!open}
          onClick={() =>
            close(scheduleWhen(now, choice.dayOffset, kScheduleSlots[choice.slotIndex]!))
          }
          sx={{ minHeight: brand.buttonHeight, borderRadius: `${brand.radius}px` }}
        >
          {CONFIRM.forLocale(languageCode)}
        </Button>
        <Button
          variant="outlined"
          data-testid="cust_reschedule_back"
          onClick={() => close()}
          sx={{ minHeight: 48, borderRadius: `${brand.radius}px` }}
        >
          {BACK.forLocale(languageCode)}
        </Button>
      </div>
    </div>
  );
}
