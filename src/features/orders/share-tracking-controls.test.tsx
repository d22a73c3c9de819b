/*
 * Clicks the share controls against a scripted back-end and checks what reaches the share sheet,
 * the clipboard, the snack bar and the request log. Each test mounts through open(), which writes
 * the answers for the order's share endpoint before it renders. A tap then runs the model's path:
 * reuse or request a link, offer it to the share sheet, and fall back to copying. Tests that need
 * a different answer replace an entry in back.state.answers after open() and before the tap that
 * uses it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reply } from '../../test/fake-fetch';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { renderAuthPage } from '../../test/render-auth-page';
import { ShareTrackingControls } from './share-tracking-controls';
import type { ShareTarget } from './share-tracking-model';
import { trackBackEnd, trackedOrder } from '../../test/track-back-end';

const URL_1 = 'http://127.0.0.1:4312/shared/tok_AAAAAAAAAAAAAAAAAAAAAAAA';
const URL_2 = 'http://127.0.0.1:4312/shared/tok_BBBBBBBBBBBBBBBBBBBBBBBB';

/**
 * Mounts the controls for ord_1 with the given share target and returns the back-end, so a test
 * can swap answers and count requests. By default the visit is on the way, the page is in English
 * and creating a link works.
 */
function open(
  target: ShareTarget,
  {
    state = 'ON_THE_WAY',
    language = 'en' as LanguageCode,
    shareStatus = 201,
    linkOutUntil = null as string | null,
  } = {},
) {
  const back = trackBackEnd(trackedOrder({ state }));
  // A link handed out before this page opened, as the back-end remembers it.
  if (linkOutUntil !== null) {
    // Has to be in place before the render, because the page asks about sharing as it mounts. The
    // reply gives an expiry and no URL, so such a link can be stopped but not handed on again.
    back.state.answers['GET /orders/ord_1/share'] = () => reply(200, { expiresAt: linkOutUntil });
  }
  // Each successful POST takes the next URL, so URL_1 in an assertion means the first link made
  // and URL_2 a replacement. A third success would carry no url.
  const urls = [URL_1, URL_2];
  // The status picks the answer: 201 gives a link that lasts an hour, 409 the NOT_SHARABLE code
  // for which the model has its own message, and other numbers a general failure.
  back.state.answers['POST /orders/ord_1/share'] = () =>
    shareStatus === 201
      ? reply(201, { url: urls.shift(), expiresAt: new Date(Date.now() + 3_600_000).toISOString() })
      : shareStatus === 409
        ? reply(409, { message: 'Only a live order can be shared', code: 'NOT_SHARABLE' })
        : reply(shareStatus, { message: 'Unavailable', code: 'UNAVAILABLE' });
  back.state.answers['DELETE /orders/ord_1/share'] = () => reply(204);
  renderAuthPage(
    <ShareTrackingControls
      repository={back.repository}
      orderId="ord_1"
      state={state}
      brand={ZelBrandTheme.brand}
      languageCode={language}
      target={target}
    />,
    { language },
  );
  return back;
}

/**
 * The async act gives the promises started by the click time to settle, so the assertions after a
 * tap can read the outcome at once.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
const snack = () => screen.findByTestId('cust_snackbar');
/**
 * The model tells this rejection from the next by the exception's name: AbortError ends the share
 * silently, while NotAllowedError goes on to copying.
 */
const abort = () => Promise.reject(new DOMException('dismissed', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));

afterEach(() => vi.restoreAllMocks());

