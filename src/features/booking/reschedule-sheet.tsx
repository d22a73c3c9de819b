import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { ModalsApi } from '../../core/ui/modal-host';
import { ScheduleChoices } from './schedule-choices';
import {
  choiceOnDay,
  firstOpenChoice,
  isOpenChoice,
  kScheduleSlots,
  scheduleWhen,
} from './schedule-slots';
import { rem } from '../../core/theme/rem';

const TITLE = new Bilingual('Move the visit', 'تغيير موعد الزيارة');
const CONFIRM = new Bilingual('Confirm new time', 'تأكيد الموعد الجديد');
const BACK = new Bilingual('Back', 'رجوع');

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
  return (
    <div style={{ padding: '4px 16px calc(16px + env(safe-area-inset-bottom))' }}>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: rem(18), color: brand.css.ink, py: 1, mb: 1 }}
      >
        {TITLE.forLocale(languageCode)}
      </Typography>
      <ScheduleChoices
        keyPrefix="cust_reschedule"
        label={TITLE.forLocale(languageCode)}
        languageCode={languageCode}
        dayOffset={choice.dayOffset}
        slotIndex={choice.slotIndex}
        now={now}
        onDay={(dayOffset) => setChoice(choiceOnDay(now, choice, dayOffset))}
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
