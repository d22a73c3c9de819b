/*
 * Runs the same checks on sheets and dialogs through ModalHost, then stacks one of each. Capture
 * puts the host's api in a module-level holder and draws a page with a button that focus can
 * return to; `show` calls the api method named by `kind` and hands back its promise. An effect
 * fills the holder, so `renderHost` has to come before `show`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModalHost, useModals, type ModalsApi } from './modal-host';

const modals: { current: ModalsApi | null } = { current: null };

function Capture() {
  const api = useModals();
  useEffect(() => {
    modals.current = api;
  }, [api]);
  return (
    <>
      <p>page</p>
      <button>Opener</button>
    </>
  );
}

function renderHost() {
  render(
    <ModalHost>
      <Capture />
    </ModalHost>,
  );
}

/**
 * These are the method names of ModalsApi, so a value serves both as the index into the api and as
 * the test title.
 */
type Show = 'showModalSheet' | 'showDialog';

/**
 * Returns the promise without waiting for it: it settles only when the modal closes, and the tests
 * need to act on the open modal first.
 */
function show<T>(
  kind: Show,
  render: (close: (result?: T) => void) => React.ReactNode,
  options?: { dismissible?: boolean; testId?: string; label?: string },
): Promise<T | undefined> {
  // `act` runs a synchronous callback before it returns, so the promise is assigned by the time it
  // is handed back; the `!` tells the compiler so.
  let result!: Promise<T | undefined>;
  act(() => {
    result = modals.current![kind]<T>(render, options);
  });
  return result;
}

function outside(kind: Show): HTMLElement {
  // A sheet's backdrop, or a dialog's container around its paper.
  const selector = kind === 'showModalSheet' ? '.MuiBackdrop-root' : '.MuiDialog-container';
  return document.querySelector<HTMLElement>(selector)!;
}

afterEach(() => {
  modals.current = null;
  // One test below defines `matchMedia`; without this, reduced motion would carry over into the
  // tests after it. Deleting a property that was never set does nothing.
  Reflect.deleteProperty(window, 'matchMedia');
});

describe.each<Show>(['showModalSheet', 'showDialog'])('%s', (kind) => {
  it('resolves with the value it is closed with, once, and then goes away', async () => {
    const user = userEvent.setup();
    renderHost();
    const result = show<string>(
      kind,
      (close) => (
        <>
          <button onClick={() => close('yes')}>Yes</button>
          <button onClick={() => close('no')}>No</button>
        </>
      ),
      { testId: 'cust_confirm' },
    );
    expect(screen.getByTestId('cust_confirm')).toContainElement(screen.getByText('Yes'));

    await user.click(screen.getByRole('button', { name: 'Yes' }));
    // The content stays mounted while the modal animates out, so this button can still be clicked.
    // Its `close('no')` is a second call, and the first one has already settled the promise.
    await user.click(screen.getByRole('button', { name: 'No' }));

    await expect(result).resolves.toBe('yes');
    // The promise settles as closing starts, but the entry is dropped only after the transition,
    // so the removal has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('cust_confirm')).not.toBeInTheDocument());
  });

  it('resolves undefined on a tap outside', async () => {
    const user = userEvent.setup();
    renderHost();
    const result = show(kind, () => <p>content</p>, { testId: 'cust_modal' });

    await user.click(outside(kind));

    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('cust_modal')).not.toBeInTheDocument());
  });

  it('ignores taps outside and Escape when not dismissible', async () => {
    const user = userEvent.setup();
    renderHost();
    // A promise that should stay pending can't be awaited without hanging the test, so a flag
    // records whether it has settled.
    let settled = false;
    const result = show<string>(kind, (close) => <button onClick={() => close('ok')}>OK</button>, {
      dismissible: false,
      testId: 'cust_modal',
    });
    void result.then(() => {
      settled = true;
    });

    await user.click(outside(kind));
    await user.keyboard('{Escape}');
    // Gives waiting promise callbacks a chance to run; without it the flag could still read false
    // although the modal had closed.
    await act(async () => {});

    expect(settled).toBe(false);
    expect(screen.getByTestId('cust_modal')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe('ok');
  });
});

describe.each<Show>(['showModalSheet', 'showDialog'])(
  '%s for keyboard and screen reader',
  (kind) => {
    it('is named after its heading, keeps Tab inside, and Escape closes it back to its opener', async () => {
      const user = userEvent.setup();
      renderHost();
      const opener = screen.getByRole('button', { name: 'Opener' });
      // Focus is put here before the modal opens, so there is a known element for it to come back
      // to at the end.
      opener.focus();
      const result = show(kind, () => (
        <>
          <h2>Ready to connect</h2>
          <button>First</button>
          <button>Last</button>
        </>
      ));
      const dialog = await screen.findByRole('dialog', { name: 'Ready to connect' });

      await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
      // Four presses for two buttons run past the last one, where an untrapped Tab would move out
      // of the dialog.
      for (let i = 0; i < 4; i++) {
        await user.tab();
        expect(dialog).toContainElement(document.activeElement as HTMLElement);
      }

      await user.keyboard('{Escape}');
      await expect(result).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(opener).toHaveFocus();
    });

    it('appears and goes without a transition under reduced motion', async () => {
      Object.defineProperty(window, 'matchMedia', {
        configurable: true,
        // Answers yes to a query that mentions 'reduce'. The listeners do nothing, as the
        // preference never changes during the test.
        value: (query: string) => ({
          matches: query.includes('reduce'),
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        }),
      });
      const user = userEvent.setup();
      renderHost();
      const result = show(kind, () => <h2>Still</h2>);
      await screen.findByRole('dialog', { name: 'Still' });
      await user.keyboard('{Escape}');
      await expect(result).resolves.toBeUndefined();
      // 30 ms of real time is shorter than MUI's usual leave transition, so a modal that still
      // animated would be found by the next line.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });

    it('takes a given label over its heading', async () => {
      renderHost();
      // Label and heading differ on purpose, so the name found shows which of the two won.
      void show(kind, () => <h2>Heading</h2>, { label: 'Language' });
      expect(await screen.findByRole('dialog', { name: 'Language' })).toBeInTheDocument();
    });
  },
);

describe('ModalHost', () => {
  it('stacks a dialog over a sheet and closes them independently', async () => {
    const user = userEvent.setup();
    renderHost();
    // Opened first, so it lies beneath the dialog. Its promise has to stay pending while the
    // dialog above it is confirmed.
    const sheet = show<string>('showModalSheet', (close) => (
      <button onClick={() => close('sheet done')}>Finish sheet</button>
    ));
    const dialog = show<boolean>('showDialog', (close) => (
      <button onClick={() => close(true)}>Confirm</button>
    ));

    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(dialog).resolves.toBe(true);

    // Has to wait: MUI hides the sheet from the accessibility tree while the dialog is above it,
    // so a query by role can't see this button until then.
    await user.click(await screen.findByRole('button', { name: 'Finish sheet' }));
    await expect(sheet).resolves.toBe('sheet done');
  });
});
