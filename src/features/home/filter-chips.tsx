/*
 * Draws the row of pill buttons that filter and sort the home screen's services. The row holds no
 * state of its own: which chips look pressed is read from the shared model, and a tap only calls a
 * method on that model. The model's notification then renders the row again with the new
 * selection. Labels are picked per render from bilingual constants by language code.
 */
import Apps from '@mui/icons-material/Apps';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import CleaningServices from '@mui/icons-material/CleaningServices';
import Handyman from '@mui/icons-material/Handyman';
import LocalLaundryService from '@mui/icons-material/LocalLaundryService';
import Pool from '@mui/icons-material/Pool';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { memo } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { haptics } from '../../core/ui/haptics';
import { useListenable } from '../../core/ui/use-listenable';
import type { HomeScreenModel } from './home-screen-model';
import type { ServiceCategory } from './service-category';
import { rem } from '../../core/theme/rem';

const ALL = new Bilingual('All', 'الكل');
const LOWEST_PRICE = new Bilingual('Lowest price', 'الأقل سعراً');
const FILTERS = new Bilingual('Filters', 'التصفية');

/**
 * Keyed by the full category type, so a category added there fails type checking until it has a
 * label and icon here.
 */
const kCategoryChips: Record<ServiceCategory, { label: Bilingual; icon: SvgIconComponent }> = {
  pools: { label: new Bilingual('Pools', 'المسابح'), icon: Pool },
  cleaning: { label: new Bilingual('Cleaning', 'التنظيف'), icon: CleaningServices },
  laundry: { label: new Bilingual('Laundry', 'الغسيل'), icon: LocalLaundryService },
  maintenance: { label: new Bilingual('Maintenance', 'الصيانة'), icon: Handyman },
  other: { label: new Bilingual('More', 'المزيد'), icon: Apps },
};

/** All, the categories present, and Lowest price, in one sideways-scrolling row. */
export const FilterChips = memo(function FilterChips({
  model,
  categories,
  languageCode,
  brand,
}: {
  model: HomeScreenModel;
  /**
   * Drawn in the order given and used as React keys, so a category must not appear twice. An empty
   * list leaves just All and Lowest price.
   */
  categories: readonly ServiceCategory[];
  languageCode: string;
  brand: ZelBrandTheme;
}) {
  // The model changes in place, so its reference stays the same and memo alone would leave the
  // chips stale; this subscription triggers the render.
  useListenable(model);
  // Wraps a model call into a click handler that gives the haptic tick first, then acts.
  const tap = (action: () => void) => () => {
    haptics.selectionClick();
    action();
  };
  // Category and price order are independent here: with no category and sorting on, both All and
  // Lowest price show as pressed. The -20 margin and 20 padding cancel out, so the first chip
  // keeps its place while scrolled chips can run 20 pixels further out on each side.
  return (
    <div
      data-testid="cust_home_filters"
      role="group"
      aria-label={FILTERS.forLocale(languageCode)}
      style={{
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        marginInline: -20,
        paddingInline: 20,
        scrollbarWidth: 'none',
      }}
    >
      <Chip
        label={ALL.forLocale(languageCode)}
        selected={model.category === null}
        brand={brand}
        onClick={tap(() => model.selectAll())}
      />
      {categories.map((category) => (
        <Chip
          key={category}
          testId={`cust_home_cat_${category}`}
          label={kCategoryChips[category].label.forLocale(languageCode)}
          icon={kCategoryChips[category].icon}
          selected={model.category === category}
          brand={brand}
          onClick={tap(() => model.toggleCategory(category))}
        />
      ))}
      <Chip
        testId="cust_home_sort_price"
        label={LOWEST_PRICE.forLocale(languageCode)}
        icon={ArrowDownward}
        selected={model.sortByPrice}
        brand={brand}
        onClick={tap(() => model.toggleSortByPrice())}
      />
    </div>
  );
});

/** A 48-high tap target around a 38-high pill. */
function Chip({
  label,
  icon: Icon,
  selected,
  brand,
  onClick,
  testId,
}: {
  label: string;
  icon?: SvgIconComponent;
  /**
   * Drives both the colours and aria-pressed, so the look and the announced state agree.
   */
  selected: boolean;
  brand: ZelBrandTheme;
  onClick: () => void;
  testId?: string;
}) {
  // The button is 48 high and the pill 38, leaving 5 pixels above and below that still take taps.
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      onClick={onClick}
      sx={{ flex: 'none', height: 48, minWidth: 48, borderRadius: 999 }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          minWidth: 48,
          height: 38,
          paddingInline: 14,
          borderRadius: 999,
          fontSize: rem(14),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          background: selected ? brand.css.ink : brand.css.primarySoft,
          color: selected ? brand.css.surface : brand.css.ink,
        }}
      >
        {Icon && (
          <Icon
            aria-hidden
            sx={{ fontSize: rem(18), color: selected ? brand.css.surface : brand.css.primaryDeep }}
          />
        )}
        {label}
      </span>
    </ButtonBase>
  );
}
