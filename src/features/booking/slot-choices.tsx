import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { localiseDigits } from '../../core/l10n/numerals';
import { PillChoices } from '../../core/ui/pill-choices';
import { kScheduleSlots } from './schedule-slots';

const PREFERRED_TIME = new Bilingual('Preferred time', 'الوقت المفضّل');

/** The five arrival-time chips, keyed `${keyPrefix}_slot_${i}`. */
export function SlotChoices({
  keyPrefix,
  languageCode,
  slotIndex,
  onSlot,
  slotDisabled = () => false,
}: {
  keyPrefix: string;
  languageCode: LanguageCode;
  slotIndex: number;
  onSlot: (index: number) => void;
  /** Slots that cannot be chosen on the shown day; none unless given. */
  slotDisabled?: (index: number) => boolean;
}) {
  return (
    <PillChoices
      heading={PREFERRED_TIME.forLocale(languageCode)}
      minWidth={88}
      choices={kScheduleSlots.map((slot, index) => ({
        key: slot,
        testId: `${keyPrefix}_slot_${index}`,
        // Times read left to right in Arabic too.
        label: <bdi dir="ltr">{localiseDigits(slot, languageCode)}</bdi>,
        selected: index === slotIndex,
        disabled: slotDisabled(index),
        onSelect: () => onSlot(index),
      }))}
    />
  );
}
