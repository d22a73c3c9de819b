import createCache from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';

// Styles are written left-to-right; the right-to-left cache flips them as they are inserted.
export const directionCaches = {
  rtl: createCache({ key: 'zel-rtl', stylisPlugins: [prefixer, rtlPlugin] }),
  ltr: createCache({ key: 'zel-ltr' }),
} as const;
