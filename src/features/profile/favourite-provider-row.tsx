/*
 * Draws one favourite provider as a list row, with the rating the customer gave, the number of
 * services done, and buttons to book again or remove. It keeps no state: both actions go to the
 * parent, which also says when a removal is in progress. The provider's id is part of each test
 * id, so rows can be told apart in a list.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { formatNumber } from '../../core/l10n/numerals';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { FavouriteProvider } from '../orders/favourite-provider';
import { BOOK_WITH } from './favourite-services-screen';
import { rem } from '../../core/theme/rem';
import { TouchIconButton } from '../../core/ui/touch-icon-button';

const YOUR_RATING = new Bilingual('Your rating', 'تقييمك');
const SERVICES_DONE = new Bilingual('Services done', 'الخدمات المنجزة');
/**
 * The placeholder is filled with the localised first name, so each remove button has a distinct
 * name for screen readers, not just a repeated "Remove".
 */
const REMOVE = new Bilingual('Remove {name}', 'إزالة {name}');

export interface FavouriteProviderRowProps {
  favourite: FavouriteProvider;
  languageCode: LanguageCode;
  /**
   * Disables the remove button and swaps its bin icon for a progress ring that keeps the same
   * spoken label. The booking button is not affected.
   */
  removing: boolean;
  onRemove: () => void;
  /**
   * Offered only when the favourite has at least one service id; with an empty list the button is
   * left out altogether.
   */
  onBook: () => void;
}

/** One favourite: the initial, the first name, the stars given and the jobs done, and remove. */
export function FavouriteProviderRow({
  favourite,
  languageCode,
  removing,
  onRemove,
  onBook,
}: FavouriteProviderRowProps) {
  const brand = useBrandTheme();
  const name = favourite.firstName.forLocale(languageCode);
  // Serves as the tooltip, the button's label and the ring's label, so all three agree.
  const remove = REMOVE.forLocale(languageCode).replace('{name}', name);
  const id = favourite.providerId;
  // Null means no rating was given: the row then shows a dash and no star icon. A rating of 4
  // shows the number in the chosen language's format followed by one star, not four. The checks
  // compare with null, so a 0 would still be printed as a number.
  const stars = favourite.ratingGiven;
  // The initial is taken with Array.from, which splits by code point, so a character stored as two
  // UTF-16 units is not cut in half; an empty name gives an empty circle. The circle is hidden
  // from screen readers because the full name follows it. The span around the remove button gives
  // the tooltip an element that still receives pointer events, since a disabled button fires none.
  return (
    <li
      data-testid={`cust_favourite_${id}`}
      style={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 4px 12px 14px',
        background: brand.css.surface,
        borderRadius: 14,
        border: `1px solid ${brand.css.border}`,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          display: 'grid',
          placeItems: 'center',
          width: 44,
          height: 44,
          borderRadius: '50%',
          background: brand.css.primarySoft,
          color: brand.css.primaryDeep,
          fontWeight: 800,
          fontSize: rem(18),
        }}
      >
        {Array.from(name)[0] ?? ''}
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography
          data-testid={`cust_favourite_name_${id}`}
          sx={{
            fontWeight: 700,
            fontSize: rem(16),
            color: brand.css.ink,
            overflowWrap: 'anywhere',
          }}
        >
          {name}
        </Typography>
        <Typography
          data-testid={`cust_favourite_facts_${id}`}
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: 1.5,
            fontSize: rem(13),
            color: brand.css.inkMuted,
          }}
        >
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
            {YOUR_RATING.forLocale(languageCode)}:{' '}
            {stars === null ? '—' : formatNumber(stars, languageCode)}
            {stars !== null && (
              <StarRounded aria-hidden sx={{ fontSize: 16, color: brand.css.primary }} />
            )}
          </span>
          <span>
            {SERVICES_DONE.forLocale(languageCode)}:{' '}
            {formatNumber(favourite.servicesDone, languageCode)}
          </span>
        </Typography>
        {favourite.serviceIds.length > 0 && (
          <Button
            variant="text"
            data-testid={`cust_favourite_book_${id}`}
            onClick={onBook}
            sx={{ minHeight: 48, px: 1, ml: -1, fontWeight: 700, color: brand.css.primaryDeep }}
          >
            {BOOK_WITH.forLocale(languageCode).replace('{name}', name)}
          </Button>
        )}
      </div>
      <Tooltip title={remove}>
        <span>
          <TouchIconButton
            data-testid={`cust_favourite_remove_${id}`}
            aria-label={remove}
            disabled={removing}
            onClick={onRemove}
            tint={brand.css.danger}
            sx={{ flex: 'none' }}
          >
            {removing ? (
              <CircularProgress size={20} color="inherit" aria-label={remove} />
            ) : (
              <DeleteOutlineRounded />
            )}
          </TouchIconButton>
        </span>
      </Tooltip>
    </li>
  );
}
