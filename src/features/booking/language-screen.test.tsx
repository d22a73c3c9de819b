/*
 * Mounts the language page inside the account test app and checks two taps: on the other language
 * and on the one already in use. The `locale` returned by the helper is the same one the page
 * changes, so the tests can compare its state with what the DOM shows.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderAccountApp } from '../../test/account-test-app';
import { LanguageScreen } from './language-screen';

const tile = (code: string) => screen.getByTestId(`cust_language_${code}`);

describe('LanguageScreen', () => {
  it('marks the current language and flips the whole app to the one tapped', async () => {
    const { locale } = await renderAccountApp(() => <LanguageScreen />, { language: 'ar' });
    expect(tile('ar')).toHaveAttribute('aria-checked', 'true');
    expect(tile('en')).toHaveAttribute('aria-checked', 'false');
    // Tile texts follow the app's language, so the English tile is expected in Arabic before the
    // tap.
    expect(tile('en')).toHaveTextContent('الإنجليزية');
    expect(tile('en')).toHaveTextContent('الولايات المتحدة');

    fireEvent.click(tile('en'));

    // The change lands asynchronously; once the direction has flipped, the remaining checks can
    // read the page directly.
    await vi.waitFor(() => expect(screen.getByTestId('app_root')).toHaveAttribute('dir', 'ltr'));
    expect(locale.languageCode).toBe('en');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Language');
    expect(tile('en')).toHaveAttribute('aria-checked', 'true');
    expect(tile('ar')).toHaveTextContent('Arabic');
    expect(tile('ar')).toHaveTextContent('Egypt');
    expect(screen.getByTestId('cust_language')).toBeInTheDocument();
  });

  it('tapping the language in use sets it again and changes nothing', async () => {
    const { locale } = await renderAccountApp(() => <LanguageScreen />, { language: 'en' });
    const listener = vi.fn();
    locale.addListener(listener);
    // The spy still calls the real `setLocale`, so the silent listener below reflects real
    // behaviour.
    const setLocale = vi.spyOn(locale, 'setLocale');
    fireEvent.click(tile('en'));
    expect(setLocale).toHaveBeenCalledWith('en');
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    expect(screen.getByTestId('app_root')).toHaveAttribute('dir', 'ltr');
  });
});
