/*
 * Draws a round map marker from two nested circles coloured by the current brand theme, the outer
 * one centring the inner.
 */
import { withOpacity } from '../theme/argb';
import { useBrandTheme } from '../theme/use-brand-theme';

/**
 * Outer diameter in CSS pixels. The 18 px dot includes its 3 px rim, leaving 12 px of colour
 * inside and 13 px of halo around.
 */
export const CUSTOMER_PIN_SIZE = 44;

/** The customer's spot: a soft halo with a white-rimmed dot in the brand colour. */
export function CustomerPin() {
  const brand = useBrandTheme();
  return (
    <div
      data-testid="zel_map_customer"
      style={{
        width: CUSTOMER_PIN_SIZE,
        height: CUSTOMER_PIN_SIZE,
        borderRadius: '50%',
        background: withOpacity(brand.primary, 0.18),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: 18,
          height: 18,
          borderRadius: '50%',
          background: brand.css.primary,
          border: '3px solid #FFFFFF',
          boxShadow: `0 2px 8px ${withOpacity(brand.primaryDeep, 0.35)}`,
        }}
      />
    </div>
  );
}
