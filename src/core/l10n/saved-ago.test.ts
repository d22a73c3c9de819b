/*
 * Checks the wording of a copy's age in both languages against a fixed current time, so results
 * don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { savedAgo } from './saved-ago';

const NOW = new Date(Date.UTC(2027, 0, 2, 18));
const HOUR = 3_600_000;
const ago = (ms: number) => new Date(NOW.getTime() - ms);

describe('savedAgo', () => {
  // Units round down: 2 h 59 min is 2 hours, 25 h is 1 day. In Arabic, 8 takes the plural and 11
  // the singular accusative.
  it.each([
    [25 * HOUR, 'Saved 1 day ago', 'محفوظ منذ يوم'],
    [48 * HOUR, 'Saved 2 days ago', 'محفوظ منذ يومين'],
    [8 * 24 * HOUR, 'Saved 8 days ago', 'محفوظ منذ ٨ أيام'],
    [11 * 24 * HOUR, 'Saved 11 days ago', 'محفوظ منذ ١١ يوماً'],
    [1 * HOUR, 'Saved 1 hour ago', 'محفوظ منذ ساعة'],
    [2 * HOUR + 59 * 60_000, 'Saved 2 hours ago', 'محفوظ منذ ساعتين'],
    [23 * HOUR, 'Saved 23 hours ago', 'محفوظ منذ ٢٣ ساعة'],
    [59 * 60_000, 'Saved less than an hour ago', 'محفوظ منذ أقل من ساعة'],
    // A clock set back shows no negative age.
    [-HOUR, 'Saved less than an hour ago', 'محفوظ منذ أقل من ساعة'],
  ])('a copy %i ms old reads "%s" / "%s"', (age, en, ar) => {
    expect(savedAgo(ago(age), NOW, 'en')).toBe(en);
    expect(savedAgo(ago(age), NOW, 'ar')).toBe(ar);
  });
});
