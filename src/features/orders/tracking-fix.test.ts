/*
 * Pins down how TrackingFix.tryParse turns a loosely shaped JSON payload into a fix, null or a
 * type error. The example tests fix the precedence between the inner event and the outer payload,
 * the coordinate limits and the choice of time. The closing property test then feeds generated
 * JSON through the same entry and checks that those three outcomes cover what comes back. The
 * calls go through one helper with a frozen clock, so a fallback to the current time can be
 * compared exactly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/api/json';
import { TrackingFix } from './tracking-fix';

/**
 * Passed as the clock, so rows expecting the "now" fallback have a known value instead of a moving
 * one.
 */
const NOW = new Date('2025-06-01T12:00:00Z');
const parse = (payload: JsonObject) => TrackingFix.tryParse(payload, () => NOW);

describe('TrackingFix.tryParse', () => {
  // The inner event has no etaMinutes, so the outer 7.9 is used and comes out as the whole number
  // 7.
  it('reads the inner event, with the outer ETA when the inner has none', () => {
    const fix = parse({
      event: { lat: 30.0, lng: 31.2, ts: '2025-06-01T11:59:50Z' },
      etaMinutes: 7.9,
    });
    expect(fix).toEqual(new TrackingFix(30.0, 31.2, new Date('2025-06-01T11:59:50Z'), 7));
  });

  // A missing or null coordinate counts as absent and gives null, unlike a wrongly typed one,
  // which throws. Once event is an object, the outer lat and lng are not consulted, so an empty
  // event yields nothing even beside a good outer position.
  it.each([
    ['both zero', { event: { lat: 0, lng: 0 } }],
    ['no lng', { lat: 30 }],
    ['a null lat', { lat: null, lng: 31 }],
    ['latitude beyond 90', { lat: 90.5, lng: 10.0 }],
    ['longitude beyond 180', { lat: 10, lng: -180.01 }],
    ['an event without a position, even if the outer one has it', { event: {}, lat: 30, lng: 31 }],
  ])('yields nothing for %s', (_name, payload) => {
    expect(parse(payload)).toBeNull();
  });

  // The limits are inclusive, and a single zero coordinate is fine: just the pair 0, 0 is refused.
  it.each([
    [-90.0, 180.0],
    [90, -180],
    [0, 31.2],
  ])('accepts lat %d, lng %d', (lat, lng) => {
    expect(parse({ lat, lng })).toMatchObject({ lat, lng });
  });

  // The first stamp that is neither undefined nor null wins, in the order inner ts, inner
  // createdAt, outer ts, and is parsed afterwards. An unusable winner therefore leads to now, not
  // to the next candidate: an inner ts of 5 hides a valid outer ts.
  it.each([
    ['inner ts', { event: { lat: 1, lng: 1, ts: '2025-01-01T00:00:00Z' } }, '2025-01-01T00:00:00Z'],
    [
      'inner createdAt when ts is null',
      { event: { lat: 1, lng: 1, ts: null, createdAt: '2025-02-01T00:00:00Z' } },
      '2025-02-01T00:00:00Z',
    ],
    [
      'outer ts last',
      { event: { lat: 1, lng: 1 }, ts: '2025-03-01T00:00:00+02:00' },
      '2025-02-28T22:00:00Z',
    ],
    [
      'an offset of whole hours',
      { lat: 1, lng: 1, ts: '2025-03-01T10:30:00+02' },
      '2025-03-01T08:30:00Z',
    ],
    [
      'a decimal comma',
      { lat: 1, lng: 1, ts: '2025-03-01T10:30:00,5Z' },
      '2025-03-01T10:30:00.500Z',
    ],
    ['now for a numeric ts', { lat: 30.0, lng: 31.2, ts: 1700 }, NOW.toISOString()],
    ['now for text that is no date', { lat: 1, lng: 1, ts: 'yesterday' }, NOW.toISOString()],
    [
      'now, not the outer ts, when the inner ts is not text',
      { event: { lat: 1, lng: 1, ts: 5 }, ts: '2025-03-01T00:00:00Z' },
      NOW.toISOString(),
    ],
  ])('time: %s', (_name, payload, iso) => {
    // Passing the expected text through Date as well evens out the format, since toISOString adds
    // milliseconds: 00:00:00Z becomes 00:00:00.000Z.
    expect(parse(payload)?.at.toISOString()).toBe(new Date(iso).toISOString());
  });

  it('has no ETA when neither level sends one', () => {
    expect(parse({ lat: 1, lng: 1 })?.etaMinutes).toBeUndefined();
  });

  it.each([
    ['a text lat', { lat: '30', lng: 31 }],
    ['a text ETA', { lat: 30, lng: 31, etaMinutes: '5' }],
  ])('fails with a type error on %s', (_name, payload) => {
    expect(() => parse(payload as JsonObject)).toThrow(TypeError);
  });

  it('returns a fix, nothing, or a type error for any JSON object', () => {
    // With no required keys, fields are also left out at random. The date mapping swaps an invalid
    // Date for 'x', because toISOString would throw on it inside the generator.
    const fixLike = fc.record(
      {
        // Only numbers JSON can carry: no NaN.
        lat: fc.oneof(fc.double({ noNaN: true }), fc.jsonValue()),
        lng: fc.oneof(fc.double({ noNaN: true }), fc.jsonValue()),
        ts: fc.oneof(
          fc.date().map((d) => (isNaN(d.getTime()) ? 'x' : d.toISOString())),
          fc.jsonValue(),
        ),
        createdAt: fc.jsonValue(),
        etaMinutes: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    // Mixes flat payloads, payloads with a nested event that may not be an object, and
    // dictionaries with arbitrary keys.
    const payload = fc.oneof(
      fixLike,
      fc.record(
        { event: fc.oneof(fixLike, fc.jsonValue()), ts: fc.jsonValue() },
        { requiredKeys: [] },
      ),
      fc.dictionary(fc.string(), fc.jsonValue()),
    ) as fc.Arbitrary<JsonObject>;
    fc.assert(
      fc.property(payload, (json) => {
        let fix: TrackingFix | null;
        try {
          fix = parse(json);
        } catch (error) {
          // An error of another class fails the property; a TypeError ends this run as an accepted
          // outcome.
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        if (fix === null) return;
        expect(fix).toBeInstanceOf(TrackingFix);
        expect(Math.abs(fix.lat)).toBeLessThanOrEqual(90);
        expect(Math.abs(fix.lng)).toBeLessThanOrEqual(180);
        expect(Number.isNaN(fix.at.getTime())).toBe(false);
      }),
    );
  });
});
