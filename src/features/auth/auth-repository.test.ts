/*
 * Checks AuthRepository on its own, with a fake fetch that answers each request, in-memory stores
 * and a clock the test moves by hand. setUp wires these together and hands back every part, so a
 * test can act through the repository and then look at the requests sent, the stored documents and
 * the notifications raised. The cases cover code requests, sign-in, guest sessions, profile calls,
 * sign-out and account deletion. Much of what they fix is order: what must be stored, cleared or
 * accepted by the back end before listeners hear of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { endlessReply, fakeFetch, reply, type FetchCall } from '../../test/fake-fetch';
import { LocalCache } from '../../core/cache/local-cache';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import { MemorySecureStore } from '../../core/storage/memory-secure-store';
import { TokenStorage } from '../../core/storage/token-storage';
import { AuthRepository } from './auth-repository';
import { SocialSignInPending } from './social-sign-in-pending';
import { testApi } from '../../test/test-api';

const DAY_MS = 86_400_000;
/**
 * Has no guestMode, so the tests that spread it can add a valid or an invalid one.
 */
const SESSION = { accessToken: 'acc-1', refreshToken: 'ref-1', userId: 'u-7' };

/**
 * The first argument decides the reply to each request and may throw to imitate a lost connection.
 * The second fills the secure store before the tokens are loaded, which is how a test starts out
 * signed in.
 */
async function setUp(
  answer: (call: FetchCall) => Response = () => reply(200, {}),
  secure: Record<string, string> = {},
) {
  // The cache and the repository both read this variable, so one call to advance ages stored
  // documents and the repository's own view of time together.
  let now = 1_700_000_000_000;
  const prefs = new MemoryPreferenceStore();
  const secureStore = new MemorySecureStore(secure);
  const tokens = await TokenStorage.create(prefs, secureStore);
  const cache = new LocalCache(prefs, () => now);
  const { fetch, calls } = fakeFetch(answer);
  const repo = new AuthRepository(cache, tokens, {
    api: testApi(),
    fetch,
    // A separate, fixed clock that advance does not move, which makes generated guest ids
    // predictable.
    nowMicros: () => 1_700_000_000_123_456,
    nowMs: () => now,
  });
  // Registered before the repository is handed out, so the counts include notifications from a
  // test's own preparation, such as starting a guest session.
  const listener = vi.fn();
  repo.addListener(listener);
  return {
    repo,
    cache,
    prefs,
    secureStore,
    tokens,
    calls,
    listener,
    advance: (ms: number) => (now += ms),
  };
}

/**
 * The keys are the secure store's own names, not the camelCase ones of the API reply.
 */
const signedIn = { access_token: 'tok-old', user_id: 'u-7' };

