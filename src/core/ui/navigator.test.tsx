/*
 * Drives a page navigator, alone or under a modal host, and checks what it does to the DOM, to the
 * promise of each push and to `window.history`. Small components inside the rendered tree copy the
 * navigator's and the modal host's APIs into shared holders, and helpers call those from outside
 * React within `act`. The tests share one jsdom window, so history entries and pending traversals
 * outlive the test that made them; that is why tests wait for history to be still before they end.
 * Those about slides or scheduled building put their own `animate` on `Element.prototype` before
 * rendering, and the shared clean-up removes it.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalHost, useModals, type ModalSheetOptions, type ModalsApi } from './modal-host';
import {
  Navigator,
  useCanPop,
  useNavigator,
  type NavigatorApi,
  type PushOptions,
} from './navigator';

/**
 * Filled by an effect once the capturing component has mounted and emptied after each test, so a
 * call made before rendering fails at once instead of reaching the navigator of an earlier test.
 */
const nav: { current: NavigatorApi | null } = { current: null };
const modals: { current: ModalsApi | null } = { current: null };

/**
 * Sits on the first page, which stays mounted under the others, so its text tells what `useCanPop`
 * says there even while that page is covered. `getByText` finds it all the same, because only role
 * queries skip what is hidden from assistive tech.
 */
function Capture() {
  const api = useNavigator();
  const canPop = useCanPop();
  // Handing the API out in an effect means only a committed render does so. `render` runs inside
  // `act`, which flushes effects, so the holder is filled by the time `render` returns.
  useEffect(() => {
    nav.current = api;
  }, [api]);
  return <p>{canPop ? 'can pop' : 'first page'}</p>;
}

/**
 * Must be inside the `ModalHost` but needs no navigator, so it stands beside the `Navigator` and
 * no page change can unmount it.
 */
function CaptureModals() {
  const api = useModals();
  useEffect(() => {
    modals.current = api;
  }, [api]);
  return null;
}

/**
 * The count is state that would start again at 0 if the page were ever remounted, and it is part
 * of the button's name, so a query for "count 2" proves that the page was kept.
 */
function Home() {
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>Home</h1>
      <Capture />
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
    </div>
  );
}

function api(): NavigatorApi {
  return nav.current!;
}

/**
 * Waits until history is still. jsdom fires a traversal's popstate two zero-delay tasks after the
 * call, and the link may answer it with a traversal of its own. Zero-delay tasks run in the order
 * they were queued, so once two of ours pass without a popstate nothing is on its way, however
 * slow the machine; a fixed wait could end before a late traversal and race the next back.
 */
async function historySettles(): Promise<void> {
  // Shared by the listener and the loop: the listener raises it during a wait, and the loop lowers
  // it again after reading it.
  let popped = false;
  const onPopState = () => {
    popped = true;
  };
  window.addEventListener('popstate', onPopState);
  try {
    // Counts silent waits in a row. With a popstate during the first wait it stays 0, and the next
    // two silent waits take it to 1 and 2, so the loop ends after three waits; with nothing under
    // way it ends after two.
    let quiet = 0;
    while (quiet < 2) {
      // Waiting inside `act` applies the state updates a popstate handler makes before the flag is
      // read, so callers can look at the DOM straight after this returns.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      quiet = popped ? 0 : quiet + 1;
      popped = false;
    }
  } finally {
    window.removeEventListener('popstate', onPopState);
  }
}

/**
 * Gives the navigator no `buildLater`, so a pushed page is on screen as soon as `push` returns.
 * The direction matters only to the edge that pages slide in from.
 */
function renderNavigator(direction: 'ltr' | 'rtl' = 'ltr') {
  return render(
    <ThemeProvider theme={createTheme({ direction })}>
      <Navigator home={<Home />} />
    </ThemeProvider>,
  );
}

/**
 * The host wraps the navigator, so sheets and pages add their entries to the same browser history,
 * which is what the tests using this tree are about.
 */
function renderNavigatorWithModals() {
  return render(
    <ThemeProvider theme={createTheme()}>
      <ModalHost>
        <CaptureModals />
        <Navigator home={<Home />} />
      </ModalHost>
    </ThemeProvider>,
  );
}

/**
 * `isSettled` is a function because the answer changes after the object is handed out; a plain
 * boolean would stay at the false it had then. It lets a test assert that a modal is still open,
 * where awaiting `result` would hang.
 */
interface Shown {
  result: Promise<string | undefined>;
  isSettled(): boolean;
}

