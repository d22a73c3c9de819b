/*
 * Drives the favourites page through the real profile screen, with a small fake back-end answering
 * its requests. A test builds that back-end with favouritesBackEnd, openFavourites renders the
 * signed-in profile with it and presses the favourites entry, and tap and rows then act on the
 * page and read it. The fake keeps its list in a closure, so a DELETE or PUT changes what later
 * GETs return within the same test. Rendered rows, messages and recorded calls are checked
 * together, in English and in Arabic where wording or digits differ.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reply, type FetchCall } from '../../test/fake-fetch';
import type { ZelLiveMapProps } from '../../core/widgets/zel-live-map';
import { renderAccountApp, SIGNED_IN } from '../../test/account-test-app';
import { ProfileScreen } from './profile-screen';

// Vitest hoists this call above the imports, so the profile screen gets the plain div in place of
// the live map. The factory may use the imported props type because types are gone at run time.
vi.mock('../../core/widgets/zel-live-map', () => ({
  ZelLiveMap: (props: ZelLiveMapProps) => <div data-testid={props.testId} />,
}));

/**
 * Builds one favourite in the shape the back-end sends. English comes before Arabic in the
 * arguments, and a null ratingGiven is the case the page shows as a dash.
 */
const favourite = (
  providerId: string,
  en: string,
  ar: string,
  ratingGiven: number | null,
  servicesDone: number,
) => ({
  providerId,
  firstName: { ar, en },
  ratingGiven,
  servicesDone,
  serviceIds: ['pool_cleaning'],
  savedAt: '2026-12-20T07:00:00.000Z',
});

/**
 * The order matters: the booking test expects services in this sequence, whatever order the
 * favourite names them in.
 */
const CATALOG = [
  { id: 'pool_cleaning', label: { en: 'Pool cleaning', ar: 'تنظيف المسبح' }, basePrice: 800 },
  { id: 'plumbing', label: { en: 'Plumbing', ar: 'سباكة' }, basePrice: 300 },
  { id: 'laundry', label: { en: 'Laundry', ar: 'غسيل' }, basePrice: 150 },
];

/** The favourites end of the back-end: a list, and removal unless told to fail. */
function favouritesBackEnd(
  initial: object[],
  { failRemove = false, failLoad = 0, canSave = true } = {},
) {
  // A copy, so that removals leave `initial` whole; the PUT branch looks there for the favourite
  // to bring back.
  let list = [...initial] as { providerId: string }[];
  // Counts down once per favourites GET. With failLoad 2 the first two GETs see 2 and 1 and get
  // 503; the third sees 0 and gets the list.
  let loadsToFail = failLoad;
  return (call: FetchCall) => {
    const path = new URL(call.url).pathname;
    if (path.endsWith('/orders/catalog')) return reply(200, { services: CATALOG });
    if (!path.includes('/profile/me/favourites')) return reply(503);
    // With canSave false a PUT matches none of the branches and ends at the 404 below, which is
    // how a refused undo is played.
    if (call.method === 'PUT' && canSave) {
      const back = initial.find((f) =>
        path.endsWith(`/${(f as { providerId: string }).providerId}`),
      );
      // Goes to the front: after prov_2 is removed the list is [prov_1], and saving it again gives
      // [prov_2, prov_1], the order the undo test expects.
      list = [back as { providerId: string }, ...list];
      return reply(200, { favourite: back });
    }
    if (call.method === 'GET') {
      if (loadsToFail-- > 0) return reply(503, { message: 'down', code: 'UNAVAILABLE' });
      return reply(200, { favourites: list });
    }
    if (call.method === 'DELETE') {
      if (failRemove) return reply(500, { message: 'no', code: 'INTERNAL' });
      // The slash before the id makes this match a whole path segment, so removing prov_12 would
      // not also drop prov_2.
      list = list.filter((f) => !path.endsWith(`/${f.providerId}`));
      return reply(204);
    }
    return reply(404);
  };
}

async function openFavourites(answer: (call: FetchCall) => Response, language: 'ar' | 'en' = 'en') {
  const app = await renderAccountApp(
    (a) => <ProfileScreen auth={a.auth} orders={a.orders} onSignInRequested={() => {}} />,
    {
      language,
      secure: SIGNED_IN,
      orderAnswer: answer,
    },
  );
  // The async act lets the promises started by the press settle before the caller looks at the
  // page.
  await act(async () => void fireEvent.click(screen.getByTestId('cust_profile_favourites')));
  return app;
}

const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
/**
 * The pattern matches rows alone: the name, facts, remove and book ids have another word where
 * `prov_` stands. No match gives an empty array, not an error.
 */
const rows = () =>
  screen.queryAllByTestId(/^cust_favourite_prov_/).map((row) => row.dataset.testid);

afterEach(() => vi.restoreAllMocks());

