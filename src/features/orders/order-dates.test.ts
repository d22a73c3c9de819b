/*
 * Checks the two date formatters in a fixed time zone, for readable stamps and for texts that
 * cannot be parsed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { _shortDate, _when } from './order-dates';

// A device four hours ahead of UTC.
const savedZone = process.env.TZ;
// The expected texts hold only at UTC+4, so the zone is set before the cases run.
beforeAll(() => {
  process.env.TZ = 'Asia/Dubai';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('order dates in local time', () => {
  // Third row: 21:30 UTC plus four hours is 01:30 the next day. Fourth: 23:00 at +02 is 21:00 UTC,
  // hence 01:00 on 1 January.
  it.each([
    ['UTC stamp in English', '2026-03-07T18:05:00Z', 'en', '07/03', '07/03 22:05'],
    ['UTC stamp in Arabic', '2026-03-07T18:05:00Z', 'ar', '٠٧/٠٣', '٠٧/٠٣ ٢٢:٠٥'],
    ['past local midnight', '2026-03-07T21:30:00Z', 'en', '08/03', '08/03 01:30'],
    ['an hours-only offset', '2026-12-31T23:00:00+02', 'en', '01/01', '01/01 01:00'],
  ])('%s', (_name, text, language, short, when) => {
    expect(_shortDate(text, language)).toBe(short);
    expect(_when(text, language)).toBe(when);
  });

  it.each([
    ['empty', ''],
    ['not ISO-8601', 'March 7, 2026'],
    ['garbage', 'soon'],
  ])('an unparsable %s date shows raw in the list and as nothing in a row', (_name, text) => {
    expect(_shortDate(text, 'ar')).toBe(text);
    expect(_when(text, 'ar')).toBe('');
  });
});