/** A sheet or dialog with a "Close <label>" button that closes it with `label`. */
function showModal(
  kind: 'showModalSheet' | 'showDialog',
  label: string,
  options?: ModalSheetOptions,
): Shown {
  let settled = false;
  let result!: Promise<string | undefined>;
  act(() => {
    // Closing by the button gives `label` and closing by back gives undefined, so the result tells
    // which of the two happened.
    result = modals.current![kind]<string>(
      (close) => <button onClick={() => close(label)}>Close {label}</button>,
      options,
    );
  });
  // Runs in a promise callback, so the flag turns true slightly after the modal closes. Await
  // `result` or let history settle before relying on it.
  void result.then(() => {
    settled = true;
  });
  return { result, isSettled: () => settled };
}

/**
 * Returns the promise without awaiting it, since it settles only when the page leaves the stack;
 * an await in here would never end. Callers with no interest in the result mark that with `void`.
 */
function push<T>(label: string, options?: PushOptions): Promise<T | undefined> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = api().push<T>(<p>{label}</p>, options);
  });
  return result;
}

/**
 * Finds the nearest ancestor positioned absolutely by an inline style, which is the page's layer.
 * The layer's shade is positioned the same way but is a sibling of the content, so it is never
 * matched. Page content used with this must have no absolutely positioned wrapper of its own.
 */
function layerOf(text: string): HTMLElement {
  return screen.getByText(text).closest<HTMLElement>('[style*="position: absolute"]')!;
}

// `restoreAllMocks` does not undo properties set with `defineProperty`, so the two stubs are
// deleted by hand. That works only because they are defined as `configurable`. jsdom has neither
// of them itself, so deleting brings back its normal state, and doing so when no stub was set is
// harmless.
afterEach(() => {
  nav.current = null;
  modals.current = null;
  vi.restoreAllMocks();
  Reflect.deleteProperty(Element.prototype, 'animate');
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('Navigator push and pop', () => {
  it('resolves a push with the result its page is popped with', async () => {
    renderNavigator();
    expect(screen.getByText('first page')).toBeInTheDocument();

    const result = push<string>('Page A');
    expect(screen.getByText('Page A')).toBeInTheDocument();
    expect(screen.getByText('can pop')).toBeInTheDocument();

    act(() => api().pop('picked'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('Page A')).not.toBeInTheDocument();
    expect(screen.getByText('first page')).toBeInTheDocument();
    await historySettles();
  });

  it('tells the depth above the first page as pages come and go', async () => {
    const depths: number[] = [];
    render(
      <ThemeProvider theme={createTheme()}>
        <Navigator home={<Home />} onDepthChange={(depth) => depths.push(depth)} />
      </ThemeProvider>,
    );
    void push('Page A');
    void push('Page B');
    await historySettles();
    // One pop at a time, each history traversal let through before the next test's.
    for (let i = 0; i < 2; i++) {
      act(() => api().pop());
      await historySettles();
    }
    // The first 0 is reported on mounting; the two pushes then give 1 and 2, and the two pops 1
    // and 0.
    expect(depths).toEqual([0, 1, 2, 1, 0]);
  });

  it('re-renders a reader of canPop on the first page only when that changes, and a user of the navigator never', async () => {
    let renders = 0;
    let users = 0;
    function Reader() {
      useCanPop();
      // An effect without a dependency list runs after every committed render of its component, so
      // the counter counts exactly those.
      useEffect(() => {
        renders++;
      });
      return null;
    }
    function User() {
      useNavigator();
      useEffect(() => {
        users++;
      });
      return null;
    }
    render(
      <ThemeProvider theme={createTheme()}>
        <Navigator
          home={
            <>
              <Home />
              <Reader />
              <User />
            </>
          }
        />
      </ThemeProvider>,
    );
    // Taken after mounting, so only later renders count. Page A turns `canPop` true and adds one.
    // Pages B and C and the single pop leave two pages above the first, so nothing changes.
    // `popUntilFirst` turns it false and adds the second.
    const first = renders;
    void push('Page A');
    expect(renders).toBe(first + 1);
    void push('Page B');
    void push('Page C');
    act(() => api().pop());
    expect(renders).toBe(first + 1);
    act(() => api().popUntilFirst());
    expect(renders).toBe(first + 2);
    expect(users).toBe(1);
    await historySettles();
  });

  it('never re-renders a reader on a pushed page for the stack, which can pop while it is there', async () => {
    let renders = 0;
    function Reader() {
      const canPop = useCanPop();
      useEffect(() => {
        renders++;
      });
      return <p>{canPop ? 'this page can pop' : 'this page cannot pop'}</p>;
    }
    // Slides that never end, so a popped page stays while it would slide out.
    Object.defineProperty(Element.prototype, 'animate', {
      configurable: true,
      value: () => ({ finished: new Promise(() => undefined), cancel: vi.fn() }),
    });
    renderNavigator();
    act(() => void api().push(<Reader />));
    expect(screen.getByText('this page can pop')).toBeInTheDocument();
    const first = renders;
    void push('Page B');
    // The first pop takes Page B and the second the reader's own page, which is still mounted
    // while it slides out. Its text must not flip to "cannot pop" on the way, though the stack is
    // back at the first page.
    act(() => api().pop());
    act(() => api().pop());
    expect(renders).toBe(first);
    expect(screen.getByText('this page can pop')).toBeInTheDocument();
    await historySettles();
  });

  it('ignores pop on the first page', async () => {
    renderNavigator();
    act(() => api().pop('nothing'));
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    await historySettles();
  });

  it('keeps a covered page mounted with its state, hidden from assistive tech and input', async () => {
    const user = userEvent.setup();
    renderNavigator();
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    await user.click(screen.getByRole('button', { name: 'count 1' }));

    void push('Page A');
    const home = layerOf('Home');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    // Role queries leave out whatever is under `aria-hidden`, and Page A has no button, so finding
    // none shows that Home's button is out of reach for assistive tech although it is still in the
    // DOM.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();

    act(() => api().pop());
    expect(home).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'count 2' })).toBeInTheDocument();
    await historySettles();
  });

  it('replaces the top page, resolving the replaced page with undefined', async () => {
    renderNavigator();
    const first = push('Page A');
    let second!: Promise<string | undefined>;
    act(() => {
      second = api().pushReplacement<string>(<p>Page B</p>);
    });

    await expect(first).resolves.toBeUndefined();
    // An empty async `act` lets pending promise callbacks run and applies the renders they cause,
    // so the replaced page has had its turn to go before the DOM is checked.
    await act(async () => {});
    expect(screen.queryByText('Page A')).not.toBeInTheDocument();
    expect(screen.getByText('Page B')).toBeInTheDocument();

    act(() => api().pop('done'));
    await expect(second).resolves.toBe('done');
    expect(screen.getByText('first page')).toBeInTheDocument();
    await historySettles();
  });

  it('pops every page above the first one', async () => {
    renderNavigator();
    const first = push('Page A');
    const second = push('Page B');

    act(() => api().popUntilFirst());

    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByText('Page A')).not.toBeInTheDocument();
    expect(screen.queryByText('Page B')).not.toBeInTheDocument();
    expect(screen.getByText('first page')).toBeInTheDocument();
    await historySettles();
  });
});

