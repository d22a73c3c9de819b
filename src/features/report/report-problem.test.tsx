/*
 * Drives the report form, and its entry on the tracking page, through rendered screens while a
 * fake back end answers and records the requests. One helper opens the tracking page for a given
 * order, the other opens the form directly with a replaced photo shrinker. Tests act through test
 * ids, then check what is drawn and what was posted. Answers are registered before a screen is
 * pushed, because the screen may ask as soon as it mounts. The clock stands still at `T0`, from
 * which payment times are counted back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, type FetchCall } from '../../test/fake-fetch';
import type { JsonObject } from '../../core/api/json';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { renderAuthPage } from '../../test/render-auth-page';
import { OrderTrackScreen } from '../orders/order-track-screen';
import { trackBackEnd, trackedOrder } from '../../test/track-back-end';
import { ReportProblemScreen } from './report-problem-screen';

/**
 * Date.UTC counts months from zero, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 20, 12);
const HOUR = 3_600_000;
/**
 * The async act lets promise work started by the click settle and be drawn before the test goes
 * on.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
/**
 * `extra` is spread last and so wins: `received({ state: 'IN_REVIEW' })` changes the state and
 * keeps the other fields.
 */
const received = (extra: JsonObject = {}) => ({
  report: {
    reference: 4821,
    orderId: 'ord_1',
    reason: 'damaged',
    description: '',
    photoCount: 0,
    state: 'RECEIVED',
    createdAt: new Date(T0).toISOString(),
    ...extra,
  },
});
/**
 * Counted back from the frozen clock: `paidOrder(73)` was paid one hour too early for the 72-hour
 * window.
 */
const paidOrder = (paidHoursAgo = 1) =>
  trackedOrder({ state: 'PAID', paidAt: new Date(T0 - paidHoursAgo * HOUR).toISOString() });

