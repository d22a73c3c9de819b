/*
 * Checks the geometry of a simulated drive: where it starts, that it ends on the pin, and that its
 * start stays within valid coordinates at the edges of the map.
 */
import { describe, expect, it } from 'vitest';
import { TrackingRoute } from './tracking-route';

const pin = { lat: 30.05, lng: 31.23 };

describe('TrackingRoute', () => {
  it('starts about 2 km away and ends on the pin', () => {
    const route = TrackingRoute.towards(pin, 'ord_1');
    const start = route.positionAt(0);
    expect(Math.hypot(start.lat - pin.lat, start.lng - pin.lng)).toBeCloseTo(0.018, 3);
    expect(route.positionAt(1)).toEqual(pin);
    expect(route.positionAt(2)).toEqual(pin);
  });

  it('gets closer to the pin as it goes', () => {
    const route = TrackingRoute.towards(pin, 'ord_2');
    // The latitude and longitude gaps are added because the route runs along one axis and then the
    // other: their sum is the length left to drive, so it must shrink at every step.
    const gaps = [0, 0.25, 0.5, 0.75, 1].map((f) => {
      const p = route.positionAt(f);
      return Math.abs(p.lat - pin.lat) + Math.abs(p.lng - pin.lng);
    });
    for (let i = 1; i < gaps.length; i++) expect(gaps[i]!).toBeLessThan(gaps[i - 1]!);
  });

  it('stays on the map near the antimeridian and the poles', () => {
    for (const near of [
      { lat: 89.99, lng: 179.99 },
      { lat: -89.99, lng: -179.99 },
    ]) {
      const start = TrackingRoute.towards(near, 'seed-7').positionAt(0);
      expect(Math.abs(start.lat)).toBeLessThanOrEqual(90);
      expect(Math.abs(start.lng)).toBeLessThanOrEqual(180);
    }
  });
});