describe('Navigator focus', () => {
  it("moves focus to a pushed page's title and back to the opener when it is popped", async () => {
    const user = userEvent.setup();
    renderNavigator();
    const opener = screen.getByRole('button', { name: 'count 0' });
    // The click does two things: it gives the button focus, which the layer remembers as the last
    // focused element, and it raises the count, so the same button is called "count 1" further
    // down.
    await user.click(opener);
    act(() => {
      void api().push(
        <main>
          <h1>Verify</h1>
          <button>Confirm</button>
        </main>,
      );
    });

    const title = screen.getByRole('heading', { name: 'Verify' });
    expect(title).toHaveFocus();
    // A heading takes no focus by itself. With -1 it can be focused from code but stays out of the
    // tab order, so the next Tab goes on to the button after it.
    expect(title).toHaveAttribute('tabindex', '-1');
    await user.tab();
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveFocus();

    act(() => api().pop());
    expect(screen.getByRole('button', { name: 'count 1' })).toHaveFocus();
    await historySettles();
  });

  it("takes focus to the uncovered page's title when what had it is gone", async () => {
    const user = userEvent.setup();
    function GoOnce() {
      const navigator = useNavigator();
      const [gone, setGone] = useState(false);
      const go = () => {
        // Removes the very button that has focus in the same step as the push. On return the
        // remembered element is no longer connected, so the page has to fall back to its title.
        setGone(true);
        void navigator.push(<h1>Second</h1>);
      };
      return (
        <main>
          <h1>First</h1>
          {!gone && <button onClick={go}>Go</button>}
        </main>
      );
    }
    renderNavigator();
    act(() => void api().push(<GoOnce />));
    await user.click(screen.getByRole('button', { name: 'Go' }));
    expect(screen.getByRole('heading', { name: 'Second' })).toHaveFocus();

    act(() => api().pop());
    expect(screen.getByRole('heading', { name: 'First' })).toHaveFocus();
    await historySettles();
  });
});

