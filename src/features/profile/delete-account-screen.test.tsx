import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reply } from '../../test/fake-fetch';
import { useListenable } from '../../core/ui/use-listenable';
import { useNavigator } from '../../core/ui/navigator';
import type { AuthRepository } from '../auth/auth-repository';
import { renderAccountApp, SIGNED_IN, type AccountAppOptions } from '../../test/account-test-app';
import { DeleteAccountScreen } from './delete-account-screen';

afterEach(() => vi.restoreAllMocks());

/** The first route: what the auth gate would show, with a button that opens the deletion page. */
function Gate({ auth }: { auth: AuthRepository }) {
  // Redraws on auth changes, so the text switches to the sign-in screen when the session ends,
  // even while the deletion page lies on top.
  useListenable(auth);
  const navigator = useNavigator();
  return (
    <div>
      <p data-testid="gate">{auth.isAuthenticated ? 'signed in' : 'sign-in screen'}</p>
      <button onClick={() => void navigator.push(<DeleteAccountScreen auth={auth} />)}>open</button>
    </div>
  );
}

async function open(options: AccountAppOptions = {}) {
  // The caller's options are spread last, so a test can replace the language or the session given
  // here.
  const app = await renderAccountApp((a) => <Gate auth={a.auth} />, {
    language: 'en',
    secure: SIGNED_IN,
    ...options,
  });
  // Seeds an address and, below, a card before the page opens, so a deletion has something to
  // remove. The trailing then() drops the result, leaving act() a promise without a value.
  await act(() => app.addresses.add('12 Nile St', 'Home').then(() => undefined));
  await act(() => app.payments.addCard('12/30', '4242424242424242').then(() => undefined));
  fireEvent.click(screen.getByText('open'));
  await screen.findByTestId('cust_delete_account');
  return app;
}

/**
 * A function rather than a stored element, so each use queries the page as it is at that moment.
 */
const cta = () => screen.getByTestId('cust_delete_cta');
const ack = () => screen.getByTestId('cust_delete_ack');

/**
 * Resolves once the confirm button has been clicked, not when the deletion has ended; callers must
 * wait for the outcome themselves.
 */
async function confirmDeletion() {
  fireEvent.click(ack());
  fireEvent.click(cta());
  fireEvent.click(await screen.findByTestId('cust_delete_confirm'));
}

describe('DeleteAccountScreen', () => {
  it('keeps the button disabled until the box is ticked, and again once it is cleared', async () => {
    await open();
    expect(cta()).toBeDisabled();
    fireEvent.click(ack());
    expect(cta()).toBeEnabled();
    fireEvent.click(ack());
    expect(cta()).toBeDisabled();
  });

  it('cancelling the dialog changes nothing: the box stays ticked and nothing is sent', async () => {
    const { calls, auth } = await open({ language: 'ar' });
    fireEvent.click(ack());
    fireEvent.click(cta());
    expect(await screen.findByText('هل تريد حذف حسابك؟ لا يمكن التراجع.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    // The dialog does not leave the page at once after Cancel, so its absence has to be waited
    // for.
    await vi.waitFor(() => expect(screen.queryByTestId('cust_delete_dialog')).toBeNull());
    expect(ack()).toBeChecked();
    expect(cta()).toBeEnabled();
    // Also shows that seeding the address and card adds nothing to the recorded calls, which is
    // why the deletion test can expect exactly one DELETE.
    expect(calls).toHaveLength(0);
    expect(auth.isAuthenticated).toBe(true);
  });

  it('a confirmed deletion deletes at the back-end, clears this device and returns to the first route', async () => {
    const { calls, auth, addresses, payments, cache } = await open();
    await confirmDeletion();
    expect(await screen.findByTestId('cust_snackbar')).toHaveTextContent(
      'Your account was deleted',
    );
    await vi.waitFor(() => expect(screen.queryByTestId('cust_delete_account')).toBeNull());
    expect(screen.getByTestId('gate')).toHaveTextContent('sign-in screen');
    expect(calls.map((c) => c.method)).toEqual(['DELETE']);
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(auth.isAuthenticated).toBe(false);
    expect([addresses.all.length, payments.cards.length]).toEqual([0, 0]);
    // The stores being empty in memory is not enough: the cached copy must be gone too, or the
    // addresses could come back at the next start.
    expect(cache.getJson('address_book/v1')).toBeNull();
  });

  it('shows a ring instead of the label and keeps the box inert while deleting', async () => {
    let answer: (response: Response) => void = () => undefined;
    // Leaves the request unanswered until the test calls answer(), which holds the page in its
    // deleting state long enough to inspect it.
    await open({ answer: () => new Promise((resolve) => (answer = resolve)) });
    await confirmDeletion();
    await vi.waitFor(() => expect(cta().querySelector('[role="progressbar"]')).not.toBeNull());
    expect(cta()).toBeDisabled();
    expect(ack()).toBeDisabled();
    // Completes the request inside act() so the resulting state updates are applied before the
    // snackbar is looked for.
    await act(async () => answer(reply(204)));
    expect(await screen.findByTestId('cust_snackbar')).toBeInTheDocument();
  });

  // Only the code ACTIVE_ORDER_EXISTS gets its own text. The 401 row matters as well: a refused
  // deletion reads as the general failure and must not sign the customer out.
  it.each([
    ['a live order', 'en', 409, 'ACTIVE_ORDER_EXISTS', 'Finish or cancel your active order first'],
    ['a live order', 'ar', 409, 'ACTIVE_ORDER_EXISTS', 'أكمل طلبك الجاري أو ألغه أولاً'],
    ['any other failure', 'en', 503, 'DOWN', 'Could not delete your account — try again.'],
    ['any other failure', 'ar', 401, 'UNAUTHORIZED', 'تعذّر حذف حسابك — حاول مجدداً.'],
  ] as const)(
    'on %s (%s) it says so, stays signed in and can try again',
    async (_case, language, status, code, message) => {
      const { auth, addresses } = await open({
        language,
        answer: () => reply(status, { message: 'no', code }),
      });
      await confirmDeletion();
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(auth.isAuthenticated).toBe(true);
      // Local data is kept after a refusal, as the account still exists.
      expect(addresses.all).toHaveLength(1);
      expect(screen.getByTestId('cust_delete_account')).toBeInTheDocument();
      expect(screen.queryByTestId('cust_snackbar')).toBeNull();
      expect(ack()).toBeChecked();
      expect(cta()).toBeEnabled();
    },
  );

  it('a lost connection reads as the general failure', async () => {
    await open({
      // Throws instead of replying, so the failure carries no status or code and must fall through
      // to the general text.
      answer: () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await confirmDeletion();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not delete your account — try again.',
    );
  });
});
