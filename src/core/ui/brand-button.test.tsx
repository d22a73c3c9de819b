/*
 * Checks how BrandButton's busy and disabled props decide its label, its progress ring and whether
 * clicks get through.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render-with-app';
import { BrandButton } from './brand-button';

describe('BrandButton', () => {
  it.each([
    [false, 'Send', 1],
    [true, null, 0],
  ] as const)('busy %s: shows its label %s, taps reach it %i times', (busy, label, taps) => {
    const onClick = vi.fn();
    renderWithApp(
      <BrandButton data-testid="go" busy={busy} busyLabel="Sending" onClick={onClick}>
        Send
      </BrandButton>,
    );
    const button = screen.getByTestId('go');
    fireEvent.click(button);
    // While busy only the ring is inside, so textContent is empty and becomes the table's null.
    expect([button.textContent || null, onClick.mock.calls.length]).toEqual([label, taps]);
    expect(screen.queryByRole('progressbar', { name: 'Sending' }) !== null).toBe(busy);
  });

  it('keeps a disabled button disabled when it is not busy', () => {
    renderWithApp(
      <BrandButton data-testid="go" disabled>
        Send
      </BrandButton>,
    );
    // The busy default of false must not override the caller's disabled, since either one disables
    // the button.
    expect(screen.getByTestId('go')).toBeDisabled();
  });
});
