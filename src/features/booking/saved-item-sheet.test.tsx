/*
 * Checks how the shared sheet reacts to the three outcomes of `onSave`: true, false and a
 * rejection. The sheet is rendered without a modal host, with a spy as `close`, so it stays
 * mounted and its Save button can be examined afterwards. The button being enabled again is the
 * sign that a failed attempt is over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bilingual } from '../../core/l10n/bilingual';
import { renderWithApp } from '../../test/render-with-app';
import { SavedItemSheet } from './saved-item-sheet';

function renderSheet(onSave: () => Promise<boolean>) {
  // The real sheet stays on screen while it slides away, so `close` does not unmount it here either.
  const close = vi.fn();
  renderWithApp(
    <SavedItemSheet
      title={new Bilingual('Add card', 'إضافة بطاقة')}
      refusal={new Bilingual('Check the card', 'راجع البطاقة')}
      errorTestId="refused"
      saveTestId="save"
      onSave={onSave}
      close={close}
    >
      <input aria-label="field" />
    </SavedItemSheet>,
    { language: 'en' },
  );
  return close;
}

describe('SavedItemSheet', () => {
  it('taps on Save after a save that closes the sheet store nothing more', async () => {
    const onSave = vi.fn(async () => true);
    const close = renderSheet(onSave);
    // Save is a submit button, so the click reaches `onSave` through the form's submit event.
    fireEvent.click(screen.getByTestId('save'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId('save'));
    fireEvent.click(screen.getByTestId('save'));
    // Lets waiting promise callbacks run before the calls are counted.
    await Promise.resolve();
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('save')).toBeDisabled();
  });

  it('a refused save says why and lets the customer try again', async () => {
    const onSave = vi.fn(async () => false);
    const close = renderSheet(onSave);
    expect(screen.queryByTestId('refused')).toBeNull();
    fireEvent.click(screen.getByTestId('save'));
    await waitFor(() => expect(screen.getByTestId('save')).toBeEnabled());
    expect(screen.getByRole('alert')).toHaveTextContent('Check the card');
    fireEvent.click(screen.getByTestId('save'));
    // The second attempt is refused as well, so `close` must still be unused after two calls.
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(2));
    expect(close).not.toHaveBeenCalled();
  });

  it('a save that fails keeps the sheet open with no message', async () => {
    // The sheet catches this rejection itself, so it does not surface as an unhandled one in the
    // test.
    const onSave = vi.fn(() => Promise.reject(new Error('offline')));
    const close = renderSheet(onSave);
    fireEvent.click(screen.getByTestId('save'));
    await waitFor(() => expect(screen.getByTestId('save')).toBeEnabled());
    // Compared as a pair: null for the missing message, 0 for the calls of `close`.
    expect([screen.queryByTestId('refused'), close.mock.calls.length]).toEqual([null, 0]);
  });
});
