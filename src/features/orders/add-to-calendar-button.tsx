import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { downloadFile } from '../../core/ui/download-file';
import type { OrderRecord } from './order-record';
import { calendarVisitStart, visitCalendarEvent } from './visit-calendar-event';
import { BrandButton } from '../../core/ui/brand-button';

const ADD = new Bilingual('Add to calendar', 'أضف إلى التقويم');

export interface AddToCalendarButtonProps {
  order: OrderRecord;
  languageCode: LanguageCode;
  /** The browser's download unless a test gives another. */
  save?: (name: string, type: string, text: string) => void;
}

/** The visit as a calendar file, while it has a time and the provider has not set off. */
export function AddToCalendarButton({
  order,
  languageCode: lang,
  save = downloadFile,
}: AddToCalendarButtonProps) {
  const start = calendarVisitStart(order);
  if (start === null) return null;
  const onPress = () => {
    // Read at the tap: a visit moved since shows up in the file with the same event id.
    const text = visitCalendarEvent({
      order,
      start,
      languageCode: lang,
      trackUrl: `${location.origin}/`,
      host: location.host,
      now: Date.now(),
    });
    save(`visit-${order.id}.ics`, 'text/calendar;charset=utf-8', text);
  };
  return (
    <BrandButton
      variant="outlined"
      data-testid="cust_track_calendar"
      startIcon={<EventAvailableOutlined />}
      onClick={onPress}
    >
      {ADD.forLocale(lang)}
    </BrandButton>
  );
}
