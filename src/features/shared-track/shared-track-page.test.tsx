/*
 * Drives the shared page end to end: a real model and locale controller under the real root
 * component, with a scripted fetch and a fake clock. Rendering starts the model, whose first poll
 * goes out at once; each further step of the poll interval brings the next scripted answer. The
 * tests then read the page by test id, and sometimes the model itself. The last block checks
 * separately how a list of device languages becomes one of the two the page speaks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, reply } from '../../test/fake-fetch';
import { LocaleController, type LanguageCode } from '../../core/l10n/locale-controller';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import { deviceLanguage } from './device-language';
import { SharedTrackApp } from './shared-track-app';
import { SHARED_POLL_MS, SharedTrackModel } from './shared-track-model';
import { testApi } from '../../test/test-api';

/**
 * Both the fake clock and the fix's timestamp start here, so the fix is zero seconds old at the
 * first poll.
 */
const T0 = Date.UTC(2025, 5, 1, 12);
/**
 * Has to fit the model's pattern of 16 to 100 letters, digits, underscores or hyphens; otherwise
 * the model would expire on start and send no request.
 */
const TOKEN = 'Zm9vYmFyYmF6cXV4cXV1eHF1dXg';

// What a careless back-end might add: none of it may reach the page.
const PERSONAL = {
  address: 'Villa 4, Sheikh Zayed',
  customerName: 'Mona Adel',
  phone: '+201012345678',
  maskedPhone: '+20 10•• •••• 678',
  iepAmount: 800,
  providerName: 'Karim Said',
};

/**
 * The spread is shallow and comes last: a provider in extra replaces the whole default one, ts
 * included, and provider: undefined takes the position out of the reply.
 */
const visit = (extra: object = {}) => ({
  state: 'ON_THE_WAY',
  serviceId: 'pool_cleaning',
  serviceLabel: { ar: 'تنظيف حمام السباحة', en: 'Pool cleaning' },
  provider: { lat: 30.05, lng: 31.2, etaMinutes: 12, ts: new Date(T0).toISOString() },
  ...PERSONAL,
  ...extra,
});

/**
 * Answers are used up in order and the last one repeats for all later polls. With two answers,
 * poll 1 shifts the first off, and polls 2, 3 and so on get the second. A single answer therefore
 * serves a whole test.
 */
function open(
  answers: (() => Response)[],
  { language = 'en' as LanguageCode, token = TOKEN } = {},
) {
  const { fetch, calls } = fakeFetch(() => (answers.length > 1 ? answers.shift()! : answers[0]!)());
  const api = testApi();
  const model = new SharedTrackModel({ api, token, fetch });
  const locale = new LocaleController(new MemoryPreferenceStore({ app_locale: language }), api);
  render(<SharedTrackApp model={model} locale={locale} />);
  return { calls, model, locale };
}