describe('ShareTrackingControls', () => {
  // Follows a link through its life: the first share creates it, the second reuses it, stopping
  // revokes it, and the share after that has to create another.
  it('hands one link to the share sheet, offers it again, and revokes it with "Stop sharing"', async () => {
    const share = vi.fn(() => Promise.resolve());
    const copy = vi.fn(() => Promise.resolve());
    const back = open({ share, copy });
    expect(screen.queryByTestId('cust_track_share_stop')).toBeNull();

    await tap('cust_track_share');
    expect(share).toHaveBeenLastCalledWith({ title: 'Follow the visit live', url: URL_1 });
    expect(copy).not.toHaveBeenCalled();
    expect(screen.getByTestId('cust_track_share_stop')).toHaveTextContent('Stop sharing');

    // The link already out goes again; no second link replaces it.
    await tap('cust_track_share');
    expect(share).toHaveBeenLastCalledWith(expect.objectContaining({ url: URL_1 }));
    // Still one creation after two shares, because the model asks the back-end only when it holds
    // no link.
    expect(back.requests('POST', '/orders/ord_1/share')).toHaveLength(1);

    await tap('cust_track_share_stop');
    expect(back.requests('DELETE', '/orders/ord_1/share')).toHaveLength(1);
    expect(await snack()).toHaveTextContent('Sharing stopped — the link no longer works');
    expect(screen.queryByTestId('cust_track_share_stop')).toBeNull();
    // Revoking made the repository forget the first link, so this share posts again and receives
    // the second URL.
    await tap('cust_track_share');
    expect(share).toHaveBeenLastCalledWith(expect.objectContaining({ url: URL_2 }));
  });

  // Three ways for the share sheet to be unusable, all ending in a copy: no share function, a
  // share that rejects with something other than AbortError, and a canShare that answers false, in
  // which case share is not called.
  it.each([
    ['the browser has no share sheet', undefined, undefined],
    ['the share sheet refuses', refuse, undefined],
    ['the browser cannot share a link', () => Promise.resolve(), () => false],
  ])('copies the link with a snack bar when %s', async (_, share, canShare) => {
    const copy = vi.fn(() => Promise.resolve());
    open({ share, canShare, copy });
    await tap('cust_track_share');
    expect(copy).toHaveBeenCalledWith(URL_1);
    expect(await snack()).toHaveTextContent(
      'Link copied — anyone with it can follow the visit until it ends',
    );
    // The link exists at the back-end whichever way it was handed on, so a copied one must be
    // revocable too.
    expect(screen.getByTestId('cust_track_share_stop')).toBeInTheDocument();
  });

  it('says nothing when the share sheet is dismissed, and shows the link when copying fails', async () => {
    const copy = vi.fn(() => Promise.reject(new Error('denied')));
    open({ share: abort, copy });
    await tap('cust_track_share');
    // The link has been made by now, yet a dismissed sheet leads to neither a copy nor a message.
    expect(copy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cust_snackbar')).toBeNull();

    // Unmounts the first page, so the queries below find only the elements of the second.
    cleanup();
    open({ copy }, { language: 'ar' });
    await tap('cust_track_share');
    // With no share sheet and a clipboard that rejects, the message itself has to carry the URL.
    expect(await snack()).toHaveTextContent(`انسخ هذا الرابط لمشاركته: ${URL_1}`);
  });

  // Both rows are real replies from the back-end, so the model does not ask whether a link got
  // out. Only the NOT_SHARABLE code in the 409 body selects the first text; the 503 gets the
  // general one.
  it.each([
    [409, 'This visit can no longer be shared'],
    [503, 'Could not create the link — try again.'],
  ])('explains a refused link (%i) and offers no "Stop sharing"', async (status, message) => {
    const copy = vi.fn(() => Promise.resolve());
    open({ copy }, { shareStatus: status });
    await tap('cust_track_share');
    expect(await snack()).toHaveTextContent(message);
    expect(copy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cust_track_share_stop')).toBeNull();
  });

  it.each([
    ['en', 'The link did not arrive — share again for a new one'],
    ['ar', 'لم يصل الرابط — شارك مجدداً للحصول على رابط جديد'],
  ] as const)(
    'after a lost reply says the link is out but did not arrive, and a retry replaces it (%s)',
    async (language, message) => {
      const share = vi.fn(() => Promise.resolve());
      const back = open({ share, copy: vi.fn() }, { language });
      // Kept for the retry. It has not been called yet, so URL_1 is still first in the queue,
      // which is why the retry below shares URL_1 and not URL_2.
      const made = back.state.answers['POST /orders/ord_1/share']!;
      // The back-end made the link; its answer never came back.
      back.state.answers['POST /orders/ord_1/share'] = () => {
        // Both answers change while the failing request is under way: the next POST will succeed,
        // and the GET that the model sends after a lost reply finds a link out. Without that GET
        // answer the message would be the general "Could not create the link".
        back.state.answers['POST /orders/ord_1/share'] = made;
        back.state.answers['GET /orders/ord_1/share'] = () =>
          reply(200, { expiresAt: new Date(Date.now() + 3_600_000).toISOString() });
        // fetch rejects with a TypeError when the network fails, so there is no status or code for
        // the model to read.
        return Promise.reject(new TypeError('Failed to fetch'));
      };
      await tap('cust_track_share');
      expect(await snack()).toHaveTextContent(message);
      expect(screen.getByTestId('cust_track_share_stop')).toBeInTheDocument();
      // A link counts as out, but its URL never arrived, so there is nothing to give the share
      // sheet.
      expect(share).not.toHaveBeenCalled();

      await tap('cust_track_share');
      // Asking about sharing brought back no URL, so the model still holds no link and the second
      // tap posts again instead of reusing one.
      expect(back.requests('POST', '/orders/ord_1/share')).toHaveLength(2);
      expect(share).toHaveBeenCalledWith(expect.objectContaining({ url: URL_1 }));
    },
  );

  // A 404 counts as stopped, since the link is gone either way. A 503 leaves it in force, so the
  // button must stay for another try.
  it.each([
    [404, 'Sharing stopped — the link no longer works', false],
    [503, 'Could not stop sharing — try again.', true],
  ])('after a revoke answered %i says "%s"', async (status, message, stillShared) => {
    // Through the share sheet, so no earlier snack bar is queued before the answer's.
    const back = open({ share: () => Promise.resolve(), copy: vi.fn() });
    back.state.answers['DELETE /orders/ord_1/share'] = () => reply(status, { message: 'x' });
    await tap('cust_track_share');
    await tap('cust_track_share_stop');
    expect(await snack()).toHaveTextContent(message);
    expect(screen.queryByTestId('cust_track_share_stop') !== null).toBe(stillShared);
  });

  it('offers "Stop sharing" for a link handed out before this page opened, and revokes it', async () => {
    const back = open(
      { copy: vi.fn() },
      { linkOutUntil: new Date(Date.now() + 3_600_000).toISOString() },
    );
    // The button shows only once the request sent on mount has been answered, hence the wait
    // before the tap.
    await screen.findByTestId('cust_track_share_stop');
    await tap('cust_track_share_stop');
    expect(await snack()).toHaveTextContent('Sharing stopped — the link no longer works');
    expect(back.requests('DELETE', '/orders/ord_1/share')).toHaveLength(1);
    expect(screen.queryByTestId('cust_track_share_stop')).toBeNull();
  });

  it('offers no "Stop sharing" for a link that has already run out', async () => {
    const back = open({ copy: vi.fn() }, { linkOutUntil: new Date(Date.now() - 1).toISOString() });
    // Lets the request sent on mount settle. Without this the missing button could just mean that
    // no answer had come yet; the count below shows that the question was asked.
    await act(async () => {});
    expect(back.requests('GET', '/orders/ord_1/share')).toHaveLength(1);
    expect(screen.queryByTestId('cust_track_share_stop')).toBeNull();
  });

  // A shared prefix decides nothing here: AWAITING_REAUTH still offers sharing, AWAITING_2FA does
  // not.
  it.each([
    ['CREATED', true],
    ['ON_SITE', true],
    ['AWAITING_REAUTH', true],
    ['COMPLETED', false],
    ['AWAITING_2FA', false],
    ['CANCELLED', false],
  ])('in %s offers sharing: %s', (state, offered) => {
    open({ copy: vi.fn() }, { state, language: 'ar' });
    const button = screen.queryByTestId('cust_track_share');
    expect(button !== null).toBe(offered);
    if (button) expect(button).toHaveTextContent('مشاركة التتبع');
  });
});
