/*
 * Runs the rating page against a fake back end that holds one order and answers by route. A helper
 * sets the rating answer, pushes the page over a placeholder and returns the back end, so a test
 * can add further answers and read what was sent. The first group follows stars, tags, comment and
 * refusals; the second follows the offer to keep the provider, which depends on an accepted
 * rating, enough stars and an order that has a provider.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reply } from '../../test/fake-fetch';
import { renderAuthPage } from '../../test/render-auth-page';
import { trackBackEnd, trackedOrder } from '../../test/track-back-end';
import { CompleteRatingScreen } from './complete-rating-screen';

function open(
  answer: () => Response | Promise<Response>,
  language: 'ar' | 'en' = 'en',
  order = trackedOrder({ state: 'PAID', providerId: 'prov_2' }),
) {
  const back = trackBackEnd(order);
  // Set before the page opens, under a key of method and path. The answer is a function, so a test
  // can also make it reject, as a lost connection would.
  back.state.answers['POST /orders/ord_1/rating'] = answer;
  const view = renderAuthPage(<p>tracking</p>, { language });
  act(() => {
    void view
      .navigator()
      .push(<CompleteRatingScreen order={back.record} repository={back.repository} />);
  });
  // A function, so the requests are read after the taps. Whole parsed bodies are compared, which
  // makes an unexpected extra field fail the test.
  const bodies = () => back.requests('POST', '/rating').map((c) => JSON.parse(c.body!) as object);
  return { ...back, bodies };
}

/**
 * The async `act` also lets the promises set off by the click settle, so the result can be checked
 * straight after the tap.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
/**
 * Lists the stars marked as pressed. Only the chosen one is, so four stars read as [4] and not as
 * [1, 2, 3, 4].
 */
const pressed = () =>
  [1, 2, 3, 4, 5].filter(
    (i) => screen.getByTestId(`cust_star_${i}`).getAttribute('aria-pressed') === 'true',
  );

afterEach(() => vi.restoreAllMocks());

describe('CompleteRatingScreen', () => {
  it('opens on five stars and sends only the stars at once, then thanks and offers no second send', async () => {
    const { bodies } = open(() => reply(204));
    expect(pressed()).toEqual([5]);
    await tap('cust_rating_submit');
    // With no comment and no tags, those keys are left out of the body, not sent empty.
    expect(bodies()).toEqual([{ stars: 5 }]);
    expect(screen.getByText('Thank you!')).toBeInTheDocument();
    expect(screen.queryByTestId('cust_rating_submit')).toBeNull();
  });

  it('records tags by their Arabic text in the order chosen, with the stars and a trimmed comment', async () => {
    const { bodies } = open(() => reply(204));
    await tap('cust_star_3');
    expect(pressed()).toEqual([3]);
    await tap('cust_rating_tag_On time');
    await tap('cust_rating_tag_Professional');
    await tap('cust_rating_tag_Cleanliness');
    // A second tap takes the tag off again, which leaves the other two in the order they were
    // tapped. The test ids carry the English names although the Arabic ones are sent.
    await tap('cust_rating_tag_Professional');
    act(
      () =>
        void fireEvent.change(screen.getByTestId('cust_rating_comment'), {
          target: { value: '  great  ' },
        }),
    );
    await tap('cust_rating_submit');
    expect(bodies()).toEqual([
      { stars: 3, comment: 'great', tags: ['الالتزام بالموعد', 'النظافة'] },
    ]);
  });

  it.each([
    ['899 characters: no counter', 899, null, true],
    ['900 characters: the counter', 900, '900 / 1000', true],
    ['1,000 characters, spaces around not counted', 1000, '1000 / 1000', true],
    ['1,001 characters: the counter warns and Submit waits', 1001, '1001 / 1000', false],
  ])('a comment of %s', async (_, length, counter, sendable) => {
    const { bodies } = open(() => reply(204));
    // Two spaces on each side make the field four characters longer than the case says: 1000
    // letters arrive as 1004 and must still count as 1000.
    act(
      () =>
        void fireEvent.change(screen.getByTestId('cust_rating_comment'), {
          target: { value: `  ${'ب'.repeat(length)}  ` },
        }),
    );
    // The counter stays away up to 899 characters and appears from 900; `null` stands for its
    // absence.
    expect(screen.queryByTestId('cust_rating_counter')?.textContent ?? null).toBe(counter);
    expect(screen.queryByRole('alert') !== null).toBe(!sendable);
    await tap('cust_rating_submit');
    // Tapping Submit past the limit must send nothing at all, not merely show the warning.
    expect(bodies()).toHaveLength(sendable ? 1 : 0);
  });

  it.each([
    [
      'WINDOW_CLOSED',
      () => reply(409, { message: 'late', code: 'WINDOW_CLOSED' }),
      'التقييم متاح خلال ٧٢ ساعة من انتهاء الخدمة.',
    ],
    [
      'ALREADY_RATED',
      () => reply(409, { message: 'rated', code: 'ALREADY_RATED' }),
      'سبق أن قيّمت هذا الطلب.',
    ],
    [
      'another refusal',
      () => reply(409, { message: 'no', code: 'INVALID_STATE' }),
      'تعذّر إرسال التقييم — حاول مجدداً.',
    ],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('offline')),
      'تعذّر إرسال التقييم — حاول مجدداً.',
    ],
  ])('explains %s and keeps what was chosen', async (_name, answer, message) => {
    // Refusals with a known code have their own text; another code and a lost connection both end
    // in the general one.
    open(answer, 'ar');
    await tap('cust_star_2');
    await tap('cust_rating_tag_On time');
    await tap('cust_rating_submit');
    expect(screen.getByTestId('cust_rating_error')).toHaveTextContent(message);
    // Stars and tags survive the failure, so the customer can send the same rating again without
    // filling it in twice.
    expect(pressed()).toEqual([2]);
    expect(screen.getByTestId('cust_rating_tag_On time')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('cust_rating_submit')).toBeEnabled();
  });
});