/**
 * Moves the clock and lets pending promises settle inside act, so React has drawn the result
 * before the next line. With 0 no interval fires, but the first poll's reply still gets through.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Gives null for an element that is not on the page, which keeps "absent" apart from "present but
 * empty".
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

// The fake clock must be in place before the render, because the model sets its interval and the
// age of a fix is judged by the current time.
beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the shared tracking page', () => {
  it.each([
    [
      'en',
      'On the way',
      'Pool cleaning',
      'Arrival · 12 min',
      'Live',
      "The provider's position, live",
    ],
    [
      'ar',
      'في الطريق إليك',
      'تنظيف حمام السباحة',
      'الوصول المتوقع · ١٢ دقيقة',
      'مباشر',
      'موقع مقدّم الخدمة مباشرة',
    ],
  ] as const)(
    'shows state, service, ETA and the provider in %s, and nothing personal',
    async (language, state, service, eta, live, map) => {
      const { calls } = open([() => reply(200, visit())], { language });
      await advance(0);
      expect(calls[0]!.url).toMatch(new RegExp(`/api/v1/shared/${TOKEN}$`));
      // The link has to work for someone who is not signed in, so the request must carry no
      // credentials.
      expect(calls[0]!.headers.get('authorization')).toBeNull();
      expect(text('cust_shared_state')).toBe(state);
      expect(text('cust_shared_service')).toBe(service);
      expect(text('cust_shared_eta')).toBe(eta);
      expect(text('cust_shared_live_badge')).toBe(live);
      expect(screen.getByTestId('zel_map_provider')).toBeInTheDocument();
      expect(screen.getByRole('region', { name: map })).toBeInTheDocument();
      // The link carries no address: no pin where the customer lives, no route leading there.
      expect(screen.queryByTestId('zel_map_customer')).toBeNull();
      expect(document.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(0);
      expect(document.documentElement.lang).toBe(language);
      const page = document.body.textContent!;
      // Looks through the text of the whole body, not just the card; the numeric amount is turned
      // into a string first, so 800 is searched for as "800".
      for (const value of Object.values(PERSONAL)) expect(page).not.toContain(String(value));
      expect(page).not.toMatch(/EGP|ج\.م/);
    },
  );

  // Walks through a whole visit, one answer per poll. The move from the second to the third answer
  // is about 364 m (222 m north, 289 m east), under the model's 700 m limit, so the marker moves
  // while the camera's centre stays.
  it('follows the provider from poll to poll and drops the chips once arrived', async () => {
    const { model } = open([
      () => reply(200, visit({ state: 'ACCEPTED', provider: undefined })),
      () => reply(200, visit()),
      () => reply(200, visit({ provider: { lat: 30.052, lng: 31.203, etaMinutes: 9 } })),
      () => reply(200, visit({ state: 'ON_SITE', provider: undefined })),
    ]);
    await advance(0);
    expect(text('cust_shared_not_set_off')).toBe('The provider shows on the map once on the way.');
    expect(screen.queryByTestId('zel_map_provider')).toBeNull();
    await advance(SHARED_POLL_MS);
    expect(model.providerPosition.value).toEqual({ lat: 30.05, lng: 31.2 });
    expect(text('cust_shared_not_set_off')).toBeNull();
    await advance(SHARED_POLL_MS);
    expect(model.providerPosition.value).toEqual({ lat: 30.052, lng: 31.203 });
    expect(text('cust_shared_eta')).toBe('Arrival · 9 min');
    await advance(SHARED_POLL_MS);
    expect(text('cust_shared_state')).toBe('Arrived');
    // The ETA value is still held by the model after arrival; the chips go because the state is no
    // longer on the way.
    expect(text('cust_shared_eta')).toBeNull();
    expect(text('cust_shared_live_badge')).toBeNull();
  });

  it('waits for the provider once the last fix is 30 s old', async () => {
    // Every poll brings the same fix, taken at T0.
    open([() => reply(200, visit())]);
    await advance(0);
    // Five polls bring the clock to 25 s, still live; the sixth reaches 30 s exactly, which
    // already counts as too old. The repeated fix keeps its original time, so polling alone does
    // not make it fresh.
    await advance(SHARED_POLL_MS * 5);
    expect(text('cust_shared_live_badge')).toBe('Live');
    await advance(SHARED_POLL_MS);
    expect(text('cust_shared_live_badge')).toBe("Waiting for the provider's location");
    expect(text('cust_shared_eta')).toBe('Arrival · 12 min');
  });

  it.each([
    ['en', 'Arriving'],
    ['ar', 'على وشك الوصول'],
  ] as const)(
    'near the door says the provider is arriving (%s), with no position or chips',
    async (language, arriving) => {
      // The second answer has arriving set and no provider, so the model clears the position it
      // was showing and drops the ETA, although the state is still on the way.
      const { model } = open(
        [
          () => reply(200, visit()),
          () => reply(200, visit({ provider: undefined, arriving: true })),
        ],
        { language },
      );
      await advance(0);
      expect(screen.getByTestId('zel_map_provider')).toBeInTheDocument();
      expect(text('cust_shared_arriving')).toBeNull();

      await advance(SHARED_POLL_MS);

      expect(text('cust_shared_arriving')).toBe(arriving);
      expect(model.providerPosition.value).toBeNull();
      expect(screen.queryByTestId('zel_map_provider')).toBeNull();
      expect(text('cust_shared_eta')).toBeNull();
      expect(text('cust_shared_live_badge')).toBeNull();
    },
  );

  it.each([
    ['revoked or closed (410)', 410, 'This link has expired'],
    ['unknown to the back-end (404)', 404, 'This link has expired'],
  ])('ends for good when the link is %s', async (_, status, message) => {
    const { calls } = open([
      () => reply(200, visit()),
      () => reply(status, { message: 'This link has expired', code: 'LINK_EXPIRED' }),
    ]);
    await advance(0);
    await advance(SHARED_POLL_MS);
    expect(screen.getByTestId('cust_shared_expired')).toHaveTextContent(message);
    expect(screen.queryByTestId('cust_shared_map')).toBeNull();
    expect(screen.queryByTestId('cust_shared_state')).toBeNull();
    // Two requests have gone out by now. Another 15 s must add none, which shows that the interval
    // was cleared and not just that the view changed.
    const asked = calls.length;
    await advance(SHARED_POLL_MS * 3);
    expect(calls).toHaveLength(asked);
  });

  it('says so in Arabic, and asks nothing for an address that holds no token', async () => {
    // A one-character token fails the model's pattern, so the model expires before its first poll;
    // the good answer given here must stay unused.
    const { calls } = open([() => reply(200, visit())], { language: 'ar', token: 'x' });
    await advance(SHARED_POLL_MS);
    expect(calls).toHaveLength(0);
    expect(screen.getByTestId('cust_shared_expired')).toHaveTextContent('انتهت صلاحية هذا الرابط');
  });

  // A 503 is not a 4xx, so the model only raises its connection flag and keeps both the last state
  // and the interval. The next good reply clears the flag.
  it('keeps the last view through a failed poll, and says the connection was lost', async () => {
    open([
      () => reply(200, visit()),
      () => reply(503, { message: 'down' }),
      () => reply(200, visit({ state: 'ON_SITE', provider: undefined })),
    ]);
    await advance(0);
    await advance(SHARED_POLL_MS);
    expect(text('cust_track_connection_lost')).toBe('Connection lost — trying again');
    expect(text('cust_shared_state')).toBe('On the way');
    await advance(SHARED_POLL_MS);
    expect(text('cust_track_connection_lost')).toBeNull();
    expect(text('cust_shared_state')).toBe('Arrived');
  });

  it('switches language without touching the saved one', async () => {
    const { locale } = open([() => reply(200, visit())], { language: 'ar' });
    await advance(0);
    // The page's controller writes to a memory store, so the browser's own entry must read the
    // same before and after the click.
    const before = localStorage.getItem('app_locale');
    await act(async () => void fireEvent.click(screen.getByTestId('cust_shared_language')));
    expect(locale.languageCode).toBe('en');
    expect(text('cust_shared_state')).toBe('On the way');
    expect(document.documentElement.dir).toBe('ltr');
    expect(localStorage.getItem('app_locale')).toBe(before);
  });
});

describe('deviceLanguage', () => {
  // The first entry that is Arabic or English decides, whatever its region: fr-FR is passed over
  // for en-US. With neither in the list, or an empty list, the answer is Arabic.
  it.each([
    [['ar-EG', 'en'], 'ar'],
    [['en-GB', 'ar'], 'en'],
    [['fr-FR', 'en-US'], 'en'],
    [['fr-FR'], 'ar'],
    [[], 'ar'],
  ])('takes %j as %s', (languages, language) => {
    expect(deviceLanguage(languages)).toBe(language);
  });
});
