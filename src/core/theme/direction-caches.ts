import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import { rtlDeclarations } from './rtl-declarations';

// Styles are written left-to-right; the right-to-left cache flips them as they are inserted.
export const directionCaches = {
  rtl: createCache({ key: 'zel-rtl', stylisPlugins: [prefixer, rtlDeclarations] }),
  ltr: createCache({ key: 'zel-ltr' }),
} as const;
