/*
 * Mounts the themed root under a real locale controller and checks that language and direction
 * agree in every place they are published, before and after a switch.
 */
import { useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../l10n/app-locale';
import { LocaleController } from '../l10n/locale-controller';
import { MemoryPreferenceStore } from '../storage/memory-preference-store';
import { testApi } from '../../test/test-api';
import { DirectionalThemeRoot } from './directional-theme-root';

/**
 * Reads the theme from inside the root, the way a page component would.
 */
function ThemeDirection() {
  return <p data-testid="theme">{useTheme().direction}</p>;
}

describe('DirectionalThemeRoot', () => {
  it('puts the language and its direction on its box, on <html> and in the theme, and follows a switch', async () => {
    const locale = new LocaleController(new MemoryPreferenceStore({ app_locale: 'ar' }), testApi());
    const { container } = render(
      <AppLocale controller={locale}>
        <DirectionalThemeRoot>
          <ThemeDirection />
        </DirectionalThemeRoot>
      </AppLocale>,
    );
    // A function, so each call reads the DOM afresh and not values kept from before the switch.
    const seen = () => {
      const box = container.firstElementChild!;
      const html = document.documentElement;
      return [
        box.getAttribute('dir'),
        box.getAttribute('lang'),
        html.dir,
        html.lang,
        screen.getByTestId('theme').textContent,
      ];
    };
    expect(seen()).toEqual(['rtl', 'ar', 'rtl', 'ar', 'rtl']);
    // Awaited, so the locale change, the new render and the layout effect that writes to <html>
    // are all done before the next read.
    await act(() => locale.setLocale('en'));
    expect(seen()).toEqual(['ltr', 'en', 'ltr', 'en', 'ltr']);
  });
});
