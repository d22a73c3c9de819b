/*
 * Builds the calendar file for a visit and reads its text back: start time and zone, identity
 * across changes, wording and escaping in both languages, and the orders that get no event. The
 * order() helper makes a record that qualifies by default, so each test names only the fields it
 * is about. The event() helper feeds the start found by calendarVisitStart into visitCalendarEvent
 * and makes the result searchable by property.
 */
import { describe, expect, it } from 'vitest';
import { OrderRecord } from './order-record';
import { OrderState } from './order-states';
import { calendarVisitStart, visitCalendarEvent } from './visit-calendar-event';

/**
 * The overrides come last, so an explicit scheduledAt: undefined really clears the default time.
 */
const order = (fields: Partial<OrderRecord> = {}) =>
  new OrderRecord({
    id: 'ord_1',
    serviceId: 'ac',
    labelAr: 'تنظيف المكيف',
    labelEn: 'AC cleaning',
    address: 'Villa 9, Nile St; gate 2',
    iepAmount: 300,
    currency: 'EGP',
    state: OrderState.accepted,
    createdAt: '2027-01-02T08:00:00.000Z',
    bufferPct: 0.15,
    scheduledAt: '2027-01-03T09:00:00.000Z',
    ...fields,
  });

/**
 * Only for orders that have a start, as the null result is asserted away. The fixed default for
 * now keeps the output the same on whatever day the tests run.
 */
function event(record: OrderRecord, now = Date.parse('2027-01-02T10:00:00Z'), lang = 'en') {
  const text = visitCalendarEvent({
    order: record,
    start: calendarVisitStart(record)!,
    languageCode: lang,
    trackUrl: 'https://app.example/',
    host: 'app.example',
    now,
  });
  // Long calendar lines are folded with a line break and a space; joining them first keeps a long
  // property in one piece.
  const all = text.replace(/\r\n /g, '').split('\r\n');
  // Starts at the event because the time zone block has DTSTART lines of its own, which a search
  // from the top could find first.
  const lines = all.slice(all.indexOf('BEGIN:VEVENT'));
  // A property name ends at a colon or, when parameters follow, at a semicolon, as in
  // DTSTART;TZID=Africa/Cairo. The whole line is returned, or undefined if there is none.
  const field = (name: string) =>
    lines.find((line) => line.startsWith(`${name}:`) || line.startsWith(`${name};`));
  return { text, lines, field };
}

describe('the visit as a calendar event', () => {
  // The two instants differ by an hour in UTC but both fall at 11:00 in Cairo: 09:00 plus two
  // hours, and 08:00 plus three.
  it.each([
    ['winter, two hours ahead of UTC', '2027-01-03T09:00:00.000Z', '20270103T110000', '+0200'],
    ['summer time, three hours ahead', '2027-07-15T08:00:00.000Z', '20270715T110000', '+0300'],
  ])('starts at Cairo wall time in %s', (_case, at, local, offset) => {
    const { field, text } = event(order({ scheduledAt: at }));
    expect(field('DTSTART')).toBe(`DTSTART;TZID=Africa/Cairo:${local}`);
    // The zone the event names is in the file, with the offset in force at the visit.
    expect(text).toContain('TZID:Africa/Cairo');
    expect(text).toContain(`TZOFFSETTO:${offset}`);
  });

  it("gives the zone the year's summer time changes as dated observances", () => {
    const { text } = event(order({ scheduledAt: '2027-07-15T08:00:00.000Z' }));
    const zone = text.slice(text.indexOf('BEGIN:VTIMEZONE'), text.indexOf('END:VTIMEZONE'));
    expect(zone).toContain(
      'BEGIN:DAYLIGHT\r\nDTSTART:20270430T000000\r\nTZOFFSETFROM:+0200\r\nTZOFFSETTO:+0300',
    );
    // An observance starts in wall time under the offset being left, so midnight on 29 October is
    // read at +0300, which is 21:00 UTC on the 28th.
    expect(zone).toContain(
      'BEGIN:STANDARD\r\nDTSTART:20271029T000000\r\nTZOFFSETFROM:+0300\r\nTZOFFSETTO:+0200',
    );
  });

  it('keeps its id when the visit moves, and a later file outranks the earlier', () => {
    const first = event(order());
    // Same order, new visit time, file made five seconds later. The equal UID lets a calendar
    // update its entry instead of adding a second, and the higher SEQUENCE marks this file as the
    // newer.
    const moved = event(
      order({ scheduledAt: '2027-01-04T14:00:00.000Z' }),
      Date.parse('2027-01-02T10:00:05Z'),
    );
    expect(moved.field('UID')).toBe(first.field('UID'));
    expect(moved.field('UID')).toBe('UID:order-ord_1@app.example');
    const sequence = (e: typeof first) => Number(e.field('SEQUENCE')!.split(':')[1]);
    expect(sequence(moved)).toBeGreaterThan(sequence(first));
    expect(moved.field('DTSTART')).toBe('DTSTART;TZID=Africa/Cairo:20270104T160000');
  });

  it.each([
    ['en', 'SUMMARY:AC cleaning', 'DESCRIPTION:Follow your order: https://app.example/'],
    ['ar', 'SUMMARY:تنظيف المكيف', 'DESCRIPTION:تابع طلبك: https://app.example/'],
  ])(
    'names the service, the escaped address and the tracking link in %s',
    (lang, summary, desc) => {
      const { field } = event(order(), undefined, lang);
      expect(field('SUMMARY')).toBe(summary);
      // Commas and semicolons are separators in calendar text, so the file puts one backslash
      // before each; the second one here is JavaScript's own escaping.
      expect(field('LOCATION')).toBe('LOCATION:Villa 9\\, Nile St\\; gate 2');
      expect(field('DESCRIPTION')).toBe(desc);
      expect(field('URL')).toBe('URL:https://app.example/');
    },
  );

  // The first two rows lack a usable time. The last two keep the valid default time, so their
  // state alone rules them out.
  it.each([
    ['no known time', { scheduledAt: undefined }],
    ['a time that does not parse', { scheduledAt: 'soon' }],
    ['the provider on the way', { state: OrderState.onTheWay }],
    ['a paid order', { state: OrderState.paid }],
  ])('is not offered for %s', (_case, fields) => {
    expect(calendarVisitStart(order(fields))).toBeNull();
  });
});
