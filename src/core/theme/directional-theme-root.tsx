import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useLayoutEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { useAppLocale } from '../l10n/app-locale';
import { buildBrandTheme } from './build-brand-theme';
import { directionCaches } from './direction-caches';

export interface DirectionalThemeRootProps {
  /** Added to the full-screen box's own style. */
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A page's root in the current language's direction: the style cache that flips what is written
 * left to right, the brand theme (made once per direction) and its baseline, and `dir` and `lang`
 * on a full-screen box and on <html>, since dialogs, menus and sheets render outside this tree.
 */
export function DirectionalThemeRoot({ style, children }: DirectionalThemeRootProps) {
  const { textDirection: direction, languageCode: code } = useAppLocale();
  const theme = useMemo(() => buildBrandTheme(direction), [direction]);
  useLayoutEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = code;
  }, [direction, code]);
  return (
    <CacheProvider value={directionCaches[direction]}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div
          dir={direction}
          lang={code}
          style={{ position: 'fixed', inset: 0, overflow: 'hidden', ...style }}
        >
          {children}
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