describe('CompleteRatingScreen: keeping the provider', () => {
  // The back end's answer to saving the provider, with the name in both languages, as the
  // confirmations below expect it.
  const saved = () =>
    reply(200, {
      favourite: {
        providerId: 'prov_2',
        firstName: { ar: 'منى', en: 'Mona' },
        ratingGiven: 5,
        servicesDone: 1,
        serviceIds: ['pool_cleaning'],
      },
    });

  it.each([
    [1, false],
    [3, false],
    [4, true],
    [5, true],
  ])('after %i stars, offers to save the provider: %s', async (stars, offered) => {
    open(() => reply(204));
    await tap(`cust_star_${stars}`);
    // Nothing is offered while the rating is unsent, however many stars are chosen; after sending,
    // the offer starts at four.
    expect(screen.queryByTestId('cust_rating_favourite')).toBeNull();
    await tap('cust_rating_submit');
    expect(screen.queryByTestId('cust_rating_favourite') !== null).toBe(offered);
  });

  it('offers nothing for an order without a provider', async () => {
    // The page opens on five stars, which would be enough for the offer, so it is the missing
    // provider alone that holds it back.
    open(() => reply(204), 'en', trackedOrder({ state: 'PAID' }));
    await tap('cust_rating_submit');
    expect(screen.getByText('Thank you!')).toBeInTheDocument();
    expect(screen.queryByTestId('cust_rating_favourite')).toBeNull();
  });

  it.each([
    ['en', 'Mona added to your favourites'],
    ['ar', 'تمت إضافة منى إلى المفضّلة'],
  ] as const)('saves the provider and names them (%s)', async (language, text) => {
    const back = open(() => reply(204), language);
    // Added after the page is open but before the tap that needs it.
    back.state.answers['PUT /profile/me/favourites/prov_2'] = saved;
    await tap('cust_rating_submit');
    await tap('cust_rating_favourite');
    expect(back.requests('PUT', '/profile/me/favourites/prov_2')).toHaveLength(1);
    expect(screen.getByTestId('cust_rating_favourite_saved')).toHaveTextContent(text);
    expect(screen.queryByTestId('cust_rating_favourite')).toBeNull();
    // The repository's own list has to know the new favourite too, beyond the text on this page.
    expect(back.repository.favourites.isFavourite('prov_2')).toBe(true);
  });

  it('explains a failed save and lets the customer try again', async () => {
    const back = open(() => reply(204));
    back.state.answers['PUT /profile/me/favourites/prov_2'] = () =>
      reply(500, { message: 'no', code: 'INTERNAL' });
    await tap('cust_rating_submit');
    await tap('cust_rating_favourite');
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save — try again.');
    // The same route now succeeds. The second tap uses the same button, so it must still be there
    // after the failure.
    back.state.answers['PUT /profile/me/favourites/prov_2'] = saved;
    await tap('cust_rating_favourite');
    expect(screen.getByTestId('cust_rating_favourite_saved')).toBeInTheDocument();
  });
});
