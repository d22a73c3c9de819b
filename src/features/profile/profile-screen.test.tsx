/*
 * Runs the account tab inside a test app and checks what a customer sees, mostly through test ids
 * and in both languages. Options set the language, the session, the orders and the tenant scope
 * before mounting. The app's repositories come back to the test, which can change them behind the
 * screen and see what redraws. Mounted alone, the screen is not rendered again by a parent;
 * ShellTab adds that, and the completed count depends on the difference. Sheets and pages close
 * asynchronously, so the tests wait for them to disappear before reading the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useReducer } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMessenger } from '../../core/ui/messenger';
import type { ZelLiveMapProps } from '../../core/widgets/zel-live-map';
import {
  renderAccountApp,
  SIGNED_IN,
  type AccountApp,
  type AccountAppOptions,
} from '../../test/account-test-app';
import { ProfileScreen } from './profile-screen';

// The map has tests of its own; the area picker only needs something to mount.
vi.mock('../../core/widgets/zel-live-map', () => ({
  // Keeps just the testId, so lookups by that id work without a real map. Vitest hoists this call
  // above the imports, which puts the replacement in place before the screen's own imports load
  // the module.
  ZelLiveMap: (props: ZelLiveMapProps) => <div data-testid={props.testId} />,
}));

// Keeps a spy set during one test from reaching the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The screen is built from the same repositories that the returned app exposes, so a change made
 * through them is one the screen can notice.
 */
const open = (options: AccountAppOptions = {}) =>
  renderAccountApp(
    (app) => <ProfileScreen auth={app.auth} orders={app.orders} onSignInRequested={() => {}} />,
    options,
  );

/**
 * getByTestId throws when the element is missing or there is more than one, so each read also
 * proves that exactly one is on screen.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

/** Stands for the shell, which renders the tab again on its own occasions (a tab switch). */
function ShellTab({ app }: { app: AccountApp }) {
  // The number itself is never read; raising it forces a render, which runs ProfileScreen again
  // and makes it recount the orders.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <button onClick={rebuild}>rebuild</button>
      <ProfileScreen auth={app.auth} orders={app.orders} onSignInRequested={() => {}} />
    </>
  );
}

describe('ProfileScreen: who is signed in', () => {
  // The columns are the title, language, secure storage and session profile, then the expected
  // name, avatar initial and phone. The name " " shows that spaces alone count as no name, "sara"
  // that the initial is upper-cased, and the flag, one symbol made of two code points, that the
  // first character is not cut by index.
  it.each([
    ['a guest', 'en', {}, undefined, 'Guest', null, '—'],
    ['a guest in Arabic', 'ar', {}, undefined, 'ضيف', null, '—'],
    [
      'signed in without a name',
      'en',
      SIGNED_IN,
      undefined,
      'Vantoro guest',
      null,
      '+20 1012345678',
    ],
    [
      'signed in without a name, Arabic',
      'ar',
      SIGNED_IN,
      { name: ' ' },
      'عميل فانتورو',
      null,
      '+20 1012345678',
    ],
    ['with a name', 'en', SIGNED_IN, { name: 'sara' }, 'sara', 'S', '+20 1012345678'],
    ['with an emoji name', 'ar', SIGNED_IN, { name: '🇪🇬 Omar' }, '🇪🇬 Omar', '🇪🇬', '+20 1012345678'],
  ] as const)('%s', async (_case, language, secure, sessionProfile, name, initial, phone) => {
    await open({ language, secure, sessionProfile });
    expect(text('cust_profile_name')).toBe(name);
    expect(text('cust_profile_phone')).toBe(phone);
    const avatar = screen.getByTestId('cust_profile_avatar');
    // The fallback icon has no text to compare, so it is found by its own test id.
    if (initial === null) {
      expect(within(avatar).getByTestId('cust_profile_avatar_icon')).toBeInTheDocument();
    } else {
      expect(avatar.textContent).toBe(initial);
    }
    // The phone line keeps its reading order in both languages.
    expect(screen.getByTestId('cust_profile_phone').querySelector('bdi')).toHaveAttribute(
      'dir',
      'ltr',
    );
    expect(text('cust_profile_status')).toBe(language === 'ar' ? 'موثّق' : 'Verified');
  });
});