describe('Navigator and the browser history', () => {
  it('pops only the top page on back, resolving it with undefined', async () => {
    renderNavigator();
    void push('Page A');
    const top = push<string>('Page B');
    await historySettles();

    // Traversals are asynchronous, so the page is still there when this call returns; each one has
    // to settle before its effect can be checked or the next one started.
    window.history.back();
    await historySettles();

    await expect(top).resolves.toBeUndefined();
    expect(screen.queryByText('Page B')).not.toBeInTheDocument();
    expect(screen.getByText('Page A')).toBeInTheDocument();

    window.history.back();
    await historySettles();
    expect(screen.queryByText('Page A')).not.toBeInTheDocument();
    expect(screen.getByText('first page')).toBeInTheDocument();
  });

  it('takes the history entry of a page popped in code, without popping twice', async () => {
    renderNavigator();
    void push('Page A');
    void push('Page B');
    await historySettles();

    act(() => api().pop());
    await historySettles();
    expect(screen.getByText('Page A')).toBeInTheDocument();

    // Had Page B left its entry behind, this back would only reach that stale entry.
    window.history.back();
    await historySettles();
    expect(screen.queryByText('Page A')).not.toBeInTheDocument();
  });

  it('keeps a page pushed while the entry of a popped one is still being removed', async () => {
    renderNavigator();
    void push('Page A');
    await historySettles();

    // There is deliberately no wait after this pop: the traversal that removes Page A's entry may
    // still be under way when Page B is pushed, and its late popstate must not be taken for a back
    // press on Page B.
    act(() => api().pop());
    void push('Page B');
    await historySettles();
    expect(screen.getByText('Page B')).toBeInTheDocument();

    window.history.back();
    await historySettles();
    expect(screen.queryByText('Page B')).not.toBeInTheDocument();
    expect(screen.getByText('first page')).toBeInTheDocument();
  });

  it('goes back exactly as many entries as pages popped in quick succession', async () => {
    // Marks the entry just below the one the navigator starts on. Two pops need two steps back
    // from Page B's entry; a third step would land on the marked entry and fail the check at the
    // end.
    window.history.pushState({ outside: true }, '');
    window.history.pushState(null, '');
    renderNavigator();
    void push('Page A');
    void push('Page B');
    await historySettles();

    act(() => api().pop());
    act(() => api().pop());
    await historySettles();

    expect(window.history.state).not.toHaveProperty('outside');
    expect(screen.getByText('first page')).toBeInTheDocument();
  });

  it('adds no entry for a replacement and drops all entries on popUntilFirst', async () => {
    renderNavigator();
    void push('Page A');
    act(() => {
      void api().pushReplacement(<p>Page B</p>);
    });
    await historySettles();
    // The length with one page's entry above the starting one. It shows that the replacement took
    // over Page A's entry, because a single back then leads to the first page.
    const lengthWithOnePage = window.history.length;

    window.history.back();
    await historySettles();
    expect(screen.queryByText('Page B')).not.toBeInTheDocument();
    expect(screen.getByText('first page')).toBeInTheDocument();

    void push('Page C');
    void push('Page D');
    act(() => api().popUntilFirst());
    await historySettles();
    void push('Page E');
    await historySettles();
    // `history.length` also counts forward entries, so going back does not shrink it; only the
    // next push cuts them off. Hence the check comes after pushing Page E: with n entries up to
    // the first page it must be n + 1, while an entry left behind by Page C or D would make it
    // larger.
    expect(window.history.length).toBe(lengthWithOnePage);

    window.history.back();
    await historySettles();
    expect(screen.queryByText('Page E')).not.toBeInTheDocument();
    expect(screen.getByText('first page')).toBeInTheDocument();
  });

  it('works on top of existing history and keeps the state it finds', async () => {
    // Two entries, so there is one to start on and another below it to go back to, past the
    // navigator's own first entry.
    window.history.pushState({ other: 'kept' }, '');
    window.history.pushState({ other: 'kept' }, '');
    renderNavigator();
    // `toMatchObject` allows further keys, which leaves room for what the navigator stores beside
    // the state it found.
    expect(window.history.state).toMatchObject({ other: 'kept' });

    void push('Page A');
    await historySettles();
    window.history.back();
    await historySettles();
    expect(screen.queryByText('Page A')).not.toBeInTheDocument();

    // Back beyond the app's first entry leaves the first page as it is.
    window.history.back();
    await historySettles();
    expect(screen.getByText('first page')).toBeInTheDocument();

    void push('Page B');
    await historySettles();
    window.history.back();
    await historySettles();
    expect(screen.queryByText('Page B')).not.toBeInTheDocument();
  });

  it('undoes a forward press to the entry of a page already gone', async () => {
    renderNavigator();
    void push('Page A');
    await historySettles();
    window.history.back();
    await historySettles();

    // Page A's entry is still ahead in history, but its page was dropped on the way back. If
    // history stayed on that entry, it would be one step ahead of the stack, and the single back
    // after Page B could not line the two up.
    window.history.forward();
    await historySettles();
    expect(screen.queryByText('Page A')).not.toBeInTheDocument();

    void push('Page B');
    await historySettles();
    window.history.back();
    await historySettles();
    expect(screen.queryByText('Page B')).not.toBeInTheDocument();
    expect(screen.getByText('first page')).toBeInTheDocument();
  });
});

