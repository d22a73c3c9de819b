/*
 * Draws the rating's tags as toggle chips over a selection the parent owns. Each chip shows the
 * current language but is matched and reported by its Arabic text, so switching language leaves
 * the selection intact.
 */
import Check from '@mui/icons-material/Check';
import Chip from '@mui/material/Chip';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { withOpacity } from '../../core/theme/argb';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';

/** Recorded by their Arabic text whatever the language shown. */
export const RATING_TAGS: readonly Bilingual[] = Object.freeze([
  new Bilingual('Cleanliness', 'النظافة'),
  new Bilingual('On time', 'الالتزام بالموعد'),
  new Bilingual('Professional', 'حسن التعامل'),
]);

/**
 * `chosen` and `onToggle` must speak the same Arabic texts: an English text in `chosen` would
 * leave its chip unselected.
 */
export interface RatingTagsProps {
  /** The chosen tags' Arabic texts. */
  chosen: readonly string[];
  /**
   * Called with the tag's Arabic text whether it is being added or removed; the parent decides
   * which by looking in its own list.
   */
  onToggle: (tag: string) => void;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}

/** The tags a rating can carry, each a toggle. */
export function RatingTags({ chosen, onToggle, brand, languageCode: lang }: RatingTagsProps) {
  const { css } = brand;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
      {RATING_TAGS.map((tag) => {
        // An exact string match, so editing an Arabic text in `RATING_TAGS` would leave ratings
        // already holding the old wording without a selected chip.
        const selected = chosen.includes(tag.ar);
        return (
          <Chip
            key={tag.en}
            data-testid={`cust_rating_tag_${tag.en}`}
            label={tag.forLocale(lang)}
            aria-pressed={selected}
            icon={selected ? <Check sx={{ color: `${css.primaryDeep} !important` }} /> : undefined}
            onClick={() => onToggle(tag.ar)}
            variant="outlined"
            sx={{
              minHeight: 48,
              borderColor: css.border,
              color: css.ink,
              bgcolor: selected ? withOpacity(brand.primary, 0.15) : css.surface,
              '&&:hover': {
                bgcolor: selected ? withOpacity(brand.primary, 0.22) : css.primarySoft,
              },
            }}
          />
        );
      })}
    </div>
  );
}