describe('ProfileScreen: figures and rows', () => {
  // Ids follow the array order, so o-2 is the cancelled order that later tests turn into PAID.
  const orders = ['PAID', 'VERIFIED', 'CANCELLED'].map((state, i) => ({ id: `o-${i}`, state }));

  // Two of the three orders count, and the expected digit is in the script of the language, so
  // each case checks the counting and the formatting together.
  it.each([
    ['en', '2'],
    ['ar', '٢'],
  ] as const)(
    'counts PAID and VERIFIED but not CANCELLED orders as completed (%s)',
    async (language, shown) => {
      await open({ language, secure: SIGNED_IN, orders });
      expect(text('cust_profile_completed')).toBe(shown);
    },
  );

  it('shows the saved-address count on its tile and row, and follows the address book', async () => {
    const { addresses } = await open({ language: 'ar', secure: SIGNED_IN });
    expect(text('cust_profile_address_count')).toBe('٠');
    // Awaiting act lets the address book's change reach the screen before the next query; the
    // result of add is not needed and is dropped.
    await act(() => addresses.add('12 Nile St', 'Home').then(() => undefined));
    await act(() => addresses.add('Villa 4', 'Beach').then(() => undefined));
    expect(text('cust_profile_address_count')).toBe('٢');
    expect(screen.getByTestId('cust_profile_addresses')).toHaveTextContent('٢');
  });

  it('keeps the completed count of its last render when only the name changes', async () => {
    const { auth, orders: repo } = await open({ language: 'en', secure: SIGNED_IN, orders });
    // The cancelled order turns PAID, but the shell has not rendered the tab again: the figure
    // stays the one worked out then, while the name redraws.
    act(() => void repo.applyRemoteUpdate({ order: { id: 'o-2', state: 'PAID' } }));
    // The new name makes auth notify the inner list, which redraws with the completed count it was
    // last given. The outer ProfileScreen, where counting happens, does not run.
    await act(() => auth.setDisplayName('Mona'));
    // Proves that the update did arrive: o-0 and o-2 are now both PAID. With the VERIFIED o-1 a
    // fresh count would be 3, so the 2 below is the older figure and not a sign of a lost update.
    expect(repo.orders.filter((o) => o.state === 'PAID')).toHaveLength(2);
    expect(text('cust_profile_name')).toBe('Mona');
    expect(text('cust_profile_completed')).toBe('2');
  });

  it('counts afresh when the shell renders the tab again', async () => {
    const { orders: repo } = await renderAccountApp((app) => <ShellTab app={app} />, {
      language: 'en',
      secure: SIGNED_IN,
      orders,
    });
    act(() => void repo.applyRemoteUpdate({ order: { id: 'o-2', state: 'PAID' } }));
    // Checked before the click, so that the 3 below can only come from the rebuild.
    expect(text('cust_profile_completed')).toBe('2');
    fireEvent.click(screen.getByText('rebuild'));
    expect(text('cust_profile_completed')).toBe('3');
  });

  it('has no Area row without a tenant scope', async () => {
    await open({ language: 'en' });
    // queryByTestId gives null where getByTestId would throw. The language row checked next shows
    // that the card itself was rendered, so the missing row is not just an empty screen.
    expect(screen.queryByTestId('cust_profile_area')).toBeNull();
    expect(screen.getByTestId('cust_profile_language')).toHaveTextContent('English');
  });

  it('changes the area from the Area row: the picker closes and the row shows the new area', async () => {
    const { tenants } = await open({ language: 'en', withTenants: true });
    const row = screen.getByTestId('cust_profile_area');
    expect(row).toHaveTextContent(tenants!.current.nameFor('en'));
    // Looks for an active area other than the current one. If there is none, the test confirms the
    // current area instead, and the expected id further down uses the same fallback.
    const other = tenants!.visible.find((t) => t.isActive && t.id !== tenants!.current.id);
    fireEvent.click(row);
    const picker = await screen.findByTestId('cust_area_picker');
    if (other) fireEvent.click(within(picker).getByTestId(`cust_area_${other.id}`));
    await userEvent.click(within(picker).getByRole('button', { name: 'Continue' }));
    await vi.waitFor(() => expect(screen.queryByTestId('cust_area_picker')).toBeNull());
    expect(tenants!.selectedId).toBe((other ?? tenants!.current).id);
    expect(screen.getByTestId('cust_profile_area')).toHaveTextContent(
      tenants!.current.nameFor('en'),
    );
  });

  it('names the current language in the current language', async () => {
    await open({ language: 'ar' });
    expect(screen.getByTestId('cust_profile_language')).toHaveTextContent('العربية');
  });
});