describe('Favourite providers from the profile', () => {
  const two = [
    favourite('prov_2', 'Mona', 'منى', 5, 3),
    favourite('prov_1', 'Karim', 'كريم', null, 1),
  ];

  it.each([
    [
      'en',
      ['Mona', 'Your rating: 5Services done: 3'],
      ['Karim', 'Your rating: —Services done: 1'],
      '2',
    ],
    ['ar', ['منى', 'تقييمك: ٥الخدمات المنجزة: ٣'], ['كريم', 'تقييمك: —الخدمات المنجزة: ١'], '٢'],
  ] as const)(
    'lists each with first name, the rating given and the services done (%s)',
    async (language, mona, karim, count) => {
      await openFavourites(favouritesBackEnd(two), language);
      expect(rows()).toEqual(['cust_favourite_prov_2', 'cust_favourite_prov_1']);
      for (const [id, [name, facts]] of [
        ['prov_2', mona],
        ['prov_1', karim],
      ] as const) {
        expect(screen.getByTestId(`cust_favourite_name_${id}`)).toHaveTextContent(name);
        // An exact match on the joined text, where the two facts touch without a space; a looser
        // check would let a stray extra digit through.
        expect(screen.getByTestId(`cust_favourite_facts_${id}`).textContent).toBe(facts);
      }
      // The profile's entry stays in the document beneath the opened page, so its count can be
      // read here too.
      expect(screen.getByTestId('cust_profile_favourites')).toHaveTextContent(count);
    },
  );

  it('removes one at the back-end, drops its row and says so', async () => {
    const { orderCalls } = await openFavourites(favouritesBackEnd(two));
    await tap('cust_favourite_remove_prov_2');
    const removal = orderCalls.find((c) => c.method === 'DELETE')!;
    expect(new URL(removal.url).pathname).toMatch(/\/profile\/me\/favourites\/prov_2$/);
    expect(removal.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(rows()).toEqual(['cust_favourite_prov_1']);
    expect(await screen.findByText('Mona removed from favourites')).toBeInTheDocument();
  });

  it('keeps the row when removal fails, and tells the customer', async () => {
    await openFavourites(favouritesBackEnd(two, { failRemove: true }), 'ar');
    await tap('cust_favourite_remove_prov_2');
    expect(rows()).toEqual(['cust_favourite_prov_2', 'cust_favourite_prov_1']);
    expect(await screen.findByText('تعذّرت الإزالة — حاول مجدداً.')).toBeInTheDocument();
    // Enabled again after the failure, so the customer can try once more.
    expect(screen.getByTestId('cust_favourite_remove_prov_2')).toBeEnabled();
  });

  it('explains the empty list', async () => {
    await openFavourites(favouritesBackEnd([]));
    expect(screen.getByTestId('cust_favourites_empty')).toHaveTextContent('No favourites yet');
  });

  it('shows a failed load as an alert, and a retry brings the list', async () => {
    // The profile's own load and the page's both fail; the retry answers.
    await openFavourites(favouritesBackEnd(two, { failLoad: 2 }));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load your favourites.');
    await tap('cust_favourites_retry');
    expect(rows()).toEqual(['cust_favourite_prov_2', 'cust_favourite_prov_1']);
  });

  it.each([
    ['puts the favourite back', true, ['cust_favourite_prov_2', 'cust_favourite_prov_1'], null],
    [
      'says so when the back-end cannot',
      false,
      ['cust_favourite_prov_1'],
      'Could not put Mona back.',
    ],
  ])('Undo after a removal %s', async (_case, canSave, after, message) => {
    const { orderCalls } = await openFavourites(favouritesBackEnd(two, { canSave }));
    await tap('cust_favourite_remove_prov_2');
    expect(await screen.findByTestId('cust_favourite_undo')).toHaveTextContent('Undo');
    await tap('cust_favourite_undo');
    // Waits for the PUT first. In the failing case the rows already read [prov_1] before Undo is
    // pressed, so checking them alone would prove nothing.
    await vi.waitFor(() => expect(orderCalls.some((c) => c.method === 'PUT')).toBe(true));
    await vi.waitFor(() => expect(rows()).toEqual(after));
    if (message !== null) expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it.each([
    ['en', 'Book Mona', ['Pool cleaning', 'from 800 EGP'], ['Laundry', 'from 150 EGP']],
    ['ar', 'احجز مع منى', ['تنظيف المسبح', 'من ٨٠٠ ج.م'], ['غسيل', 'من ١٥٠ ج.م']],
  ] as const)(
    '"Book" lists only what the favourite does (%s)',
    async (language, title, ...want) => {
      // Overlaps the catalogue in part: `gone` is unknown there, and plumbing is in the catalogue
      // but not offered by this favourite. Neither may appear.
      const mona = { ...two[0]!, serviceIds: ['laundry', 'pool_cleaning', 'gone'] };
      await openFavourites(favouritesBackEnd([mona]), language);
      expect(screen.getByTestId('cust_favourite_book_prov_2')).toHaveTextContent(title);
      await tap('cust_favourite_book_prov_2');
      const page = await screen.findByTestId('cust_favourite_services');
      expect(page).toHaveTextContent(title);
      const services = screen.queryAllByTestId(/^cust_favourite_service_/);
      // In the catalogue's order; an id the catalogue lacks is left out.
      expect(services.map((row) => row.dataset.testid)).toEqual([
        'cust_favourite_service_pool_cleaning',
        'cust_favourite_service_laundry',
      ]);
      // Rows and `want` share the catalogue's order, so index 0 is pool cleaning at 800 and index
      // 1 is laundry at 150.
      services.forEach((row, i) => {
        for (const part of want[i]!) expect(row).toHaveTextContent(part);
      });
    },
  );
});
