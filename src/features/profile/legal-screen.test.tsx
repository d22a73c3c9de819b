/*
 * Renders the legal page in both languages and checks the opening tab, the headings in both panels
 * and the switch to the terms. Selection is read from aria-selected, since jsdom does no layout
 * and can't show which page is in view.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAccountApp } from '../../test/account-test-app';
import { LegalScreen } from './legal-screen';

describe('LegalScreen', () => {
  it.each([
    ['en', 'Privacy', 'Terms', 'What we collect', 'The service'],
    ['ar', 'الخصوصية', 'الشروط', 'ما الذي نجمعه', 'الخدمة'],
  ] as const)(
    'opens on Privacy (%s); the Terms tab selects the terms',
    async (language, privacy, terms, first, firstTerm) => {
      const user = userEvent.setup();
      await renderAccountApp(() => <LegalScreen />, { language });
      expect(screen.getByRole('tab', { name: privacy })).toHaveAttribute('aria-selected', 'true');
      const privacyPanel = screen.getByTestId('cust_legal_panel_privacy');
      expect(privacyPanel.querySelector('h2')).toHaveTextContent(first);
      expect(privacyPanel.querySelectorAll('h2')).toHaveLength(6);
      // Both panels are in the document from the start, so the terms can be counted before their
      // tab is pressed.
      expect(screen.getByTestId('cust_legal_panel_terms').querySelectorAll('h2')).toHaveLength(5);
      expect(screen.getByTestId('cust_legal_panel_terms').querySelector('h2')).toHaveTextContent(
        firstTerm,
      );
      await user.click(screen.getByRole('tab', { name: terms }));
      expect(screen.getByRole('tab', { name: terms })).toHaveAttribute('aria-selected', 'true');
    },
  );
});
