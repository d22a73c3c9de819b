/*
 * Exercises `TokenStorage` over in-memory stores: the move of old preference texts into the secure
 * store, saving and clearing a session, and the time limits at start-up. Secure-store keys are
 * handled in one fixed order (access token, refresh token, user id, phone, country code), and
 * several tests stop that sequence part-way to pin down what is left behind. The time-out tests
 * combine `hold` with fake timers, so a secure call can hang while the clock is moved by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStoragePreferenceStore } from './local-storage-preference-store';
import { MemoryPreferenceStore } from './memory-preference-store';
import { MemorySecureStore } from './memory-secure-store';
import { TokenStorage } from './token-storage';

const SESSION = {
  accessToken: 'access-1',
  phone: '1001234567',
  refreshToken: 'refresh-1',
  userId: 'user-1',
};

function snapshot(tokens: TokenStorage) {
  const { accessToken, userId, phone, countryCode, isAuthenticated } = tokens;
  return { accessToken, userId, phone, countryCode, isAuthenticated };
}

describe('TokenStorage', () => {
  // The timers and `console.warn` are global, so a replacement left in place would leak into the
  // next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('legacy move', () => {
    it('moves non-empty legacy texts into the secure store and starts signed in', async () => {
      const prefs = new MemoryPreferenceStore({
        access_token: 'legacy-access',
        refresh_token: 'legacy-refresh',
        user_id: 'u-7',
        phone: '',
        app_locale: 'en',
      });
      const secure = new MemorySecureStore();

      const tokens = await TokenStorage.create(prefs, secure);

      expect(snapshot(tokens)).toEqual({
        accessToken: 'legacy-access',
        userId: 'u-7',
        phone: null,
        countryCode: null,
        isAuthenticated: true,
      });
      expect(Object.fromEntries(secure.entries)).toEqual({
        access_token: 'legacy-access',
        refresh_token: 'legacy-refresh',
        user_id: 'u-7',
      });
      expect(['access_token', 'refresh_token', 'user_id'].map((k) => prefs.getString(k))).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      // The empty phone is skipped by the move, so it is neither copied nor removed; `app_locale`
      // is not a session key.
      expect(prefs.getString('phone')).toBe('');
      expect(prefs.getString('app_locale')).toBe('en');
      expect(prefs.getBool('tokens_migrated_v1')).toBe(true);
    });

    // Both stores hold an access token here, so the result tells which one was used. With the flag
    // set the old text is not even removed.
    it('does not run again once the flag is set', async () => {
      const prefs = new MemoryPreferenceStore({
        tokens_migrated_v1: true,
        access_token: 'stale',
      });
      const secure = new MemorySecureStore({ access_token: 'current' });

      const tokens = await TokenStorage.create(prefs, secure);

      expect(tokens.accessToken).toBe('current');
      expect(prefs.getString('access_token')).toBe('stale');
    });

    it('fails create on a legacy value that is not a text, leaving the flag unset', async () => {
      // Keys move one at a time: `access_token` is copied and removed first, then reading 42 as a
      // text throws before the flag is written.
      const prefs = new MemoryPreferenceStore({ access_token: 'a', user_id: 42 });
      const secure = new MemorySecureStore();

      await expect(TokenStorage.create(prefs, secure)).rejects.toThrow(TypeError);
      expect(prefs.getBool('tokens_migrated_v1')).toBeUndefined();
      expect(secure.entries.get('access_token')).toBe('a');
    });

    it('moves legacy texts an older build wrote raw to the browser storage, digits included', async () => {
      window.localStorage.clear();
      window.localStorage.setItem('access_token', 'legacy-access');
      // Read as JSON, `12345` would be a number, but the store keeps the raw text beside it, so
      // `getString` gives "12345" instead of throwing.
      window.localStorage.setItem('user_id', '12345');
      window.localStorage.setItem('phone', '1001234567');
      const prefs = await LocalStoragePreferenceStore.open();
      const secure = new MemorySecureStore();

      const tokens = await TokenStorage.create(prefs, secure);

      expect([tokens.userId, tokens.phone]).toEqual(['12345', '1001234567']);
      expect(window.localStorage.getItem('user_id')).toBeNull();
      expect(window.localStorage.getItem('tokens_migrated_v1')).toBe('true');
      window.localStorage.clear();
    });

    it('resumes an interrupted move on the next start', async () => {
      const prefs = new MemoryPreferenceStore({ access_token: 'a', user_id: 'u' });
      const secure = new MemorySecureStore();
      const failure = new Error('keychain locked');
      secure.failWith = failure;

      // The old text is removed after its secure write succeeds, so a failed write loses nothing
      // and a second `create` can repeat the move.
      await expect(TokenStorage.create(prefs, secure)).rejects.toBe(failure);
      expect(prefs.getString('access_token')).toBe('a');

      secure.failWith = undefined;
      const tokens = await TokenStorage.create(prefs, secure);
      expect(snapshot(tokens)).toMatchObject({ accessToken: 'a', userId: 'u' });
      expect(prefs.getBool('tokens_migrated_v1')).toBe(true);
    });
  });

  describe('sessions', () => {
    it('saves a session with the country code and keeps no refresh token in memory', async () => {
      const secure = new MemorySecureStore();
      const tokens = await TokenStorage.create(new MemoryPreferenceStore(), secure);
      expect(tokens.isAuthenticated).toBe(false);

      await tokens.saveSession(SESSION);

      expect(snapshot(tokens)).toEqual({
        accessToken: 'access-1',
        userId: 'user-1',
        phone: '1001234567',
        countryCode: '+20',
        isAuthenticated: true,
      });
      expect(secure.entries.get('refresh_token')).toBe('refresh-1');
      // Private fields are ordinary properties at run time, so this looks through the instance's
      // own fields for the refresh token.
      expect(Object.values(tokens)).not.toContain('refresh-1');
    });

    it('clears all five entries and the snapshot', async () => {
      const secure = new MemorySecureStore();
      const tokens = await TokenStorage.create(new MemoryPreferenceStore(), secure);
      await tokens.saveSession(SESSION);

      await tokens.clear();

      expect(secure.entries.size).toBe(0);
      expect(snapshot(tokens)).toEqual({
        accessToken: null,
        userId: null,
        phone: null,
        countryCode: null,
        isAuthenticated: false,
      });
    });

    it('counts an empty access token as signed out', async () => {
      const secure = new MemorySecureStore({ access_token: '', user_id: 'u-1' });
      const tokens = await TokenStorage.create(new MemoryPreferenceStore(), secure);
      expect(tokens.accessToken).toBe('');
      expect(tokens.isAuthenticated).toBe(false);
    });

    it('passes secure-store errors on, keeping what was written before', async () => {
      const secure = new MemorySecureStore();
      const tokens = await TokenStorage.create(new MemoryPreferenceStore(), secure);
      const failure = new Error('write failed');
      // Bound before the spy is installed, so the mock can pass other keys to the real method
      // without calling itself.
      const write = secure.write.bind(secure);
      vi.spyOn(secure, 'write').mockImplementation((key, value) =>
        key === 'user_id' ? Promise.reject(failure) : write(key, value),
      );

      await expect(tokens.saveSession(SESSION)).rejects.toBe(failure);
      // `user_id` is the third write, so the first two stay and phone and country code are never
      // tried.
      expect(Object.fromEntries(secure.entries)).toEqual({
        access_token: 'access-1',
        refresh_token: 'refresh-1',
      });
      // The snapshot is reloaded only after the last write, so it still says signed out although
      // an access token is in the secure store.
      expect(tokens.isAuthenticated).toBe(false);

      secure.failWith = failure;
      await expect(tokens.clear()).rejects.toBe(failure);
    });
  });

  describe('start-up time-outs', () => {
    it('gives up on each hanging step after 3 s and lets a late result fill the snapshot', async () => {
      vi.useFakeTimers();
      const prefs = new MemoryPreferenceStore({ access_token: 'legacy-access' });
      const secure = new MemorySecureStore();
      secure.hold();

      let created: TokenStorage | undefined;
      void TokenStorage.create(prefs, secure).then((tokens) => (created = tokens));

      // The move's first write hangs for 3,000 ms, then the snapshot's first read for another
      // 3,000 ms, so `create` resolves at 6,000 ms and not at 5,999.
      await vi.advanceTimersByTimeAsync(5_999);
      expect(created).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(created?.isAuthenticated).toBe(false);
      expect(prefs.getBool('tokens_migrated_v1')).toBeUndefined();

      // Held calls run in the order they were made: the legacy write goes before the snapshot
      // read, which therefore finds the token and fills the object already handed out.
      secure.release();
      await vi.runAllTimersAsync();
      expect(created?.accessToken).toBe('legacy-access');
      expect(prefs.getString('access_token')).toBeUndefined();
      expect(prefs.getBool('tokens_migrated_v1')).toBe(true);
    });

    it('waits only the snapshot bound when the move has nothing to do', async () => {
      vi.useFakeTimers();
      const secure = new MemorySecureStore({ access_token: 'a' });
      secure.hold();

      let created: TokenStorage | undefined;
      void TokenStorage.create(new MemoryPreferenceStore(), secure, { timeoutMs: 500 }).then(
        (tokens) => (created = tokens),
      );

      // With no old texts the move settles without touching the held store, so only the snapshot's
      // 500 ms wait counts, not 1,000 ms in total.
      await vi.advanceTimersByTimeAsync(499);
      expect(created).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(created?.isAuthenticated).toBe(false);
    });

    it('logs, and does not raise, a step that fails after its time-out', async () => {
      vi.useFakeTimers();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const secure = new MemorySecureStore();
      secure.hold();

      const created = TokenStorage.create(new MemoryPreferenceStore(), secure);
      await vi.advanceTimersByTimeAsync(3_000);
      await expect(created).resolves.toBeInstanceOf(TokenStorage);

      // Set before `release`, because a held call checks `failWith` when it resumes; the read then
      // fails after `create` has resolved, so there is no caller left to reject to.
      secure.failWith = new Error('store gone');
      secure.release();
      await vi.runAllTimersAsync();
      expect(warn).toHaveBeenCalledOnce();
    });
  });
});
