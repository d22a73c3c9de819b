/*
 * Renders the support page inside the app's test wrapper and drives it as a customer would. The
 * contact cases click a button and read the snack bar; the question case reads the headings, then
 * opens one answer.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { settings } from '../../core/config/settings';
import { renderAccountApp } from '../../test/account-test-app';
import { SupportScreen } from './support-screen';

describe('SupportScreen', () => {
  it.each([
    ['cust_support_whatsapp', `${settings.chatHost}/201000000000`],
    ['cust_support_call', '+20 100 000 0000'],
    ['cust_support_email', settings.supportEmail],
  ])('%s only shows "%s" in a snack bar, left to right', async (button, shown) => {
    // Arabic makes the page right to left, so the later "ltr" check proves that the snack bar sets
    // its own direction.
    await renderAccountApp(() => <SupportScreen />, { language: 'ar' });
    fireEvent.click(screen.getByTestId(button));
    const snack = await screen.findByTestId('cust_snackbar');
    expect(snack).toHaveTextContent(shown);
    expect(snack).toHaveAttribute('dir', 'ltr');
    expect(screen.getByTestId('cust_support')).toBeInTheDocument();
  });

  it('lists the four questions in order; a tap shows the answer', async () => {
    const user = userEvent.setup();
    await renderAccountApp(() => <SupportScreen />, { language: 'en' });
    const questions = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(questions).toEqual([
      'When does the provider arrive?',
      'How do I pay?',
      'Can I cancel?',
      'Unhappy with the service?',
    ]);
    const toggle = screen.getByRole('button', { name: 'Can I cancel?' });
    // Checked closed first, so that the expanded state below can only come from the click.
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    // Visibility is tested because a collapsed accordion keeps its answer in the DOM, where a mere
    // presence check would pass.
    expect(
      screen.getByText(
        'Yes — free of charge before the provider departs, from the tracking screen.',
      ),
    ).toBeVisible();
  });
});
