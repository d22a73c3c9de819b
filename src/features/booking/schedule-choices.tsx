import ButtonBase from '@mui/material/ButtonBase';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { localiseDigits } from '../../core/l10n/numerals';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { scheduleWhen } from './schedule-slots';
import { SlotChoices } from './slot-choices';
import { VISIT_DAYS } from './visit-day';
import { rem } from '../../core/theme/rem';

export interface ScheduleChoicesProps {
  /** Keys become `${keyPrefix}_today`, `${keyPrefix}_tomorrow`, `${keyPrefix}_slot_${i}`. */
  keyPrefix: string;
  /** Names the day group. */
  label: string;
  languageCode: LanguageCode;
  /** The moment the days are counted from; the chips show their dates. */
  now: Date;
  /**
   * Days from today: 0 selects the first chip, 1 the second. Any other number leaves both
   * unselected.
   */
  dayOffset: number;
  /**
   * Position in kScheduleSlots, counted from 0; a number outside the list, such as -1, leaves no
   * time selected. Being selected and being disabled are separate, so a chosen slot that becomes
   * disabled still reads as checked until the caller changes this.
   */
  slotIndex: number;
  /**
   * Receives the offset, not a date. It is also called when the chip tapped is the one already
   * selected.
   */
  onDay: (offset: number) => void;
  /**
   * Receives the position in kScheduleSlots, not the time text. A disabled chip does not call it.
   */
  onSlot: (index: number) => void;
  /** Slots that cannot be chosen on the shown day; none unless given. */
  slotDisabled?: (index: number) => boolean;
}

/** "2/1": the day and month of the day `offset` days after `now`, as written in Egypt. */
function dayAndMonth(now: Date, offset: number): string {
  const day = scheduleWhen(now, offset, '00:00');
  return `${day.getDate()}/${day.getMonth() + 1}`;
}

/** The two day chips, each with its date, and the five arrival-time chips. */
export function ScheduleChoices({
  keyPrefix,
  label,
  languageCode,
  now,
  dayOffset,
  slotIndex,
  onDay,
  onSlot,
  slotDisabled,
}: ScheduleChoicesProps) {
  const brand = useBrandTheme();
  const days = [
    { offset: 0, text: VISIT_DAYS[0]!, testId: `${keyPrefix}_today` },
    { offset: 1, text: VISIT_DAYS[1]!, testId: `${keyPrefix}_tomorrow` },
  ];
  const chip = (selected: boolean) => ({
    background: selected ? brand.css.primary : brand.css.surface,
    color: selected ? brand.css.surface : brand.css.ink,
    border: `1px solid ${selected ? brand.css.primary : brand.css.border}`,
  });
  return (
    <>
      <div role="radiogroup" aria-label={label} style={{ display: 'flex', gap: 10 }}>
        {days.map(({ offset, text, testId }) => {
          const selected = dayOffset === offset;
          return (
            <ButtonBase
              key={offset}
              role="radio"
              aria-checked={selected}
              data-testid={testId}
              onClick={() => onDay(offset)}
              sx={{
                flex: '1 1 0',
                height: 52,
                borderRadius: `${brand.radius}px`,
                fontSize: rem(16),
                fontWeight: 700,
                ...chip(selected),
              }}
            >
              {text.forLocale(languageCode)}{' '}
              {/* Set apart: next to Arabic-Indic digits a bare dot reads as a zero. */}
              <span aria-hidden style={{ margin: '0 0.3em', fontWeight: 400 }}>
                ·
              </span>{' '}
              <bdi dir="ltr" style={{ fontWeight: 500 }}>
                {localiseDigits(dayAndMonth(now, offset), languageCode)}
              </bdi>
            </ButtonBase>
          );
        })}
      </div>
      <SlotChoices
        keyPrefix={keyPrefix}
        languageCode={languageCode}
        slotIndex={slotIndex}
        onSlot={onSlot}
        slotDisabled={slotDisabled}
      />
    </>
  );
}
