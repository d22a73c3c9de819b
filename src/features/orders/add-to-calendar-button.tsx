import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import Button from '@mui/material/Button';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { downloadFile } from '../../core/ui/download-file';
import type { OrderRecord } from './order-record';
import { calendarVisitStart, visitCalendarEvent } from './visit-calendar-event';

const ADD = new Bilingual('Add to calendar', 'أضف إلى التقويم');

export interface AddToCalendarButtonProps {
  order: OrderRecord;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
  /** The browser's download unless a test gives another. */
  save?: (name: string, type: string, text: string) => void;
}

/** The visit as a calendar file, while it has a time and the provider has not set off. */
export function AddToCalendarButton({
  order,
  brand,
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
    <Button
      variant="outlined"
      fullWidth
      data-testid="cust_track_calendar"
      startIcon={<EventAvailableOutlined />}
      onClick={onPress}
      sx={{ minHeight: brand.buttonHeight, borderRadius: `${brand.radius}px` }}
    >
      {ADD.forLocale(lang)}
    </Button>
  );
}
