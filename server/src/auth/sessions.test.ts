/*
 * Checks session tokens from issue to expiry, and the parsing of the header that carries them. A
 * replaceable clock moves 30 days in one step, and a database shared by two instances shows that a
 * session lives in the stored data, not in the object.
 */
import { describe, expect, it } from 'vitest';
import { DocumentDb } from '../storage/document-db';
import { bearerToken, SESSION_LIFETIME_MS, Sessions } from './sessions';

describe('Sessions', () => {
  it('knows whose token it issued, and only that', () => {
    const sessions = new Sessions();
    const a = sessions.issue('u-1');
    const b = sessions.issue('u-1');
    expect(a.accessToken).not.toBe(b.accessToken);
    expect(a.accessToken).toMatch(/^[\w-]{43}$/);
    expect(sessions.userFor(a.accessToken)).toBe('u-1');
    // The refresh token is handed out but never stored, so it names no customer.
    expect(sessions.userFor(a.refreshToken)).toBeNull();
    expect(sessions.userFor('guess')).toBeNull();
    sessions.clear();
    expect(sessions.userFor(a.accessToken)).toBeNull();
  });

  it.each([
    ['a moment before the 30 days are up', SESSION_LIFETIME_MS - 1, 'u-1'],
    ['once the 30 days are up', SESSION_LIFETIME_MS, null],
    ['long after', 3 * SESSION_LIFETIME_MS, null],
  ])('lets a token in %s: %s ms after sign-in', (_when, later, expected) => {
    let now = Date.UTC(2026, 0, 1);
    const sessions = new Sessions({ now: () => now });
    const { accessToken } = sessions.issue('u-1');
    // The closure reads the new value on the next call. Expiry is inclusive: at exactly
    // SESSION_LIFETIME_MS the token is refused.
    now += later;
    expect(sessions.userFor(accessToken)).toBe(expected);
  });

  it('keeps only a hash of the token, and its expiry, in the database', () => {
    const db = new DocumentDb();
    const { accessToken } = new Sessions({ db, now: () => 1000 }).issue('u-1');
    const [stored] = db.collection('session').all();
    expect(stored).toMatchObject({ owner: 'u-1', expiresAt: 1000 + SESSION_LIFETIME_MS });
    expect(JSON.stringify(stored)).not.toContain(accessToken);
    // A second instance hashes the token again and finds the same document.
    expect(new Sessions({ db, now: () => 2000 }).userFor(accessToken)).toBe('u-1');
  });

  it.each([
    ['Bearer abc', 'abc'],
    ['bearer abc', 'abc'],
    ['Bearer ', null],
    ['Basic abc', null],
    [undefined, null],
  ])('reads the bearer token of %j', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});
