/*
 * Checks when the reload strip appears and how it behaves during a hand-over. Each case creates
 * its own NewVersion, renders the strip over it and then changes that object inside act, so the
 * strip has to follow its notifications.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test/render-with-app';
import { NewVersion } from './new-version';
import { NewVersionStrip } from './new-version-strip';

describe('NewVersionStrip', () => {
  it.each([
    ['en', 'A new version is ready — Reload'],
    ['ar', 'يتوفر إصدار جديد — أعد التحميل'],
  ] as const)('shows nothing until a version waits, then offers it (%s)', (language, text) => {
    const newVersion = new NewVersion();
    renderWithApp(<NewVersionStrip newVersion={newVersion} />, {
      language,
    });
    expect(screen.queryByTestId('cust_new_version')).toBeNull();
    act(() => newVersion.offer(() => Promise.resolve()));
    expect(screen.getByTestId('cust_new_version')).toHaveTextContent(text);
  });

  it('steps aside while a page (a booking step, a payment) covers the first one', () => {
    const newVersion = new NewVersion();
    // Set before the first render: with two pages above, even a waiting version stays hidden until
    // the count returns to 0, and a single page hides it again.
    newVersion.setPagesAbove(2);
    renderWithApp(<NewVersionStrip newVersion={newVersion} />, { language: 'en' });
    act(() => newVersion.offer(() => Promise.resolve()));
    expect(screen.queryByTestId('cust_new_version')).toBeNull();
    act(() => newVersion.setPagesAbove(0));
    expect(screen.getByTestId('cust_new_version')).toBeInTheDocument();
    act(() => newVersion.setPagesAbove(1));
    expect(screen.queryByTestId('cust_new_version')).toBeNull();
  });

  it('hands over once however often Reload is tapped while it does', async () => {
    const newVersion = new NewVersion();
    // Filled in when takeOver runs, which lets the test hold the hand-over open and finish it at a
    // chosen moment.
    let done: () => void = () => undefined;
    const takeOver = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    renderWithApp(<NewVersionStrip newVersion={newVersion} />, {
      language: 'en',
    });
    act(() => newVersion.offer(takeOver));
    const reload = screen.getByTestId('cust_new_version_reload');
    // Both clicks share one act, so the second may arrive before the button has rendered as
    // disabled.
    await act(async () => {
      fireEvent.click(reload);
      fireEvent.click(reload);
    });
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect(reload).toBeDisabled();
    // Resolving the promise ends the hand-over with the strip still mounted, so the button must
    // become usable again.
    await act(async () => done());
    expect(reload).toBeEnabled();
  });
});
