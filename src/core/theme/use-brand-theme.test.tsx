/*
 * Checks both ends of the hook's contract: with the brand theme installed it returns that theme's
 * values, and without it the hook throws.
 */
import { ThemeProvider } from '@mui/material/styles';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { buildBrandTheme } from './build-brand-theme';
import { useBrandTheme } from './use-brand-theme';

describe('useBrandTheme', () => {
  it('returns the brand values of the installed theme', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider theme={buildBrandTheme()}>{children}</ThemeProvider>
    );
    const { result } = renderHook(() => useBrandTheme(), { wrapper });
    expect(result.current.primary).toBe(0xfff97316);
  });

  it('fails clearly without the brand theme', () => {
    // With no provider MUI supplies its default theme, which has no `brand`, so the instanceof
    // check fails.
    expect(() => renderHook(() => useBrandTheme())).toThrow(/buildBrandTheme/);
  });
});
