import { useTheme } from '@mui/material/styles';
import { ZelBrandTheme } from './zel-brand-theme';

/** The brand values of the nearest theme; that theme must come from `buildBrandTheme`. */
export function useBrandTheme(): ZelBrandTheme {
  const { brand } = useTheme();
  if (!(brand instanceof ZelBrandTheme)) {
    throw new Error(
      'useBrandTheme needs a ThemeProvider with the theme from buildBrandTheme above it',
    );
  }
  return brand;
}
