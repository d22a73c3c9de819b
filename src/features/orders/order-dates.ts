import { localiseDigits } from '../../core/l10n/numerals';
import { parseIsoDateTime } from './iso-date-time';

const two = (n: number) => String(n).padStart(2, '0');

/** Day/month in local time ("07/03"); a text that is not ISO-8601 is shown as it came. */
export function _shortDate(text: string, languageCode: string): string {
  const date = parseIsoDateTime(text);
  if (date === null) return text;
  return localiseDigits(`${two(date.getDate())}/${two(date.getMonth() + 1)}`, languageCode);
}

/** Day/month and 24-hour time in local time ("07/03 22:05"); empty when the text is not ISO-8601. */
export function _when(text: string, languageCode: string): string {
  const date = parseIsoDateTime(text);
  if (date === null) return '';
  const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}`;
  return localiseDigits(`${day} ${two(date.getHours())}:${two(date.getMinutes())}`, languageCode);
}
