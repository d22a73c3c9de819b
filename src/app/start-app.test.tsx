/*
 * Runs the real start-up sequence against device stores that refuse, fail late or never answer,
 * and follows it to the error page and through a retry. Each test replaces a store's static
 * `open`, so one mocked result serves the first attempt and the next one serves the retry on the
 * same root. `fetch` is made to fail where the app gets as far as its splash. Timer-based tests
 * switch to the fake clock before calling `startApp`, since its time-out is set during that call.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbSecureStore } from '../core/storage/indexed-db-secure-store';
import { LocalStoragePreferenceStore } from '../core/storage/local-storage-preference-store';
import { MemorySecureStore } from '../core/storage/memory-secure-store';
import { startApp } from './start-app';

describe('startApp', () => {
  let root: Root | undefined;
  afterEach(() => {
    // Unmounts before the real timers and the mocks come back, so that the app's clean-up still
    // runs in the world the test set up.
    act(() => root?.unmount());
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete window.__zelSplashStart;
  });

  it('shows a bilingual error page with a retry when a device store raises, then starts', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    // The first open is refused and every later one succeeds, so the outcome of the retry differs
    // from that of the first attempt.
    const open = vi
      .spyOn(IndexedDbSecureStore, 'open')
      .mockRejectedValueOnce(new DOMException('denied', 'SecurityError'))
      .mockResolvedValue(new MemorySecureStore() as unknown as IndexedDbSecureStore);
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);

    await act(() => startApp(root!));
    const page = screen.getByTestId('cust_startup_error');
    expect(page).toHaveTextContent('تعذّر على التطبيق فتح بيانات الجهاز');
    expect(page).toHaveTextContent('The app could not open its storage');

    await act(async () => fireEvent.click(screen.getByTestId('cust_startup_retry')));
    // The retry button starts `startApp` without awaiting it; this empty step lets its remaining
    // promises settle and render.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('cust_startup_error')).toBeNull();
    expect(screen.getByTestId('cust_splash')).toBeInTheDocument();
  });

  it('after a retry the failed store is closed and the splash waits its full time', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    // The boot splash painted long before the failure.
    window.__zelSplashStart = performance.now() - 60_000;
    // This store opens, then fails when it is used, so `startApp` already holds the connection
    // when the error comes and has to close it before a retry opens another.
    const broken = Object.assign(new MemorySecureStore(), {
      failWith: new DOMException('denied', 'UnknownError'),
      close: vi.fn(),
    });
    vi.spyOn(IndexedDbSecureStore, 'open')
      .mockResolvedValueOnce(broken as unknown as IndexedDbSecureStore)
      .mockResolvedValue(new MemorySecureStore() as unknown as IndexedDbSecureStore);
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);

    await act(() => startApp(root!));
    expect(broken.close).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(screen.getByTestId('cust_startup_retry')));
    // The splash counts 1800 ms from the retry: still there at 1799, handed over one later.
    // Measured from the first start, 60 s earlier, the wait would already have been over.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1799)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Handed over: the splash fades out, hidden from readers, over the next screen.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a secure store that never opens shows the error page after 3 s; a late connection is closed', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    // The promise's executor runs at once and puts its `resolve` here, so the test can let the
    // connection open long after the time-out.
    let openLate: (store: IndexedDbSecureStore) => void = () => undefined;
    const late = Object.assign(new MemorySecureStore(), { close: vi.fn() });
    vi.spyOn(IndexedDbSecureStore, 'open')
      .mockReturnValueOnce(new Promise((resolve) => (openLate = resolve)))
      .mockResolvedValue(new MemorySecureStore() as unknown as IndexedDbSecureStore);
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);

    let started = false;
    const starting = startApp(root).then(() => (started = true));
    // One millisecond short of the 3000 ms limit, nothing has settled or rendered; the next one
    // rejects the open.
    await act(async () => void (await vi.advanceTimersByTimeAsync(2999)));
    expect(started).toBe(false);
    expect(screen.queryByTestId('cust_startup_error')).toBeNull();
    // Awaits `starting` inside `act`, so that the error page rendered after the rejection is in
    // the document before it is looked up.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
      await starting;
    });
    expect(screen.getByTestId('cust_startup_error')).toHaveTextContent(
      'The app could not open its storage',
    );

    // The time-out has already rejected, so this value goes to `onLate`, which closes the
    // connection; the retry below opens its own.
    openLate(late as unknown as IndexedDbSecureStore);
    await act(async () => undefined);
    expect(late.close).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(screen.getByTestId('cust_startup_retry')));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(screen.getByTestId('cust_splash')).toBeInTheDocument();
  });

  it('a preference store that raises shows the same page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The preference store opens first, so this failure ends the attempt before the secure store
    // is touched.
    vi.spyOn(LocalStoragePreferenceStore, 'open').mockRejectedValue(new Error('storage off'));
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    await act(() => startApp(root!));
    expect(screen.getByTestId('cust_startup_error')).toBeInTheDocument();
  });
});
