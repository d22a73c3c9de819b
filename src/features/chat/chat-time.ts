import { localiseDigits } from '../../core/l10n/numerals';

const two = (n: number) => String(n).padStart(2, '0');

/** 24-hour local time ("14:05"), in the language's digits. */
export function chatTime(at: Date, languageCode: string): string {
  return localiseDigits(`${two(at.getHours())}:${two(at.getMinutes())}`, languageCode);
}
