import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { localiseDigits } from '../../core/l10n/numerals';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { StandardPage } from '../../core/ui/standard-page';
import { BookingBottomBar } from './booking-bottom-bar';
import type { BookingDraft } from './booking-draft';
import type { BookingStepProps } from './booking-step-props';
import { BookingStepBody } from './booking-step-body';
import { LocationPinScreen } from './location-pin-screen';
import { kScheduleSlots, scheduleWhen } from './schedule-slots';
import { usePushOnce } from './use-push-once';

const TITLE = new Bilingual('When should we arrive?', 'متى نصل؟');
const TODAY = new Bilingual('Today', 'اليوم');
const TOMORROW = new Bilingual('Tomorrow', 'غداً');
const PREFERRED_TIME = new Bilingual('Preferred time', 'الوقت المفضّل');
const CONTINUE = new Bilingual('Continue', 'متابعة');

// The draft is shared by reference between the steps; each writes its own fields.
function writeSchedule(draft: BookingDraft, at: Date): void {
  draft.scheduledAt = at;
}

/** Today or tomorrow and one of five arrival times; every visit starts at today, 11:00. */
export function ScheduleScreen({ draft, orders, auth, onSignInRequested }: BookingStepProps) {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  const pushOnce = usePushOnce();
  const [dayOffset, setDayOffset] = useState(0);
  const [slotIndex, setSlotIndex] = useState(1);

  const onContinue = () => {
    writeSchedule(draft, scheduleWhen(new Date(), dayOffset, kScheduleSlots[slotIndex]!));
    pushOnce(
      <LocationPinScreen
        draft={draft}
        orders={orders}
        auth={auth}
        onSignInRequested={onSignInRequested}
      />,
    );
  };

  const days = [
    { offset: 0, label: TODAY, testId: 'cust_schedule_today' },
    { offset: 1, label: TOMORROW, testId: 'cust_schedule_tomorrow' },
  ];

  return (
    <StandardPage testId="cust_schedule" title={TITLE.forLocale(languageCode)}>
      <BookingStepBody
        bar={
          <BookingBottomBar
            label={CONTINUE.forLocale(languageCode)}
            testId="cust_schedule_continue"
            onPress={onContinue}
          />
        }
      >
        <div
          role="radiogroup"
          aria-label={TITLE.forLocale(languageCode)}
          style={{ display: 'flex', gap: 10 }}
        >
          {days.map(({ offset, label, testId }) => {
            const selected = dayOffset === offset;
            return (
              <ButtonBase
                key={offset}
                role="radio"
                aria-checked={selected}
                data-testid={testId}
                onClick={() => setDayOffset(offset)}
                sx={{
                  flex: '1 1 0',
                  height: 52,
                  borderRadius: `${brand.radius}px`,
                  fontSize: 16,
                  fontWeight: 700,
                  fontFamily: 'inherit',
                  background: selected ? brand.css.primary : brand.css.surface,
                  color: selected ? brand.css.surface : brand.css.ink,
                  border: `1px solid ${selected ? brand.css.primary : brand.css.border}`,
                }}
              >
                {label.forLocale(languageCode)}
              </ButtonBase>
            );
          })}
        </div>
        <Typography
          component="h2"
          id="cust-schedule-time-heading"
          sx={{ mt: 3, mb: 1.5, fontSize: 17, fontWeight: 700, color: brand.css.ink }}
        >
          {PREFERRED_TIME.forLocale(languageCode)}
        </Typography>
        <div
          role="radiogroup"
          aria-labelledby="cust-schedule-time-heading"
          style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}
        >
          {kScheduleSlots.map((slot, index) => {
            const selected = index === slotIndex;
            return (
              <ButtonBase
                key={slot}
                role="radio"
                aria-checked={selected}
                data-testid={`cust_schedule_slot_${index}`}
                onClick={() => setSlotIndex(index)}
                sx={{
                  minWidth: 88,
                  height: 48,
                  padding: '0 18px',
                  borderRadius: 999,
                  fontSize: 15,
                  fontWeight: selected ? 600 : 500,
                  fontFamily: 'inherit',
                  background: selected ? brand.css.primary : brand.css.surface,
                  color: selected ? brand.css.surface : brand.css.ink,
                  border: `1px solid ${selected ? brand.css.primary : brand.css.border}`,
                }}
              >
                {/* Times read left to right in Arabic too. */}
                <bdi dir="ltr">{localiseDigits(slot, languageCode)}</bdi>
              </ButtonBase>
            );
          })}
        </div>
      </BookingStepBody>
    </StandardPage>
  );
}
