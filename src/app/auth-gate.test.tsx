/*
 * Drives AuthGate through a rendered app: stored sessions, guest browsing, code verification and
 * refused tokens. The cases start from launch, which builds the stores over in-memory storage,
 * seeds the session and renders the gate as the navigator's home page. Timers are faked
 * throughout, so delayed work runs only when a test advances the clock, mostly through settle.
 * Cases that depend on server answers stub the global fetch before launching.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply } from '../test/fake-fetch';
import { LocalCache } from '../core/cache/local-cache';
import { PushNotificationService } from '../core/push/push-notification-service';
import { MemoryPreferenceStore } from '../core/storage/memory-preference-store';
import { MemorySecureStore } from '../core/storage/memory-secure-store';
import { TokenStorage } from '../core/storage/token-storage';
import { MessengerProvider } from '../core/ui/messenger';
import { ModalHost } from '../core/ui/modal-host';
import { Navigator } from '../core/ui/navigator';
import { AuthRepository } from '../features/auth/auth-repository';
import { AddressBook } from '../features/booking/address-book';
import { AddressScope } from '../features/booking/address-scope';
// Loaded up front, as the sign-in screen's first-touch prefetch does.
import '../features/auth/otp-screen';
import { renderWithApp } from '../test/render-with-app';
import { testApi } from '../test/test-api';
import { AuthGate, shellCode } from './auth-gate';

/**
 * The keys in `secure` act as a session left by an earlier run: access_token with user_id starts
 * signed in, while the empty default starts on the sign-in screen. The returned stores are the
 * very instances the gate uses, so a test can read them or report a refusal through them.
 */
async function launch(secure: Record<string, string> = {}, language: 'ar' | 'en' = 'en') {
  const prefs = new MemoryPreferenceStore();
  const tokens = await TokenStorage.create(prefs, new MemorySecureStore(secure));
  const cache = new LocalCache(prefs);
  const api = testApi();
  const auth = new AuthRepository(cache, tokens, { api });
  const push = new PushNotificationService();
  // In hand before the gate shows, as the bootstrap makes sure of.
  await shellCode.load();
  // The gate calls useMessenger and useNavigator, so it has to sit below both providers. Being
  // `home` makes it the page that popUntilFirst uncovers.
  const rendered = renderWithApp(
    <AddressScope store={new AddressBook(cache)}>
      <MessengerProvider>
        <ModalHost>
          <Navigator
            home={<AuthGate auth={auth} tokens={tokens} cache={cache} api={api} push={push} />}
          />
        </ModalHost>
      </MessengerProvider>
    </AddressScope>,
    { language },
  );
  return { ...rendered, tokens, cache, api };
}

/**
 * Runs the timers due in the next 500 ms along with the promise callbacks between them, inside act
 * so that React has applied the updates before the next assertion.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(500)));
/**
 * The async act also lets promise work started by the handler proceed, such as the awaited start
 * of a guest session, before the test goes on.
 */
const click = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring mocks does not undo stubGlobal, so without this call a fetch stub would leak into
  // the next test.
  vi.unstubAllGlobals();
});

