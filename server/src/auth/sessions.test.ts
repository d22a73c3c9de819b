import { describe, expect, it } from 'vitest';
import { bearerToken, Sessions } from './sessions';

describe('Sessions', () => {
  it('knows whose token it issued, and only that', () => {
    const sessions = new Sessions();
    const a = sessions.issue('u-1');
    const b = sessions.issue('u-1');
    expect(a.accessToken).not.toBe(b.accessToken);
    expect(a.accessToken).toMatch(/^[\w-]{43}$/);
    expect(sessions.userFor(a.accessToken)).toBe('u-1');
    expect(sessions.userFor(a.refreshToken)).toBeNull();
    expect(sessions.userFor('guess')).toBeNull();
    sessions.clear();
    expect(sessions.userFor(a.accessToken)).toBeNull();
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
