/*
 * Draws a text-and-icon button in the brand's deep primary colour and passes each press straight
 * to the caller. It keeps no state: the language, the theme and the action all come in as props.
 */
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import type { CSSProperties } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { rem } from '../../core/theme/rem';

export const BOOK_AGAIN = new Bilingual('Book again', 'اطلب مرة أخرى');

/** "Book again" on a finished order's row; plain markup, as the rows it sits in. */
export function RebookButton({
  languageCode,
  brand,
  onPress,
  style,
}: {
  languageCode: LanguageCode;
  brand: ZelBrandTheme;
  onPress: () => void;
  /**
   * Spread last over the button's own style, so the caller's value wins: { minHeight: 40 } would
   * replace the 48 px floor, while the keys it leaves out keep theirs.
   */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid="cust_rebook"
      onClick={onPress}
      style={{
        minHeight: 48,
        minWidth: 48,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        paddingInline: 12,
        font: 'inherit',
        fontSize: rem(13),
        fontWeight: 700,
        cursor: 'pointer',
        color: brand.css.primaryDeep,
        background: 'transparent',
        border: 'none',
        borderRadius: 12,
        ...style,
      }}
    >
      <ReplayRounded aria-hidden fontSize="small" />
      {BOOK_AGAIN.forLocale(languageCode)}
    </button>
  );
}
