import type { LanguageCode } from './locale-controller';
import { formatNumber } from './numerals';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Arabic counts take the dual for 2, the plural for 3–10 and the singular accusative above. */
function arabicCount(n: number, one: string, two: string, few: string, many: string): string {
  if (n === 1) return one;
  if (n === 2) return two;
  return `${formatNumber(n, 'ar')} ${n <= 10 ? few : many}`;
}

/** "Saved 1 day ago" / "محفوظ منذ يوم": how old a copy kept on this phone is, in whole units. */
export function savedAgo(savedAt: Date, now: Date, language: LanguageCode): string {
  const age = Math.max(0, now.getTime() - savedAt.getTime());
  const days = Math.floor(age / DAY_MS);
  const hours = Math.floor(age / HOUR_MS);
  if (language === 'ar') {
    if (days >= 1) return `محفوظ منذ ${arabicCount(days, 'يوم', 'يومين', 'أيام', 'يوماً')}`;
    if (hours >= 1) return `محفوظ منذ ${arabicCount(hours, 'ساعة', 'ساعتين', 'ساعات', 'ساعة')}`;
    return 'محفوظ منذ أقل من ساعة';
  }
  if (days >= 1) return `Saved ${days} ${days === 1 ? 'day' : 'days'} ago`;
  if (hours >= 1) return `Saved ${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
  return 'Saved less than an hour ago';
}