beforeEach(() => {
  // Date alone is faked. Timers stay real, because waitFor and the findBy queries rely on them to
  // poll.
  vi.useFakeTimers({ now: T0, toFake: ['Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs after a failed test too, so the frozen clock and the silenced console do not leak into
  // the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A rejected promise plays a link that fails before any response; a Response with an error status
 * plays a back end that refuses.
 */
type Answer = (call: FetchCall) => Response | Promise<Response>;

/**
 * Pushes the tracking page on top of a plain home page. With `reports` null no answer is
 * registered for the report list, which is the 404 case of the table below.
 */
async function openTracking(
  order: JsonObject,
  reports: Answer | null,
  language: LanguageCode = 'en',
) {
  const back = trackBackEnd(order);
  if (reports !== null) back.state.answers['GET /orders/ord_1/reports'] = reports;
  const view = renderAuthPage(<p>home</p>, { language });
  act(() => {
    void view.navigator().push(<OrderTrackScreen orders={back.repository} order={back.record} />);
  });
  // An empty async act lets pending promises settle, so callers start from a page that has drawn
  // its first answers.
  await act(async () => {});
  return back;
}

describe('the report entry on a paid order', () => {
  // The last column names what must show. The rows at 72 and 73 hours lie on either side of the
  // window's end, and exactly 72 still counts as inside. A failed connection leaves the button in
  // place, whereas 404 and 405 hide it.
  it.each([
    [
      'paid an hour ago, nothing reported: the button',
      paidOrder(1),
      () => reply(200, { report: null }),
      'button',
    ],
    [
      '72 hours after payment: still the button',
      paidOrder(72),
      () => reply(200, { report: null }),
      'button',
    ],
    ['73 hours after payment: nothing', paidOrder(73), () => reply(200, { report: null }), 'none'],
    [
      'reported: its state',
      paidOrder(1),
      () => reply(200, received({ state: 'IN_REVIEW' })),
      'state',
    ],
    ['a back-end without reports (404): nothing', paidOrder(1), null, 'none'],
    [
      'a back-end that refuses the method (405): nothing',
      paidOrder(1),
      () => reply(405, { message: 'no', code: 'METHOD_NOT_ALLOWED' }),
      'none',
    ],
    [
      'the list not reachable: the button',
      paidOrder(1),
      () => Promise.reject(new TypeError('offline')),
      'button',
    ],
  ])('%s', async (_name, order, answer, shown) => {
    const back = await openTracking(order, answer);
    // The report list asked for and its answer drawn.
    await waitFor(() => expect(back.requests('GET', '/reports')).toHaveLength(1));
    // A recorded request does not mean its answer is drawn. Without this flush a 'none' row could
    // pass simply by looking too early.
    await act(async () => {});
    // Both elements are checked in every row, so 'button' also proves that no state shows, and
    // 'none' that neither does.
    expect(screen.queryByTestId('cust_track_report') !== null).toBe(shown === 'button');
    expect(screen.queryByTestId('cust_track_report_state') !== null).toBe(shown === 'state');
  });

  it('says the report and its state in Arabic', async () => {
    await openTracking(paidOrder(1), () => reply(200, received({ state: 'IN_REVIEW' })), 'ar');
    await screen.findByTestId('cust_track_report_state');
    expect(screen.getByTestId('cust_track_report_state')).toHaveTextContent(
      'البلاغ #٤٨٢١ · قيد المراجعة',
    );
  });

  it('a double tap opens one form', async () => {
    await openTracking(paidOrder(1), () => reply(200, { report: null }));
    const button = await screen.findByTestId('cust_track_report');
    // Both clicks go to the same element within one act, with nothing awaited between them, so the
    // second does not wait for the new screen.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // getAllByTestId throws when it finds nothing, so this proves that one form opened as well as
    // that no second did.
    expect(screen.getAllByTestId('cust_report')).toHaveLength(1);
  });

  it('asks nothing of an order not yet paid', async () => {
    const back = await openTracking(trackedOrder({ state: 'VERIFIED' }), () =>
      reply(200, { report: null }),
    );
    // The request itself must be absent; a hidden button alone would not show that.
    expect(back.requests('GET', '/reports')).toEqual([]);
    expect(screen.queryByTestId('cust_track_report')).toBeNull();
  });
});

/**
 * Too few bytes for a real picture, which is enough because the form under test gets a fake
 * shrinker.
 */
const photo = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], name, { type: 'image/jpeg' });

/**
 * Opens the form without going through the tracking page. `posts` is a function because the
 * requests are made later, while the test runs.
 */
async function openReport(post: Answer, language: LanguageCode = 'en') {
  const back = trackBackEnd(paidOrder(1));
  back.state.answers['POST /orders/ord_1/reports'] = post;
  // A mock, so a test can count its calls or make a single one fail.
  const shrink = vi.fn((file: Blob) => Promise.resolve(new Blob([file], { type: 'image/jpeg' })));
  const view = renderAuthPage(<p>home</p>, { language });
  act(() => {
    void view
      .navigator()
      .push(<ReportProblemScreen orderId="ord_1" orders={back.repository} shrink={shrink} />);
  });
  await act(async () => {});
  const posts = () => back.requests('POST', '/orders/ord_1/reports');
  return { back, shrink, posts };
}

const choosePhotos = (files: File[], input = 'cust_report_gallery_input') =>
  act(async () => {
    fireEvent.change(screen.getByTestId(input), { target: { files } });
  });
const type = (text: string) =>
  act(async () => {
    fireEvent.change(screen.getByTestId('cust_report_description'), { target: { value: text } });
  });

describe('the report form', () => {
  it('sends only with a reason and a text within 1,000 characters, counted near the limit', async () => {
    await openReport(() => reply(201, received()));
    expect(screen.getByTestId('cust_report_send')).toBeDisabled();
    await tap('cust_report_reason_unfinished');
    expect(screen.getByTestId('cust_report_reason_unfinished')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(screen.getByTestId('cust_report_send')).toBeEnabled();
    // The counter is absent at 899 characters and present at 1000; where between the two it
    // appears is left open here.
    await type('x'.repeat(899));
    expect(screen.queryByTestId('cust_report_counter')).toBeNull();
    await type('x'.repeat(1000));
    expect(screen.getByTestId('cust_report_counter')).toHaveTextContent('1000 / 1000');
    expect(screen.getByTestId('cust_report_send')).toBeEnabled();
    // One character over the limit is kept rather than cut off: the counter turns into an alert
    // and sending is blocked until the text is shorter.
    await type('x'.repeat(1001));
    expect(screen.getByTestId('cust_report_counter')).toHaveAttribute('role', 'alert');
    expect(screen.getByTestId('cust_report_send')).toBeDisabled();
  });

  it('takes three photos, shrunk, from camera and gallery; a fourth is left out until one goes', async () => {
    const { shrink } = await openReport(() => reply(201, received()));
    await choosePhotos([photo('a.jpg')], 'cust_report_camera_input');
    // One photo is in already, so these three make four. The last is dropped before shrinking,
    // which is why `shrink` ran three times.
    await choosePhotos([photo('b.jpg'), photo('c.jpg'), photo('d.jpg')]);
    await waitFor(() => expect(screen.getByTestId('cust_report_photo_2')).toBeInTheDocument());
    expect(screen.queryByTestId('cust_report_photo_3')).toBeNull();
    expect(shrink).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('cust_report_gallery')).toBeDisabled();
    expect(screen.getByTestId('cust_report_camera')).toBeDisabled();
    await tap('cust_report_photo_remove_0');
    // Photos are numbered by position from zero. With the first removed, the other two become 0
    // and 1, and number 2 disappears.
    expect(screen.queryByTestId('cust_report_photo_2')).toBeNull();
    expect(screen.getByTestId('cust_report_gallery')).toBeEnabled();
  });

  it('a photo that cannot be read is said so and the rest are kept', async () => {
    const { shrink } = await openReport(() => reply(201, received()));
    // Fails the first call alone; the second photo goes through the default fake.
    shrink.mockImplementationOnce(() => Promise.reject(new Error('not an image')));
    await choosePhotos([photo('a.jpg'), photo('b.jpg')]);
    await screen.findByRole('alert');
    expect(screen.getByRole('alert')).toHaveTextContent('This photo could not be read');
    // The readable photo is shrunk on its own time; the refusal may be said before it is in.
    await screen.findByTestId('cust_report_photo_0');
    // The readable photo takes position 0, so the failed one leaves no gap.
    expect(screen.queryByTestId('cust_report_photo_1')).toBeNull();
  });

  it('sends the reason, the text and the photos as one form, then gives the reference (Arabic)', async () => {
    const { posts } = await openReport(() => reply(201, received()), 'ar');
    await tap('cust_report_reason_damaged');
    // The spaces around the text must be gone from the posted description checked below.
    await type('  انكسر البلاط  ');
    await choosePhotos([photo('a.jpg'), photo('b.jpg')]);
    await waitFor(() => expect(screen.getByTestId('cust_report_photo_1')).toBeInTheDocument());
    await tap('cust_report_send');
    await screen.findByTestId('cust_report_received');
    expect(screen.getByTestId('cust_report_received')).toHaveTextContent(
      'تم استلام البلاغ #٤٨٢١ — سنرد خلال ٢٤ ساعة',
    );
    const [sent] = posts();
    expect(sent!.headers.get('Idempotency-Key')).toMatch(/^report-\d+$/);
    // The header must stay unset for a form: fetch writes it itself, with the boundary that
    // separates the parts.
    expect(sent!.headers.get('Content-Type')).toBeNull();
    expect(sent!.form!.get('reason')).toBe('damaged');
    expect(sent!.form!.get('description')).toBe('انكسر البلاط');
    expect(sent!.form!.getAll('photos')).toHaveLength(2);
    await tap('cust_report_done');
    await waitFor(() => expect(screen.queryByTestId('cust_report')).toBeNull());
  });

  it('a dropped link is tried again at once under the same key: one report', async () => {
    let tries = 0;
    // The first post is rejected and the second answered, so a single tap has to produce two
    // posts.
    const { posts } = await openReport(() =>
      ++tries === 1 ? Promise.reject(new TypeError('connection reset')) : reply(200, received()),
    );
    await tap('cust_report_reason_other');
    await tap('cust_report_send');
    await screen.findByTestId('cust_report_received');
    expect(screen.getByTestId('cust_report_received')).toHaveTextContent(
      'Report #4821 received — we reply within 24 hours',
    );
    const keys = posts().map((call) => call.headers.get('Idempotency-Key'));
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('a link that stays down says so; sending again later keeps the key', async () => {
    // Read again on each post, so the link stays down through immediate retries until the test
    // flips it.
    let down = true;
    const { posts } = await openReport(() =>
      down ? Promise.reject(new TypeError('offline')) : reply(200, received()),
    );
    await tap('cust_report_reason_other');
    await tap('cust_report_send');
    await screen.findByTestId('cust_report_error');
    expect(screen.getByTestId('cust_report_error')).toHaveTextContent('The connection dropped');
    expect(screen.getByTestId('cust_report_send')).toBeEnabled();
    down = false;
    await tap('cust_report_send');
    await screen.findByTestId('cust_report_received');
    // A set of size one means that the posts before and after the second tap share a key, however
    // many there were.
    expect(new Set(posts().map((call) => call.headers.get('Idempotency-Key'))).size).toBe(1);
  });

  it('a refusal is told in place and not tried again', async () => {
    const { posts } = await openReport(() =>
      reply(409, { message: 'closed', code: 'WINDOW_CLOSED' }),
    );
    await tap('cust_report_reason_other');
    await tap('cust_report_send');
    await screen.findByTestId('cust_report_error');
    expect(screen.getByTestId('cust_report_error')).toHaveTextContent('72 hours after payment');
    // Unlike a dropped link, an answer with an error status ends the attempt after one post.
    expect(posts()).toHaveLength(1);
  });
});