describe('Navigator under a ModalHost and the browser history', () => {
  it('closes an open sheet on back, keeping the page, and pops the page on the next back', async () => {
    renderNavigatorWithModals();
    void push('Page A');
    const sheet = showModal('showModalSheet', 'sheet');
    await historySettles();

    window.history.back();
    await historySettles();
    await expect(sheet.result).resolves.toBeUndefined();
    expect(screen.getByText('Page A')).toBeInTheDocument();

    window.history.back();
    await historySettles();
    expect(screen.queryByText('Page A')).not.toBeInTheDocument();
    expect(screen.getByText('first page')).toBeInTheDocument();
  });

  it('takes the entry of a sheet closed by its own button, and keeps a page pushed right after', async () => {
    // Drop forward entries left by earlier tests, so the length counts only ours.
    window.history.pushState(null, '');
    renderNavigatorWithModals();
    await historySettles();
    // Read only once history is still, so that whatever the navigator and host write on mounting
    // is included. Going back to an equal state later shows that the sheet's entry was stepped
    // off.
    const stateBefore: unknown = window.history.state;
    const lengthBefore = window.history.length;

    const sheet = showModal('showModalSheet', 'sheet');
    await historySettles();
    expect(window.history.length).toBe(lengthBefore + 1);

    await act(async () => screen.getByRole('button', { name: 'Close sheet' }).click());
    await expect(sheet.result).resolves.toBe('sheet');
    await historySettles();
    expect(window.history.state).toEqual(stateBefore);

    // The common sequence: a sheet hands back a choice and the caller pushes a page at once,
    // while the sheet's entry is still being removed.
    const picked = showModal('showModalSheet', 'choice');
    await historySettles();
    // Runs as a promise callback as soon as the sheet gives its result, whereas the traversal that
    // removes the sheet's entry takes at least a task, so the push comes first.
    void picked.result.then((choice) => {
      void api().push(<p>Chose {choice}</p>);
    });
    await act(async () => screen.getByRole('button', { name: 'Close choice' }).click());
    await historySettles();
    expect(screen.getByText('Chose choice')).toBeInTheDocument();
    // The sheet's entry is gone and the page has one of its own, so the total is one above the
    // start, not two.
    expect(window.history.length).toBe(lengthBefore + 1);

    window.history.back();
    await historySettles();
    expect(screen.queryByText('Chose choice')).not.toBeInTheDocument();
    expect(screen.getByText('first page')).toBeInTheDocument();
    expect(window.history.state).toEqual(stateBefore);
  });

  it('leaves a sheet that is not dismissible open on back, and pops pages normally once it closes', async () => {
    renderNavigatorWithModals();
    void push('Page A');
    const sheet = showModal('showModalSheet', 'locked', { dismissible: false });
    await historySettles();

    window.history.back();
    await historySettles();
    // Neither may reach the page under the sheet.
    window.history.go(-2);
    await historySettles();
    // The result cannot be awaited here: the sheet must still be open, so its promise is still
    // pending.
    expect(sheet.isSettled()).toBe(false);
    expect(screen.getByRole('button', { name: 'Close locked' })).toBeInTheDocument();
    expect(screen.getByText('Page A')).toBeInTheDocument();

    await act(async () => screen.getByRole('button', { name: 'Close locked' }).click());
    await expect(sheet.result).resolves.toBe('locked');
    await historySettles();

    window.history.back();
    await historySettles();
    expect(screen.queryByText('Page A')).not.toBeInTheDocument();
    expect(screen.getByText('first page')).toBeInTheDocument();
  });

  it('closes a dialog over a sheet first, then the sheet, then pops the page', async () => {
    renderNavigatorWithModals();
    void push('Page A');
    const sheet = showModal('showModalSheet', 'sheet');
    const dialog = showModal('showDialog', 'dialog');
    await historySettles();

    window.history.back();
    await historySettles();
    await expect(dialog.result).resolves.toBeUndefined();
    expect(sheet.isSettled()).toBe(false);

    window.history.back();
    await historySettles();
    await expect(sheet.result).resolves.toBeUndefined();
    expect(screen.getByText('Page A')).toBeInTheDocument();

    window.history.back();
    await historySettles();
    expect(screen.queryByText('Page A')).not.toBeInTheDocument();
  });

  it('closes modals from the top before popping pages when back skips several entries', async () => {
    window.history.pushState(null, '');
    renderNavigatorWithModals();
    void push('Page A');
    void push('Page B');
    const sheet = showModal('showModalSheet', 'sheet');
    await historySettles();
    const length = window.history.length;

    // The entries above the first page are Page A, Page B and the sheet. Two steps back from the
    // sheet's entry lead to Page A's, so two things have to close: the sheet, then Page B.
    window.history.go(-2);
    await historySettles();
    await expect(sheet.result).resolves.toBeUndefined();
    expect(screen.queryByText('Page B')).not.toBeInTheDocument();
    expect(screen.getByText('Page A')).toBeInTheDocument();
    // Lined up in one step: no entry added or dropped on the way.
    expect(window.history.length).toBe(length);

    window.history.back();
    await historySettles();
    expect(screen.getByText('first page')).toBeInTheDocument();
  });
});

