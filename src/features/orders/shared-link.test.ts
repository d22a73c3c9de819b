/*
 * Checks that a share reply becomes a link only with an http(s) address and a readable expiry, and
 * that the link's life ends exactly at that expiry.
 */
import { describe, expect, it } from 'vitest';
import { SharedLink } from './shared-link';

const at = '2025-06-01T12:00:00Z';

describe('SharedLink.fromJson', () => {
  it('takes an http(s) link and its expiry', () => {
    const link = SharedLink.fromJson({ url: 'https://x.example/shared/abc', expiresAt: at });
    expect(link.url).toBe('https://x.example/shared/abc');
    // One millisecond before expiry the link is live; at the expiry itself it is not, as the
    // comparison is strict.
    expect(link.isLiveAt(new Date(Date.parse(at) - 1))).toBe(true);
    expect(link.isLiveAt(new Date(at))).toBe(false);
  });

  it.each([
    ['a script address', { url: 'javascript:alert(1)', expiresAt: at }],
    ['a data address', { url: 'data:text/html,hi', expiresAt: at }],
    ['no address', { expiresAt: at }],
    ['no expiry', { url: 'https://x.example/shared/abc' }],
    ['an expiry that is no date', { url: 'https://x.example/shared/abc', expiresAt: 'soon' }],
  ])('refuses %s', (_, json) => {
    expect(() => SharedLink.fromJson(json)).toThrow(TypeError);
  });
});
