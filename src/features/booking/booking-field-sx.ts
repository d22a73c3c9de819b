import { inputLabelClasses } from '@mui/material/InputLabel';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';

/** A focused field's floating label in `primaryDeep`: the brand orange is too light for text. */
export function bookingFieldSx(brand: ZelBrandTheme) {
  return {
    [`& .${inputLabelClasses.root}.${inputLabelClasses.focused}`]: { color: brand.css.primaryDeep },
  } as const;
}