describe('Navigator slide', () => {
  // Records which element was given which keyframes. `finished` is already resolved, so a slide
  // ends as soon as promise callbacks run. The stub is a `function` rather than an arrow because
  // it needs the element as `this`.
  function stubAnimate() {
    const calls: { element: Element; keyframes: Keyframe[] }[] = [];
    Object.defineProperty(Element.prototype, 'animate', {
      configurable: true,
      value: function (this: Element, keyframes: Keyframe[]) {
        calls.push({ element: this, keyframes });
        return { finished: Promise.resolve(), cancel: vi.fn() };
      },
    });
    return calls;
  }

  // With `from` undefined or "trailing" the edge follows the reading direction, right in ltr and
  // left in rtl; "right" and "left" name a fixed edge in either. A page from the right starts at
  // 100% and pushes the covered page to -30%, and one from the left mirrors both signs.
  it.each([
    ['ltr', undefined, 'right', 'translateX(100%)', 'translateX(-30%)'],
    ['rtl', undefined, 'left', 'translateX(-100%)', 'translateX(30%)'],
    ['rtl', 'right', 'right', 'translateX(100%)', 'translateX(-30%)'],
    ['ltr', 'left', 'left', 'translateX(-100%)', 'translateX(30%)'],
    ['ltr', 'trailing', 'right', 'translateX(100%)', 'translateX(-30%)'],
  ] as const)(
    'in %s with from=%s slides in from the %s',
    async (direction, from, side, start, coveredShift) => {
      const calls = stubAnimate();
      renderNavigator(direction);

      void push('Page A', { from });
      const page = layerOf('Page A');
      const home = layerOf('Home');

      expect(page).toHaveAttribute('data-slide-from', side);
      // `find` gives the first animation of the layer, its entrance; after the pop, `filter` with
      // `at(-1)` gives the latest one, its exit, which must end at the edge it came from.
      expect(calls.find((c) => c.element === page)?.keyframes).toEqual([
        { transform: start },
        { transform: 'none' },
      ]);
      expect(calls.find((c) => c.element === home)?.keyframes[1]).toEqual({
        transform: coveredShift,
      });

      act(() => api().pop());
      expect(calls.filter((c) => c.element === page).at(-1)?.keyframes[1]).toEqual({
        transform: start,
      });
      await historySettles();
    },
  );

  /** Animations that finish only when the returned function is called. */
  function holdAnimations(): () => void {
    const finishes: (() => void)[] = [];
    Object.defineProperty(Element.prototype, 'animate', {
      configurable: true,
      value: () => ({
        finished: new Promise<void>((resolve) => finishes.push(resolve)),
        cancel: vi.fn(),
      }),
    });
    // `splice(0)` empties the list while returning it, so a second call finishes only the
    // animations started since the first.
    return () => finishes.splice(0).forEach((finish) => finish());
  }

  it('keeps a popped page until it has slid out', async () => {
    const finishAll = holdAnimations();
    renderNavigator();
    void push('Page A');
    act(() => api().pop());
    expect(layerOf('Page A')).toHaveAttribute('inert');

    await act(async () => finishAll());
    expect(screen.queryByText('Page A')).not.toBeInTheDocument();
    await historySettles();
  });

  it('stops drawing a page once the one over it has slid in, and draws it before it is uncovered', async () => {
    const finishAll = holdAnimations();
    renderNavigator();
    void push('Page A');
    const home = layerOf('Home');
    expect(home.style.contentVisibility).toBe('');

    await act(async () => finishAll());
    expect(home.style.contentVisibility).toBe('hidden');
    expect(layerOf('Page A').style.contentVisibility).toBe('');

    // The slide back is still held here, so drawing must resume when the move starts, not when it
    // ends; otherwise the page would be blank while it is being uncovered.
    act(() => api().pop());
    expect(home.style.contentVisibility).toBe('');
    await historySettles();
  });

  it('keeps drawing a page uncovered before its cover finished sliding in', async () => {
    const finishAll = holdAnimations();
    renderNavigator();
    void push('Page A');
    // Home has made three moves by now: placed on mounting, covered, uncovered. All of them finish
    // together below, and the end of the second would hide Home, but its number 2 no longer
    // matches the latest, 3.
    act(() => api().pop());
    await act(async () => finishAll());
    expect(layerOf('Home').style.contentVisibility).toBe('');
    await historySettles();
  });

  it('does not slide when the user prefers reduced motion', async () => {
    const calls = stubAnimate();
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      value: (query: string) => ({ matches: query.includes('reduce'), media: query }),
    });
    renderNavigator();

    void push('Page A');

    // Without animation the end poses must still be set directly as styles, or the new page would
    // stay off screen.
    expect(calls).toHaveLength(0);
    expect(layerOf('Page A').style.transform).toBe('none');
    expect(layerOf('Home').style.transform).toBe('translateX(-30%)');
    await historySettles();
  });
});