describe('AuthGate', () => {
  it('with no stored session shows the sign-in screen', async () => {
    await launch();
    expect(screen.getByTestId('cust_phone_cta')).toBeInTheDocument();
    expect(screen.queryByTestId('cust_main_shell')).toBeNull();
  });

  it('a signed-in customer sees the shell; signing out brings the sign-in screen back', async () => {
    const { tokens } = await launch({ access_token: 'tok', user_id: 'u-1' });
    await click('cust_tab_account');
    // The seeded session carries no name, so a signed-in customer gets this fallback text; a real
    // guest session shows "Guest" instead, as the next case checks.
    expect(screen.getByTestId('cust_profile_name')).toHaveTextContent('Vantoro guest');
    await click('cust_sign_out');
    expect(tokens.isAuthenticated).toBe(false);
    expect(screen.getByTestId('cust_phone_cta')).toBeInTheDocument();
  });

  // The Account tab is the profile now: a guest leaves through its sign-out, which ends the guest
  // session, and starts a new one by browsing again. The upgrade prompt's way back to the same
  // session is reached from the booking screens.
  it('a guest signs out from the Account tab and can browse again with a new session', async () => {
    const { cache } = await launch();
    await click('cust_phone_guest');
    await click('cust_tab_account');
    expect(screen.getByTestId('cust_profile_name')).toHaveTextContent('Guest');
    const sessionId = cache.getJson('session_profile')?.sessionId;
    expect(sessionId).toMatch(/^guest-\d{16}$/);

    await click('cust_sign_out');
    await settle();
    expect(screen.getByTestId('cust_phone_cta')).toBeInTheDocument();
    // The stored profile must be gone, not just the shell: only then does the match after browsing
    // again prove that a new session was written.
    expect(cache.getJson('session_profile')).toBeNull();

    await click('cust_phone_guest');
    expect(screen.getByTestId('cust_main_shell')).toBeInTheDocument();
    expect(cache.getJson('session_profile')?.sessionId).toMatch(/^guest-\d{16}$/);
  });

  it('a verified code switches to the shell and returns to the first page', async () => {
    // Every URL except the code request gets the token reply, so the verification and anything the
    // shell fetches afterwards share that one answer.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url.endsWith('/auth/otp/request')
          ? reply(200, { challengeId: 'ch-1', devOtp: '123456' })
          : reply(200, { accessToken: 'acc', refreshToken: 'ref', userId: 'u-1' }),
      ),
    );
    await launch();
    fireEvent.change(screen.getByTestId('cust_phone_field'), { target: { value: '1012345678' } });
    await click('cust_phone_cta');
    await settle();
    fireEvent.change(screen.getByTestId('cust_otp_field'), { target: { value: '123456' } });
    await click('cust_otp_cta');
    await settle();
    // Signing in swaps what the gate shows at the bottom of the stack, so the code page must also
    // have been popped for the shell to be visible.
    expect(screen.queryByTestId('cust_otp_field')).toBeNull();
    expect(screen.getByTestId('cust_main_shell')).toBeInTheDocument();
  });

  it.each([
    ['en', 'Your session has ended — please sign in again'],
    ['ar', 'انتهت جلستك — سجّل الدخول مجدداً'],
  ] as const)(
    'in %s a refused session signs out from a pushed page and says so once',
    async (language, message) => {
      // The shell's own requests succeed here, which leaves the refusals reported by hand below as
      // the only ones.
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => reply(200, {})),
      );
      const { tokens, api } = await launch({ access_token: 'tok', user_id: 'u-1' }, language);
      await settle();
      await click('cust_home_bell');
      await settle();
      expect(screen.getByTestId('cust_notifications')).toBeInTheDocument();

      // Several requests in flight are refused together.
      act(() => {
        // The first call records 'tok' as ended and starts the sign-out; the second brings the
        // same token and is dropped, so neither the message nor the sign-out repeats.
        api.reportSessionRejected('tok');
        api.reportSessionRejected('tok');
      });
      await settle();
      expect(tokens.isAuthenticated).toBe(false);
      expect(screen.queryByTestId('cust_notifications')).toBeNull();
      expect(screen.getByTestId('cust_phone_cta')).toBeInTheDocument();
      // Comparing the whole list checks the count as well as the wording: a second visible
      // snackbar would fail it.
      expect(screen.getAllByTestId('cust_snackbar').map((e) => e.textContent)).toEqual([message]);
      // Once: no second message waits behind the first.
      // One step at a time: the hide must render before its leave transition is timed.
      for (const ms of [4500, 600, 600]) act(() => void vi.advanceTimersByTime(ms));
      // By now 4500 + 600 + 600 = 5700 ms have passed, enough for a queued message to take the
      // first one's place. Elements with empty text are ignored, since only a visible message
      // would count as a repeat.
      const shown = screen.queryAllByTestId('cust_snackbar').map((e) => e.textContent);
      expect(shown.filter((text) => text !== '')).toEqual([]);
    },
  );

  it('a real 401 to a signed-in request ends the session; an older token refused later does not', async () => {
    // The stub reads this flag on each call, so the same fetch accepts the start-up requests and
    // refuses those made after it flips.
    let refuse = false;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () =>
        refuse ? reply(401, { message: 'Expired', code: 'UNAUTHORIZED' }) : reply(200, {}),
      ),
    );
    const { tokens, api } = await launch({ access_token: 'tok', user_id: 'u-1' });
    await settle();
    // The session holds 'tok', so the gate's listener finds a different token and returns before
    // it signs out.
    act(() => api.reportSessionRejected('an-older-token'));
    expect(tokens.isAuthenticated).toBe(true);

    // The tab is opened while requests still succeed, so it is the refresh that meets the 401 and
    // carries it through the real request path to the gate.
    await click('cust_tab_orders');
    refuse = true;
    await click('cust_orders_refresh');
    await settle();
    expect(tokens.isAuthenticated).toBe(false);
    expect(screen.getByTestId('cust_phone_cta')).toBeInTheDocument();
  });
});
