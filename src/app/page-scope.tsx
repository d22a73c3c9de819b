import { CacheProvider } from '@emotion/react';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useCallback, useState, type ReactNode } from 'react';
import { PageLanguage, useLanguageGate } from '../core/l10n/app-locale';
import { directionCaches } from '../core/theme/direction-caches';
import { ListenGateScope } from '../core/ui/use-listenable';

/**
 * One navigator page's language, direction and styles, and its views' hearing of their stores. A
 * covered page keeps what it shows until it is uncovered, so a change of language or a store's
 * change re-renders (and restyles) only the page on screen at once; each page beneath catches up
 * when the app is next idle, or as it is uncovered if that comes first.
 */
export function PageScope({ covered, children }: { covered: boolean; children: ReactNode }) {
  const gate = useLanguageGate(covered);
  const direction = gate.shown === 'ar' ? 'rtl' : 'ltr';
  const current = useTheme();
  // The theme of the direction the page shows, kept while the app's is the other one.
  const [kept, setKept] = useState(current);
  const matches = current.direction === direction;
  if (matches && kept !== current) setKept(current);
  const theme = matches ? current : kept;
  // Given as a function, MUI hands the theme down as it is instead of merging it into the app's
  // (a new object, and a re-render of the whole page, whenever the app's changes).
  const pick = useCallback((): Theme => theme, [theme]);
  return (
    <PageLanguage gate={gate}>
      <CacheProvider value={directionCaches[direction]}>
        <ThemeProvider theme={pick}>
          <ListenGateScope held={covered}>{children}</ListenGateScope>
        </ThemeProvider>
      </CacheProvider>
    </PageLanguage>
  );
}
