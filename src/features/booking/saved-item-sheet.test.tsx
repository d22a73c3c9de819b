import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render-with-app';
import { SavedItemSheet } from './saved-item-sheet';

function renderSheet(onSave: () => Promise<boolean>) {
  // The real sheet stays on screen while it slides away, so `close` does not unmount it here either.
  const close = vi.fn();
  renderWithApp(
    <SavedItemSheet
      title="Add card"
      languageCode="en"
      error={null}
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
    fireEvent.click(screen.getByTestId('save'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId('save'));
    fireEvent.click(screen.getByTestId('save'));
    await Promise.resolve();
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('save')).toBeDisabled();
  });

  it('a refused save lets the customer try again', async () => {
    const onSave = vi.fn(async () => false);
    const close = renderSheet(onSave);
    fireEvent.click(screen.getByTestId('save'));
    await waitFor(() => expect(screen.getByTestId('save')).toBeEnabled());
    fireEvent.click(screen.getByTestId('save'));
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(2));
    expect(close).not.toHaveBeenCalled();
  });
});
