/*
 * Renders ZelLogo under a real LocaleController and brand theme and checks the elements and inline
 * styles that come out. The language set on the controller decides both the name shown and the
 * direction the theme is built with, so each case picks a language first. The cases cover the
 * plain image, the word mark in both languages and the two colour overrides.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../l10n/app-locale';
import { LocaleController, type LanguageCode } from '../l10n/locale-controller';
import { MemoryPreferenceStore } from '../storage/memory-preference-store';
import { buildBrandTheme } from './build-brand-theme';
import { ZelLogo, type ZelLogoProps } from './zel-logo';
import { testApi } from '../../test/test-api';

/**
 * The locale must be settled before the render, because textDirection is read just once, when the
 * theme is built. Without that theme useBrandTheme would throw.
 */
async function renderLogo(language: LanguageCode, props: ZelLogoProps) {
  const controller = new LocaleController(new MemoryPreferenceStore(), testApi());
  await controller.setLocale(language);
  return render(
    <AppLocale controller={controller}>
      <ThemeProvider theme={buildBrandTheme(controller.textDirection)}>
        <ZelLogo {...props} />
      </ThemeProvider>
    </AppLocale>,
  );
}

describe('ZelLogo', () => {
  it('shows only the artwork at the given size without the word mark', async () => {
    const { container } = await renderLogo('ar', { size: 72 });
    const mark = screen.getByRole('img', { name: 'فانتورو' });
    expect(mark.tagName).toBe('IMG');
    expect(mark).toHaveAttribute('src', expect.stringContaining('zel-mark'));
    expect(mark).toHaveAttribute('width', '72');
    expect(mark).toHaveAttribute('height', '72');
    expect(container.firstElementChild!.children).toHaveLength(1);
  });

  it.each([
    ['ar', 'فانتورو', '0px'],
    ['en', 'Vantoro', '-0.4px'],
  ] as const)(
    'in %s writes %s below the mark with letter spacing %s',
    async (language, word, spacing) => {
      // At size 100 the ratios are easy to check: 100 × 0.3 gives the 30px font and 100 × 0.22 the
      // 22px gap.
      const { container } = await renderLogo(language, { size: 100, showWordmark: true });
      const text = screen.getByText(word);
      expect(text).toHaveStyle({
        letterSpacing: spacing,
        color: '#C2410C',
        fontSize: '30px',
        fontWeight: '800',
        lineHeight: '1.1',
      });
      expect(container.firstElementChild).toHaveStyle({
        flexDirection: 'column',
        alignItems: 'center',
        gap: '22px',
      });
      expect(container.firstElementChild!.lastElementChild).toBe(text);
      // The word says the name; the mark above it is not read out a second time.
      expect(screen.queryByRole('img')).toBeNull();
    },
  );

  it('paints the word in the given colour', async () => {
    await renderLogo('en', { size: 96, showWordmark: true, wordColor: '#FFFFFF' });
    expect(screen.getByText('Vantoro')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('fills the shape of the mark with the given colour', async () => {
    await renderLogo('en', { size: 96, markColor: '#FFFFFF' });
    const mark = screen.getByRole('img', { name: 'Vantoro' });
    // With markColor set the artwork is only a mask on a span, so the accessible name comes from
    // role and aria-label instead of alt.
    expect(mark.tagName).toBe('SPAN');
    expect(mark).toHaveStyle({ width: '96px', height: '96px', backgroundColor: '#FFFFFF' });
    expect(mark.style.maskImage).toContain('zel-mark');
    expect(mark.style.getPropertyValue('-webkit-mask-image')).toContain('zel-mark');
  });
});