// Undoes the spies placed on the token storage and the console, so a muted or never-ending method
// does not leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AuthRepository.requestOtp', () => {
  it('posts the number without a bearer and caches the reply for 600 s without its code', async () => {
    const { repo, cache, calls, listener, advance } = await setUp(() =>
      reply(200, { challengeId: 'ch-1', channel: 'WHATSAPP', devOtp: '123456' }),
    );

    const result = await repo.requestOtp('1012345678');

    expect(result).toMatchObject({ challengeId: 'ch-1', channel: 'WHATSAPP', devOtp: '123456' });
    expect(calls[0]!.url).toMatch(/\/api\/v1\/auth\/otp\/request$/);
    expect(JSON.parse(calls[0]!.body!)).toEqual({
      countryCode: '+20',
      phone: '1012345678',
      appRole: 'guest',
    });
    expect(calls[0]!.headers.has('Authorization')).toBe(false);
    expect(cache.getJson('otp_challenge:+20:1012345678')).toEqual({
      challengeId: 'ch-1',
      channel: 'WHATSAPP',
      requestedAtMs: 1_700_000_000_000,
    });
    advance(600_000);
    // The limit is inclusive: at exactly 600,000 ms the challenge is still there, and one
    // millisecond later it is gone.
    expect(cache.getJson('otp_challenge:+20:1012345678')).not.toBeNull();
    advance(1);
    expect(cache.getJson('otp_challenge:+20:1012345678')).toBeNull();
    // Asking for a code does not change who is signed in, so listeners are not told.
    expect(listener).not.toHaveBeenCalled();
  });

  it('offers the cached challenge again, its test code from memory only, until it expires', async () => {
    const { repo, cache, prefs, tokens, advance } = await setUp(() =>
      reply(200, { challengeId: 'ch-1', devOtp: '123456' }),
    );
    await repo.requestOtp('1012345678');
    advance(20_500);
    // 20,500 ms have passed and whole seconds are reported, rounded down, so the result is 20.
    expect(repo.pendingChallenge('1012345678')).toEqual({
      challengeId: 'ch-1',
      devOtp: '123456',
      sentSecondsAgo: 20,
    });
    // Challenges are kept per number, so another number does not see this one.
    expect(repo.pendingChallenge('1112345678')).toBeNull();
    // A new run finds the challenge but no code: nothing stored holds it.
    const nextRun = new AuthRepository(cache, tokens, {
      api: testApi(),
      nowMs: () => 1_700_000_020_500,
    });
    // Both repositories share the cache but not their memory, so the second one recovers the
    // challenge id and has null for the code.
    expect(nextRun.pendingChallenge('1012345678')).toMatchObject({
      challengeId: 'ch-1',
      devOtp: null,
    });
    // Looks at the raw stored string under the cache's key prefix, so the code would be found
    // wherever in the document it sat.
    expect(prefs.getString('cache:otp_challenge:+20:1012345678')).not.toContain('123456');
    // Brings the total to 600,500 ms, past the 600,000 ms limit, so the copy of the code held in
    // memory must no longer be offered either.
    advance(580_000);
    expect(repo.pendingChallenge('1012345678')).toBeNull();
  });

  it('forgets the challenge once its code has signed in, before the session is stored', async () => {
    const { repo, tokens } = await setUp((call) =>
      call.url.endsWith('/request')
        ? reply(200, { challengeId: 'ch-1', devOtp: '123456' })
        : reply(200, { ...SESSION }),
    );
    await repo.requestOtp('1012345678');
    // The app closed while the session is being stored: the used code must not come back.
    const saving = vi.spyOn(tokens, 'saveSession').mockReturnValue(new Promise(() => undefined));
    // Not awaited, because the mocked saveSession never settles and neither would this call.
    // Waiting until the mock has been called marks the exact moment to check that the challenge is
    // already gone.
    void repo.verifyOtp('ch-1', '123456', '1012345678');
    await vi.waitFor(() => expect(saving).toHaveBeenCalled());
    expect(repo.pendingChallenge('1012345678')).toBeNull();
  });

  it('reads an absent channel as WHATSAPP and an absent test code as none', async () => {
    const { repo } = await setUp(() => reply(200, { challengeId: 'ch-2' }));
    expect(await repo.requestOtp('1012345678')).toMatchObject({
      channel: 'WHATSAPP',
      devOtp: null,
    });
  });

  // Each inner array is one argument list, so the bodies tried are an empty object and one with a
  // numeric id. The number is rejected, not converted to a string.
  it.each([[{}], [{ challengeId: 42 }]])(
    'fails the parse of %j and caches nothing',
    async (body) => {
      const { repo, cache } = await setUp(() => reply(200, body));
      await expect(repo.requestOtp('1012345678')).rejects.toBeInstanceOf(TypeError);
      expect(cache.getJson('otp_challenge:+20:1012345678')).toBeNull();
    },
  );

  // The reply's retryAfter field reaches the caller as retryAfterSec, with the value 12 unchanged.
  it('lets an API refusal through with its status, code and retry-after', async () => {
    const { repo } = await setUp(() =>
      reply(429, { message: 'slow down', code: 'RATE_LIMITED', retryAfter: 12 }),
    );
    await expect(repo.requestOtp('1012345678')).rejects.toMatchObject({
      statusCode: 429,
      code: 'RATE_LIMITED',
      retryAfterSec: 12,
    });
  });
});