describe('ProfileScreen: name and session', () => {
  it('edits the name in a sheet pre-filled with the current one; Save stores it trimmed', async () => {
    const user = userEvent.setup();
    const { auth } = await open({
      language: 'en',
      secure: SIGNED_IN,
      sessionProfile: { name: 'Sara' },
    });
    // Found by role and label rather than by test id, which also proves that the icon-only button
    // has an accessible name.
    await user.click(screen.getByRole('button', { name: 'Your name' }));
    const field = await screen.findByTestId('cust_name_field');
    expect(field).toHaveValue('Sara');
    expect(field).toHaveAttribute('autocapitalize', 'words');
    // One change, not a key per letter: a loaded machine types slowly.
    fireEvent.change(field, { target: { value: '  Mona Adel ' } });
    await user.click(screen.getByTestId('cust_name_save'));
    // A save closes the sheet only after setDisplayName has settled, so once it is gone the stored
    // name can be read.
    await vi.waitFor(() => expect(screen.queryByTestId('cust_name_sheet')).toBeNull());
    expect(auth.cachedSessionProfile()?.name).toBe('Mona Adel');
    expect(text('cust_profile_name')).toBe('Mona Adel');
    // The initial comes from the trimmed name; taken from the raw text it would be a space.
    expect(text('cust_profile_avatar')).toBe('M');
  });

  it('closing the sheet without saving changes nothing', async () => {
    const user = userEvent.setup();
    const { auth } = await open({
      language: 'en',
      secure: SIGNED_IN,
      sessionProfile: { name: 'Sara' },
    });
    await user.click(screen.getByTestId('cust_name_edit'));
    const field = await screen.findByTestId('cust_name_field');
    // Gives Escape some unsaved text to discard; with the field untouched, the test would pass
    // even if closing did save.
    fireEvent.change(field, { target: { value: 'Other' } });
    await user.keyboard('{Escape}');
    await vi.waitFor(() => expect(screen.queryByTestId('cust_name_sheet')).toBeNull());
    expect(auth.cachedSessionProfile()?.name).toBe('Sara');
    expect(text('cust_profile_name')).toBe('Sara');
  });

  it('signs out at once, asking nothing, and only tells the back-end to end the session', async () => {
    const { auth, calls } = await open({ language: 'en', secure: SIGNED_IN });
    fireEvent.click(screen.getByTestId('cust_sign_out'));
    await vi.waitFor(() => expect(auth.isAuthenticated).toBe(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The whole list is compared, so an extra request of any kind would fail the test. Reducing
    // each URL to its path keeps the host out of the comparison.
    expect(calls.map((call) => [call.method, new URL(call.url).pathname])).toEqual([
      ['POST', '/api/v1/auth/sign-out'],
    ]);
  });

  it('signing out takes down the message showing: it belonged to the session that ended', async () => {
    // Rendered beside the screen in the same app, so that both use the same messenger and the
    // sign-out has a message to clear.
    function RaisesAMessage() {
      const { show } = useMessenger();
      return <button onClick={() => show('Order cancelled')}>Raise</button>;
    }
    await renderAccountApp(
      (app) => (
        <>
          <RaisesAMessage />
          <ProfileScreen auth={app.auth} orders={app.orders} onSignInRequested={() => {}} />
        </>
      ),
      { language: 'en', secure: SIGNED_IN },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Raise' }));
    expect(screen.getByTestId('cust_snackbar')).toHaveTextContent('Order cancelled');
    fireEvent.click(screen.getByTestId('cust_sign_out'));
    // Checked without waiting, because the screen clears the message before it starts the
    // asynchronous sign-out. Moving that clearing behind the sign-out call's promise would break
    // this line.
    expect(screen.queryByTestId('cust_snackbar')).toBeNull();
  });

  // Each pair is the test id of a row or button and the test id of the page it must open.
  it.each([
    ['cust_profile_delete', 'cust_delete_account'],
    ['cust_profile_support', 'cust_support'],
    ['cust_profile_legal', 'cust_legal'],
    ['cust_profile_language', 'cust_language'],
    ['cust_profile_addresses', 'cust_saved_addresses'],
    ['cust_profile_payments', 'cust_account_payment'],
  ])('%s opens %s as a page with a way back', async (row, page) => {
    await open({ language: 'en', secure: SIGNED_IN });
    fireEvent.click(screen.getByTestId(row));
    // Addresses and cards come from the booking flow's chunk, which a busy machine loads slowly.
    await act(() => vi.dynamicImportSettled());
    const opened = await screen.findByTestId(page);
    // Searched inside the opened page, so a Back button elsewhere cannot satisfy the test.
    fireEvent.click(within(opened).getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(screen.queryByTestId(page)).toBeNull());
  });
});
