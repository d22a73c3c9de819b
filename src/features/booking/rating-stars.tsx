/*
 * Draws a row of star buttons for a rating its parent holds. A tap only reports the star's number
 * through `onStars`, and the row changes when the parent passes a new `stars`.
 */
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import IconButton from '@mui/material/IconButton';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { formatNumber } from '../../core/l10n/numerals';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';

/**
 * Only `{n}` is replaced; the five is written into each text in that language's digits.
 */
const STAR = new Bilingual('{n} of 5 stars', '{n} من ٥ نجوم');
const STARS = [1, 2, 3, 4, 5] as const;

export interface RatingStarsProps {
  stars: number;
  /**
   * Gets 1 to 5. Tapping the chosen star reports the same number again rather than clearing it.
   */
  onStars: (stars: number) => void;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}

/** Five stars, filled up to the one chosen. */
export function RatingStars({ stars, onStars, brand, languageCode: lang }: RatingStarsProps) {
  const { css } = brand;
  return (
    // Five targets of 48 need 240: a narrower screen (large text) wraps them.
    <div
      role="group"
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 2 }}
    >
      {STARS.map((i) => {
        // With `stars` at 3, stars 1 to 3 are filled and 4 and 5 outlined, yet only star 3 is
        // marked pressed. At 0 none is filled or pressed.
        const Icon = i <= stars ? StarRounded : StarBorderRounded;
        return (
          <IconButton
            key={i}
            data-testid={`cust_star_${i}`}
            aria-label={STAR.forLocale(lang).replace('{n}', formatNumber(i, lang))}
            aria-pressed={i === stars}
            onClick={() => onStars(i)}
            sx={{ flex: '0 1 52px', minWidth: 48, height: 52, color: css.primaryDeep }}
          >
            <Icon sx={{ fontSize: 40, color: css.primary }} />
          </IconButton>
        );
      })}
    </div>
  );
}