describe('Navigator building pages later', () => {
  /** A schedule that builds only when told, keeping what it was asked to build. */
  function manualSchedule() {
    // Holds the builds not yet run. The function returned by `buildLater` deletes its own build
    // again, so one that is withdrawn before its turn is not run by a later `buildAll`.
    const waiting = new Set<() => void>();
    const buildLater = (build: () => void) => {
      waiting.add(build);
      return () => waiting.delete(build);
    };
    const buildAll = () =>
      act(() => {
        // Goes through a copy, so builds asked for during this round wait for the next `buildAll`,
        // and a test can step through the schedule one round at a time.
        for (const build of [...waiting]) {
          waiting.delete(build);
          build();
        }
      });
    return { buildLater, buildAll, waiting };
  }

  function renderLater(buildLater: (build: () => void) => () => void) {
    // The caller gets this same array, which keeps growing as elements are animated. These
    // animations never finish, so popped layers stay in the DOM, where their final styles can be
    // checked.
    const animated: Element[] = [];
    Object.defineProperty(Element.prototype, 'animate', {
      configurable: true,
      value: function (this: Element) {
        animated.push(this);
        return { finished: new Promise(() => undefined), cancel: vi.fn() };
      },
    });
    render(
      <ThemeProvider theme={createTheme()}>
        <Navigator home={<Home />} buildLater={buildLater} />
      </ThemeProvider>,
    );
    return animated;
  }

  it('takes the taps of the page beneath at once, and renders and slides the new one once built', async () => {
    const schedule = manualSchedule();
    const animated = renderLater(schedule.buildLater);
    const home = layerOf('Home');

    void push('Page A');
    expect(screen.queryByText('Page A')).not.toBeInTheDocument();
    // A page still to be built already counts as lying above this one, which is enough to make it
    // inert; the shift to the side waits until there is something to cover it.
    expect(home).toHaveAttribute('inert');
    expect(screen.getByText('can pop')).toBeInTheDocument();
    // Neither page moves before there is something to show.
    expect(animated).toEqual([]);
    expect(home.style.transform).toBe('none');

    schedule.buildAll();
    const page = layerOf('Page A');
    expect(animated).toContain(page);
    expect(animated).toContain(home);
    expect(home.style.transform).toBe('translateX(-30%)');
    await historySettles();
  });

  it('adds the entries of pages pushed meanwhile on its schedule, and takes them back the same way', async () => {
    const schedule = manualSchedule();
    renderLater(schedule.buildLater);
    const length = window.history.length;
    // Reads the depth the navigator stores in the current history entry: 0 for the first page, 2
    // with two pages above it.
    const depth = () => (window.history.state as { pageStack: { depth: number } }).pageStack.depth;

    void push('Page A');
    void push('Page B');
    expect(window.history.length).toBe(length);
    schedule.buildAll();
    expect(window.history.length).toBe(length + 2);
    expect(depth()).toBe(2);

    act(() => api().pop());
    await historySettles();
    // Page B has left the stack, but stepping back in history waits for the schedule too, so the
    // current entry is still the one for two pages until `buildAll` has run and the traversal has
    // landed.
    expect(depth()).toBe(2);
    schedule.buildAll();
    await historySettles();
    expect(depth()).toBe(1);
  });

  it('moves a popped page and uncovers the one beneath only on its schedule, a second back meanwhile popping the next page', async () => {
    const schedule = manualSchedule();
    const animated = renderLater(schedule.buildLater);
    const first = push('Page A');
    const second = push('Page B');
    schedule.buildAll();
    await historySettles();
    const [home, a, b] = [layerOf('Home'), layerOf('Page A'), layerOf('Page B')];
    // Empties the array that the stub keeps filling, so the slides of the two pushes do not count
    // below.
    animated.length = 0;

    act(() => api().pop());
    // The back press is painted before anything moves or is drawn again; until the popped page
    // is gone an empty layer over every page takes the taps.
    expect(b.nextElementSibling).toBeEmptyDOMElement();
    expect(a).toHaveAttribute('inert');
    expect(animated).toEqual([]);
    await expect(second).resolves.toBeUndefined();

    act(() => api().pop());
    await expect(first).resolves.toBeUndefined();
    expect(screen.getByText('first page')).toBeInTheDocument();
    // The stack already reports the first page while the layers still stand as before: taps are
    // given back only when the schedule runs.
    expect(home).toHaveAttribute('inert');

    // One round carries out both pops: A and B move to the right edge together and Home is
    // uncovered directly, without A being shown in between.
    schedule.buildAll();
    expect(home).not.toHaveAttribute('inert');
    expect(b).toHaveAttribute('inert');
    expect(animated).toEqual(expect.arrayContaining([home, a, b]));
    expect(a.style.transform).toBe('translateX(100%)');
    expect(b.style.transform).toBe('translateX(100%)');
    await historySettles();
    expect(window.history.state).toMatchObject({ pageStack: { depth: 0 } });
  });

  it('pops one page per browser back pressed twice before the first has moved', async () => {
    const schedule = manualSchedule();
    renderLater(schedule.buildLater);
    void push('Page A');
    void push('Page B');
    void push('Page C');
    schedule.buildAll();
    await historySettles();

    window.history.back();
    await historySettles();
    window.history.back();
    await historySettles();
    schedule.buildAll();
    await historySettles();

    // Three pages less two back presses leave Page A on top at depth 1. The layers of B and C can
    // still be looked up because their slides out never finish.
    expect(layerOf('Page A')).not.toHaveAttribute('inert');
    expect(layerOf('Page B')).toHaveAttribute('inert');
    expect(layerOf('Page C')).toHaveAttribute('inert');
    expect(layerOf('Home')).toHaveAttribute('inert');
    expect(window.history.state).toMatchObject({ pageStack: { depth: 1 } });
  });

  // The ways to leave are functions because the table is built before any navigator is rendered,
  // when `api()` would still give null.
  it.each([
    ['popped', () => act(() => api().pop())],
    ['replaced', () => act(() => void api().pushReplacement(<p>Page B</p>))],
  ])('never builds a page %s before its turn', async (_, leave) => {
    const schedule = manualSchedule();
    renderLater(schedule.buildLater);

    const result = push('Page A');
    // Leaves while the build is still waiting, so the page must withdraw it; `buildAll` then finds
    // none for Page A. The push still has to resolve, or its caller would wait for good on a page
    // that was never shown.
    leave();
    schedule.buildAll();

    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Page A')).not.toBeInTheDocument();
    await historySettles();
  });
});