describe('AuthRepository.verifyOtp', () => {
  it('stores the tokens, writes the profile and notifies once signed in', async () => {
    const { repo, cache, secureStore, calls, listener } = await setUp(() => reply(200, SESSION));
    let seenSignedIn: boolean | undefined;
    // Records what a listener would see at the moment it is called. If the notification came
    // before the tokens were in place, this would be false and a screen reacting to it would still
    // treat the customer as signed out.
    listener.mockImplementation(() => (seenSignedIn = repo.isAuthenticated));

    const session = await repo.verifyOtp('ch-1', '123456', '1012345678');

    expect(session).toMatchObject(SESSION);
    expect(JSON.parse(calls[0]!.body!)).toEqual({ challengeId: 'ch-1', code: '123456' });
    expect(calls[0]!.headers.has('Authorization')).toBe(false);
    expect(Object.fromEntries(secureStore.entries)).toEqual({
      access_token: 'acc-1',
      refresh_token: 'ref-1',
      user_id: 'u-7',
      phone: '1012345678',
      country_code: '+20',
    });
    // guestMode is true here although the reply did not contain it. A signed-in customer is still
    // not a guest, as isGuestMode shows below, because holding a token outweighs this flag.
    expect(cache.getJson('session_profile')).toEqual({
      userId: 'u-7',
      phone: '1012345678',
      countryCode: '+20',
      guestMode: true,
    });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(seenSignedIn).toBe(true);
    expect(repo.isGuestMode).toBe(false);
  });

  it.each([
    ['without refreshToken', { accessToken: 'a', userId: 'u' }],
    ['with a numeric userId', { ...SESSION, userId: 7 }],
    ['with guestMode "yes"', { ...SESSION, guestMode: 'yes' }],
  ])('fails the parse of a reply %s and stores nothing', async (_name, body) => {
    const { repo, secureStore, listener } = await setUp(() => reply(200, body));
    const failure = repo.verifyOtp('ch', '123456', '1012345678');
    await expect(failure).rejects.toBeInstanceOf(TypeError);
    // A malformed reply must stay distinguishable from a refusal by the back end, which callers
    // recognise by ApiException.
    await expect(failure).rejects.not.toBeInstanceOf(ApiException);
    // The reply is checked in full before anything is written, so a session with a missing or
    // mistyped field leaves no partial tokens behind.
    expect(secureStore.entries.size).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('accepts a boolean guestMode', async () => {
    const { repo } = await setUp(() => reply(200, { ...SESSION, guestMode: false }));
    await expect(repo.verifyOtp('ch', '123456', '1012345678')).resolves.toMatchObject(SESSION);
  });

  // Signing in writes a stored profile that has no session id, and it hides the guest copy still
  // held in memory. When the stored one expires after a day, the lookup falls through to that copy
  // and the old guest id appears again.
  it('after its stored profile expires, the in-memory guest copy answers again', async () => {
    const { repo, advance } = await setUp(() => reply(200, SESSION));
    await repo.beginGuestSession();
    const guestSession = repo.sessionId;
    await repo.verifyOtp('ch', '123456', '1012345678');
    expect(repo.sessionId).toBeNull();
    advance(DAY_MS + 1);
    expect(repo.sessionId).toBe(guestSession);
  });
});

describe('AuthRepository guest sessions', () => {
  it('makes a guest id from the clock in microseconds and a cart id from it', async () => {
    const { repo, cache, listener } = await setUp();
    await repo.beginGuestSession();
    expect(repo.isGuestMode).toBe(true);
    expect(repo.isAuthenticated).toBe(false);
    // The id is "guest-" followed by the microsecond clock, and the cart id puts "cart-" in front
    // of the whole guest id.
    expect(repo.sessionId).toBe('guest-1700000000123456');
    expect(repo.cartId).toBe('cart-guest-1700000000123456');
    expect(cache.getJson('session_profile')).toEqual({
      guestMode: true,
      sessionId: 'guest-1700000000123456',
      cartId: 'cart-guest-1700000000123456',
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a second start keeps the ids; a name set in between is dropped', async () => {
    const { repo, cache } = await setUp();
    // A profile with ids but no guestMode. Starting a guest session reuses both ids and rebuilds
    // the document from them, which is why the name added in between disappears.
    await cache.setJson('session_profile', { sessionId: 'guest-1', cartId: 'cart-x' });
    await repo.setDisplayName('Mona');
    await repo.beginGuestSession();
    expect(repo.cachedSessionProfile()).toEqual({
      guestMode: true,
      sessionId: 'guest-1',
      cartId: 'cart-x',
    });
  });

  it('within the run the in-memory copy outlives the stored one; a new run starts signed out', async () => {
    const { repo, cache, prefs, tokens, advance } = await setUp();
    await repo.beginGuestSession();
    advance(DAY_MS + 1);
    expect(cache.getJson('session_profile')).toBeNull();
    expect(repo.isGuestMode).toBe(true);
    // A new repository has no copy in memory, and the stored one has expired, so nothing is left
    // to make it a guest.
    expect(new AuthRepository(new LocalCache(prefs), tokens, { api: testApi() }).isGuestMode).toBe(
      false,
    );
  });

  it('is false for a signed-in customer whose profile says guestMode', async () => {
    // Passing undefined selects the default reply, so only the secure store is changed.
    const { repo, cache } = await setUp(undefined, signedIn);
    await cache.setJson('session_profile', { guestMode: true });
    expect(repo.isAuthenticated).toBe(true);
    expect(repo.isGuestMode).toBe(false);
  });

  it('a failed write reaches the caller without a notification', async () => {
    const { repo, prefs, listener } = await setUp();
    // Makes the preference store reject writes. The notification has to come after the write, or
    // listeners would react to a guest session that was never stored.
    prefs.writeError = new Error('disk full');
    await expect(repo.beginGuestSession()).rejects.toThrow('disk full');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('AuthRepository.setDisplayName', () => {
  // Surrounding spaces are trimmed. A name of spaces only is stored as an empty string and does
  // not count as "leave the name unchanged".
  it.each([
    ['  Mona Ali  ', 'Mona Ali'],
    ['   ', ''],
  ])('stores %j as %j, keeping the other fields', async (name, stored) => {
    const { repo, listener } = await setUp();
    await repo.beginGuestSession();
    await repo.setDisplayName(name);
    expect(repo.cachedSessionProfile()).toMatchObject({ guestMode: true, name: stored });
    // One notification comes from starting the guest session and one from setting the name.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('AuthRepository.syncProfile', () => {
  it('without a token returns none and sends nothing', async () => {
    const { repo, calls } = await setUp();
    expect(await repo.syncProfile()).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it('caches a profile with a userId for 30 days', async () => {
    const { repo, cache, calls, listener, advance } = await setUp(
      () => reply(200, { userId: 'u-7', name: 'Mona' }),
      signedIn,
    );
    expect(await repo.syncProfile()).toEqual({ userId: 'u-7', name: 'Mona' });
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer tok-old');
    // 30 days of 86,400,000 ms each make 2,592,000,000 ms. The document is read at exactly that
    // age and must still be there.
    advance(2_592_000_000);
    expect(cache.getJson('profile/me')).toEqual({ userId: 'u-7', name: 'Mona' });
    expect(listener).not.toHaveBeenCalled();
  });

  // In all three cases the call resolves with the older copy instead of rejecting, so a caller
  // cannot tell from the result that the refresh failed. A reply without a userId counts as a
  // failure even with status 200.
  it.each([
    ['a reply without userId', () => reply(200, { name: 'x' })],
    ['a 500', () => reply(500)],
    [
      'a transport failure',
      () => {
        throw new TypeError('network down');
      },
    ],
  ])('on %s returns the cached profile and keeps it', async (_name, answer) => {
    const { repo, cache } = await setUp(answer, signedIn);
    await cache.setJson('profile/me', { userId: 'u-7', name: 'Old' });
    expect(await repo.syncProfile()).toEqual({ userId: 'u-7', name: 'Old' });
    // Checks the cache itself as well as the return value, since a bad reply must neither
    // overwrite the good document nor remove it.
    expect(cache.getJson('profile/me')).toEqual({ userId: 'u-7', name: 'Old' });
  });
});

describe('AuthRepository.pushLocale', () => {
  it('without a token sends nothing', async () => {
    const { repo, calls } = await setUp();
    await repo.pushLocale('en');
    expect(calls).toHaveLength(0);
  });

  it('patches the locale with the bearer and swallows a failure', async () => {
    const { repo, calls } = await setUp(() => reply(503), signedIn);
    // A 503 still resolves, so changing the language is not held up by the back end. The request
    // details below show that it was attempted and not skipped.
    await expect(repo.pushLocale('en')).resolves.toBeUndefined();
    expect(calls[0]!.method).toBe('PATCH');
    expect(calls[0]!.url).toMatch(/\/api\/v1\/profile\/me\/locale$/);
    expect(JSON.parse(calls[0]!.body!)).toEqual({ locale: 'en' });
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer tok-old');
  });
});

/**
 * Fills the same five entries that a sign-in writes, so an empty secure store afterwards shows
 * that every one of them was removed.
 */
const fullSession = {
  ...signedIn,
  refresh_token: 'r',
  phone: '1012345678',
  country_code: '+20',
};

/**
 * Starts signed in with three cached documents and two outside stores whose clear calls are
 * counted. The documents are written straight to the cache, so the listener count is still zero
 * when the test begins.
 */
async function withCustomerData(answer?: (call: FetchCall) => Response) {
  const set = await setUp(answer, fullSession);
  await set.cache.setJson('session_profile', { userId: 'u-7', guestMode: true, name: 'Sara' });
  await set.cache.setJson('profile/me', { userId: 'u-7' });
  await set.cache.setJson('orders/v1', { orders: [{ id: 'o-1' }] });
  const addresses = { clear: vi.fn(async () => undefined) };
  const cards = { clear: vi.fn(async () => undefined) };
  return { ...set, addresses, cards };
}

describe('AuthRepository.signOut', () => {
  // Ending the session at the back end is only an attempt. Whether it succeeds, is refused, never
  // answers or cannot connect, the device must end up equally empty, so all four cases share the
  // same checks.
  it.each([
    ['the back-end ends the session', () => reply(204)],
    ['a back-end without sign-out', () => reply(404, { message: 'Not found', code: 'NOT_FOUND' })],
    ['a back-end that never answers', () => endlessReply()],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])(
    'with %s: ends the session there and clears every document of the customer here',
    async (_case, answer) => {
      const { repo, cache, secureStore, listener, calls } = await withCustomerData(answer);
      await repo.signOut();
      expect(calls.map((c) => [c.method, new URL(c.url).pathname])).toEqual([
        ['POST', '/api/v1/auth/sign-out'],
      ]);
      // The token must be read before the local clean-up, otherwise the back end could not tell
      // which session to end.
      expect(calls[0]!.headers.get('Authorization')).toBe('Bearer tok-old');
      expect(secureStore.entries.size).toBe(0);
      expect(repo.isAuthenticated).toBe(false);
      expect(repo.isGuestMode).toBe(false);
      expect(repo.cachedSessionProfile()).toBeNull();
      for (const key of ['session_profile', 'profile/me', 'orders/v1']) {
        expect(cache.getJson(key)).toBeNull();
      }
      // Several things are cleared, but listeners hear of it once.
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  it('a guest has no session at the back-end to end', async () => {
    const { repo, calls } = await setUp();
    await repo.beginGuestSession();
    await repo.signOut();
    expect(calls).toHaveLength(0);
    expect(repo.isGuestMode).toBe(false);
  });
});

describe('AuthRepository.deleteAccount', () => {
  it('sends DELETE /profile/me with the bearer, then clears every local copy and notifies', async () => {
    const { repo, cache, secureStore, listener, calls, addresses, cards } = await withCustomerData(
      () => reply(204),
    );

    // These stores live outside the repository, so the caller passes them in and the repository
    // calls clear on each.
    await repo.deleteAccount([addresses, cards]);

    expect(calls.map((c) => [c.method, new URL(c.url).pathname])).toEqual([
      ['DELETE', '/api/v1/profile/me'],
    ]);
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer tok-old');
    expect(secureStore.entries.size).toBe(0);
    expect(repo.isAuthenticated).toBe(false);
    expect(repo.cachedSessionProfile()).toBeNull();
    for (const key of ['session_profile', 'profile/me', 'orders/v1']) {
      expect(cache.getJson(key)).toBeNull();
    }
    expect([addresses.clear, cards.clear].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Unlike signing out, deletion needs the back end's agreement first. The local clean-up starts
  // only after that, so any failure leaves the customer signed in with all data and able to try
  // again.
  it.each([
    ['a live order', () => reply(409, { message: 'busy', code: 'ACTIVE_ORDER_EXISTS' })],
    ['a server failure', () => reply(503)],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('on %s it fails and keeps everything signed in', async (_case, answer) => {
    const { repo, cache, secureStore, listener, addresses, cards } = await withCustomerData(answer);

    // Only some rejection is required here, because a refusal and a lost connection produce
    // different errors.
    await expect(repo.deleteAccount([addresses, cards])).rejects.toBeDefined();

    expect(repo.isAuthenticated).toBe(true);
    expect(secureStore.entries.size).toBeGreaterThan(0);
    expect(repo.cachedSessionProfile()).toMatchObject({ name: 'Sara' });
    expect(cache.getJson('orders/v1')).not.toBeNull();
    expect(cache.getJson('profile/me')).not.toBeNull();
    expect(addresses.clear).not.toHaveBeenCalled();
    expect(cards.clear).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('carries the back-end code of a refusal to the caller', async () => {
    const { repo } = await withCustomerData(() =>
      reply(409, { message: 'busy', code: 'ACTIVE_ORDER_EXISTS' }),
    );
    await expect(repo.deleteAccount()).rejects.toMatchObject({
      statusCode: 409,
      code: 'ACTIVE_ORDER_EXISTS',
    });
  });

  it('once deleted there, a failing local store does not stop the rest', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { repo, secureStore, listener, addresses } = await withCustomerData(() => reply(204));
    // Comes first in the list, so the later store being cleared shows that its failure did not end
    // the clean-up. The account is already gone by then, so deleteAccount resolves instead of
    // reporting an error the customer could not act on.
    const broken = { clear: vi.fn(async () => Promise.reject(new Error('disk'))) };

    await expect(repo.deleteAccount([broken, addresses])).resolves.toBeUndefined();

    expect(addresses.clear).toHaveBeenCalledTimes(1);
    expect(secureStore.entries.size).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Without a token there is no account to delete, but the guest's local data still has to go.
  it('for a guest sends nothing and clears the guest profile and the stores', async () => {
    const { repo, cache, calls } = await setUp();
    await repo.beginGuestSession();
    const guest = { clear: vi.fn(async () => undefined) };
    await repo.deleteAccount([guest]);
    expect(calls).toHaveLength(0);
    expect(repo.isGuestMode).toBe(false);
    expect(cache.getJson('session_profile')).toBeNull();
    expect(guest.clear).toHaveBeenCalledTimes(1);
  });
});

describe('AuthRepository social methods', () => {
  it.each([
    ['signInWithApple', 'apple'],
    ['signInWithGoogle', 'google'],
    ['requestEmailLink', 'email'],
  ] as const)('%s raises SocialSignInPending(%s) without a request', async (op, method) => {
    // Both calls below reject on the same repository, so the pending error is raised on every
    // attempt and not just the first.
    const { repo, calls } = await setUp();
    await expect(repo[op]()).rejects.toEqual(new SocialSignInPending(method));
    await expect(repo[op]()).rejects.toMatchObject({ method });
    expect(calls).toHaveLength(0);
  });
});

describe('AuthRepository.disposeClient', () => {
  it('closes the HTTP client: later requests fail', async () => {
    const { repo } = await setUp(() => reply(200, { challengeId: 'c' }));
    // The fake would have answered with a valid challenge, so the rejection can only come from the
    // closed client.
    repo.disposeClient();
    await expect(repo.requestOtp('1012345678')).rejects.toThrow('closed');
  });
});
