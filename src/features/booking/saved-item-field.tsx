import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { bookingFieldSx } from './booking-field-sx';

/** A filled, full-width field of a saved-item sheet, its focused label in the brand's deep tone. */
export function SavedItemField(props: Omit<TextFieldProps, 'variant' | 'fullWidth' | 'sx'>) {
  const brand = useBrandTheme();
  return <TextField variant="filled" fullWidth sx={bookingFieldSx(brand)} {...props} />;
}
