/*
 * Checks that the fixed tile path is added to absolute and root-relative hosts, with a trailing
 * slash dropped so that none is doubled.
 */
import { describe, expect, it } from 'vitest';
import { tileUrlTemplate } from './tile-url';

describe('tileUrlTemplate', () => {
  it.each([
    ['https://tile.openstreetmap.org', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
    ['https://tiles.example/', 'https://tiles.example/{z}/{x}/{y}.png'],
    ['/tiles', '/tiles/{z}/{x}/{y}.png'],
  ])('puts the tile path on %s', (host, template) => {
    expect(tileUrlTemplate(host)).toBe(template);
  });
});
