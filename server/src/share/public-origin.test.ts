/*
 * Pins which settings yield an origin, which count as unset and which throw.
 */
import { describe, expect, it } from 'vitest';
import { publicOriginFrom } from './public-origin';

describe('the origin of shared links', () => {
  // In the last row the host is lower-cased, port 8443 stays and the trailing slash goes.
  it.each([
    [undefined, undefined],
    ['  ', undefined],
    ['https://track.example', 'https://track.example'],
    ['https://Track.Example:8443/', 'https://track.example:8443'],
  ])('takes %j as %j', (setting, origin) => {
    expect(publicOriginFrom(setting)).toBe(origin);
  });

  it.each([
    'track.example',
    'ftp://track.example',
    'https://track.example/app',
    'https://a.b/?x=1',
  ])('refuses %j', (setting) => {
    // Both error messages name the setting.
    expect(() => publicOriginFrom(setting)).toThrow(/PUBLIC_ORIGIN/);
  });
});
