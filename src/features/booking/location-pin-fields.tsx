/*
 * Draws the address, building and unit inputs as a panel whose values live entirely in the
 * `LocationPinModel`. Typing calls `model.setField` with the field's name, and the new text comes
 * back as the input's `value`. The component does not subscribe to the model itself, so whoever
 * renders it has to redraw it when the model changes.
 */
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { bookingFieldSx } from './booking-field-sx';
import type { LocationPinModel } from './location-pin-model';
import { rem } from '../../core/theme/rem';

const TITLE = new Bilingual('Confirm the pin', 'أكّد موقع الدبوس');
const ADDRESS = new Bilingual('Service address', 'عنوان الخدمة');
const BUILDING = new Bilingual('Building / villa', 'المبنى / الفيلا');
const UNIT = new Bilingual('Unit (optional)', 'الوحدة (اختياري)');

// Together under the 500 characters the back-end takes for an order's address.
export const ADDRESS_MAX = 300;
/**
 * With the other two limits this makes 300 + 100 + 60 = 460 characters. Joining three parts with a
 * two-character "، " adds 4, giving 464, so raising any limit has to leave room for the separators
 * too.
 */
export const BUILDING_MAX = 100;
/**
 * Like the other limits, applied as the input's `maxLength`, which stops the user from typing
 * further but does not shorten a longer value already held by the model.
 */
export const UNIT_MAX = 60;

/** The raised panel under the map: the address, building and unit fields. */
export function LocationPinFields({
  model,
  languageCode,
}: {
  /**
   * Read during render and changed in the handlers; if a change is not followed by a redraw, React
   * puts the old text back into the input.
   */
  model: LocationPinModel;
  languageCode: LanguageCode;
}) {
  const brand = useBrandTheme();
  // The panel keeps its natural height and leaves the rest of the column to its siblings. Its
  // relative position and `zIndex` let the upward shadow paint over what lies above. Building and
  // unit both start from a zero basis and grow equally, so they split the row evenly whatever
  // their labels' lengths.
  return (
    <div
      style={{
        flex: '0 0 auto',
        padding: '18px 20px 8px',
        background: brand.css.surface,
        borderRadius: '20px 20px 0 0',
        boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.08)',
        position: 'relative',
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <Typography component="h1" sx={{ fontSize: rem(18), fontWeight: 700, color: brand.css.ink }}>
        {TITLE.forLocale(languageCode)}
      </Typography>
      <TextField
        variant="filled"
        fullWidth
        sx={bookingFieldSx(brand)}
        label={ADDRESS.forLocale(languageCode)}
        value={model.address}
        onChange={(event) => model.setField('address', event.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': 'cust_location_address', maxLength: ADDRESS_MAX },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <HomeOutlined aria-hidden="true" sx={{ color: brand.css.primaryDeep }} />
              </InputAdornment>
            ),
          },
        }}
      />
      <div style={{ display: 'flex', gap: 12 }}>
        <TextField
          variant="filled"
          label={BUILDING.forLocale(languageCode)}
          value={model.building}
          onChange={(event) => model.setField('building', event.target.value)}
          sx={{ flex: '1 1 0', ...bookingFieldSx(brand) }}
          slotProps={{
            htmlInput: { 'data-testid': 'cust_location_building', maxLength: BUILDING_MAX },
          }}
        />
        <TextField
          variant="filled"
          label={UNIT.forLocale(languageCode)}
          value={model.unit}
          onChange={(event) => model.setField('unit', event.target.value)}
          sx={{ flex: '1 1 0', ...bookingFieldSx(brand) }}
          slotProps={{ htmlInput: { 'data-testid': 'cust_location_unit', maxLength: UNIT_MAX } }}
        />
      </div>
    </div>
  );
}
