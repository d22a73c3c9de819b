import { useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { StandardPage } from '../../core/ui/standard-page';
import type { PlanCadence } from '../plans/plan-cadence';
import { RepeatChoices, useOfferedCadences } from '../plans/repeat-choices';
import { BookingBottomBar } from './booking-bottom-bar';
import type { BookingDraft } from './booking-draft';
import type { BookingStepProps } from './booking-step-props';
import { BookingStepBody } from './booking-step-body';
import { LocationPinScreen } from './location-pin-screen';
import { ScheduleChoices } from './schedule-choices';
import {
  choiceAt,
  choiceOnDay,
  isOpenChoice,
  kScheduleSlots,
  scheduleWhen,
} from './schedule-slots';
import { useStepContinue } from './use-step-continue';

const TITLE = new Bilingual('When should we arrive?', 'متى نصل؟');
const CONTINUE = new Bilingual('Continue', 'متابعة');

// The draft is shared by reference between the steps; each writes its own fields.
function writeSchedule(draft: BookingDraft, at: Date, cadence: PlanCadence | null): void {
  draft.scheduledAt = at;
  draft.cadence = cadence;
}

/**
 * Today or tomorrow and one of five arrival times. A visit starts at today, 11:00 while that is
 * ahead, else at the first slot still ahead; slots already past cannot be chosen. A service that
 * recurs may repeat from that visit on.
 */
export function ScheduleScreen({
  draft,
  orders,
  auth,
  onSignInRequested,
  editing = false,
}: BookingStepProps) {
  const { languageCode } = useAppLocale();
  const next = useStepContinue(editing);
  // One moment for the whole visit, so the dates on the chips and the booked day agree.
  const [now] = useState(() => new Date());
  const [choice, setChoice] = useState(() => choiceAt(now, draft.scheduledAt));
  const cadences = useOfferedCadences(draft.service);
  const [cadence, setCadence] = useState(draft.cadence);

  const onContinue = () => {
    const slot = kScheduleSlots[choice.slotIndex]!;
    const repeat = cadence !== null && cadences.includes(cadence) ? cadence : null;
    writeSchedule(draft, scheduleWhen(now, choice.dayOffset, slot), repeat);
    next(() => (
      <LocationPinScreen
        draft={draft}
        orders={orders}
        auth={auth}
        onSignInRequested={onSignInRequested}
      />
    ));
  };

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
        <ScheduleChoices
          keyPrefix="cust_schedule"
          label={TITLE.forLocale(languageCode)}
          languageCode={languageCode}
          now={now}
          dayOffset={choice.dayOffset}
          slotIndex={choice.slotIndex}
          onDay={(dayOffset) => setChoice(choiceOnDay(now, choice, dayOffset))}
          onSlot={(slotIndex) => setChoice({ ...choice, slotIndex })}
          slotDisabled={(index) => !isOpenChoice(now, choice.dayOffset, index)}
        />
        {cadences.length > 0 && (
          <RepeatChoices
            cadences={cadences}
            cadence={cadence}
            languageCode={languageCode}
            onChange={setCadence}
          />
        )}
      </BookingStepBody>
    </StandardPage>
  );
}
