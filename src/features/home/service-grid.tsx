/*
 * Shows the catalogue in one of four forms picked by `state`: an error with a retry button, a
 * no-match message, two placeholder blocks, or the grid of service cards. In the grid, `LazyCell`
 * reserves a slot per service and holds the card back until the slot nears the viewport;
 * `ServiceCard` then looks up the picture and prints name and starting price. The sole state is
 * that near flag, one per slot. Retrying and opening a service go up to the parent through
 * callbacks.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useEffect, useRef, useState } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { priceText } from '../../core/l10n/price-text';
import { PhotoPicture } from '../../core/ui/photo-picture';
import { argbToCss, withOpacity } from '../../core/theme/argb';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import type { OrderServiceItem } from '../orders/order-service-item';
import type { CatalogueState } from './home-screen-model';
import { _serviceTileKey } from './service-tile-key';
import { visualFor } from './visuals/service-visual';
import { rem } from '../../core/theme/rem';

// Two cards to a row, one where two would break the names inside words (large text, 200 % zoom).
const GRID_COLUMNS = 'repeat(auto-fill, minmax(min(100%, 7.5rem), 1fr))';
const LOAD_FAILED = new Bilingual('Could not load the services', 'تعذّر تحميل الخدمات');
const RETRY = new Bilingual('Retry', 'إعادة');
const NO_MATCH = new Bilingual('No service matches your search', 'لا توجد خدمة مطابقة');
const LOADING = new Bilingual('Loading the services', 'جارٍ تحميل الخدمات');
const FROM = new Bilingual('from', 'من');

// Cards are shown about 220 CSS pixels wide at most; the browser picks the rendition for the DPR.
// Two columns between the sheet's 20 px sides, 12 px apart.
const PHOTO_SIZES = 'calc(50vw - 26px)';
/**
 * Width to height, set on the slot rather than the card, so a slot takes up the same room before
 * its card exists and the scroll position does not jump. A slot 165 px wide comes out 150 px high,
 * unless its content needs more.
 */
const CARD_ASPECT = '1.1 / 1';
// Cards are built a little before they scroll into view.
const BUILD_MARGIN = '240px';

export interface ServiceGridProps {
  /**
   * Decides the branch on its own. An empty `services` is not taken as "no match" here, so the two
   * have to be set consistently by the caller.
   */
  state: CatalogueState;
  /**
   * Read in the grid branch only; while loading, failed or without a match its contents are
   * ignored.
   */
  services: readonly OrderServiceItem[];
  languageCode: LanguageCode;
  brand: ZelBrandTheme;
  onRetry: () => void;
  /**
   * Best kept the same function between renders: a new one each time would defeat the memo on the
   * grid and on its cards.
   */
  onOpen: (item: OrderServiceItem) => void;
}

/** The catalogue area: failed, the grid, no match, or the loading placeholder. */
export const ServiceGrid = memo(function ServiceGrid({
  state,
  services,
  languageCode,
  brand,
  onRetry,
  onOpen,
}: ServiceGridProps) {
  // `role="alert"` makes the failure announced at once, while the no-match and loading branches
  // use the calmer `status`.
  if (state === 'failed') {
    return (
      <Notice icon={<CloudOffOutlined sx={{ fontSize: 40 }} />} brand={brand}>
        <p role="alert" style={{ margin: 0 }}>
          {LOAD_FAILED.forLocale(languageCode)}
        </p>
        <Button variant="outlined" data-testid="cust_home_retry" onClick={onRetry}>
          {RETRY.forLocale(languageCode)}
        </Button>
      </Notice>
    );
  }
  if (state === 'noMatch') {
    return (
      <Notice icon={<SearchOffOutlined sx={{ fontSize: 40 }} />} brand={brand}>
        <p role="status" style={{ margin: 0 }}>
          {NO_MATCH.forLocale(languageCode)}
        </p>
      </Notice>
    );
  }
  // The placeholders are plain blocks without text, so the wrapper's label is what tells assistive
  // technology that loading is under way. They reuse `GRID_COLUMNS` and the gap, which puts them
  // where the first cards will appear.
  if (state === 'loading') {
    return (
      <div
        data-testid="cust_home_loading"
        role="status"
        aria-label={LOADING.forLocale(languageCode)}
        style={{ display: 'grid', gridTemplateColumns: GRID_COLUMNS, gap: 12 }}
      >
        {[0, 1].map((i) => (
          <div
            key={i}
            style={{ height: 150, borderRadius: 16, background: brand.css.primarySoft }}
          />
        ))}
      </div>
    );
  }
  // Reached for whatever state is left after the three checks above. The key is the service id, so
  // when a search narrows the list the surviving slots keep their near flag and their cards stay
  // built.
  return (
    <ul
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'grid',
        gridTemplateColumns: GRID_COLUMNS,
        gap: 12,
      }}
    >
      {services.map((item) => (
        <LazyCell key={item.id}>
          <ServiceCard item={item} languageCode={languageCode} brand={brand} onOpen={onOpen} />
        </LazyCell>
      ))}
    </ul>
  );
});

/** A grid slot of the card's size whose card is built once it comes near the viewport. */
function LazyCell({ children }: { children: React.ReactNode }) {
  // Points at the `li`, which is rendered in both states, so it is set by the time the effect
  // runs.
  const ref = useRef<HTMLLIElement>(null);
  // Where the browser has no `IntersectionObserver` this starts as true and the cards are built at
  // once; starting false there would leave the slots empty for good. The flag only ever goes from
  // false to true, so scrolling away does not tear a card down.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    // Covers the fallback above as well as the run after the flag flips, so no observer is created
    // once the card is there.
    if (near) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // One callback may deliver several entries for the same slot, such as entering and leaving
        // during a fast scroll. Any intersecting one is enough; reading just the last could miss
        // it.
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: BUILD_MARGIN },
    );
    observer.observe(ref.current!);
    // Runs on unmount and also when `near` changes, so a slot stops being watched as soon as its
    // card is built.
    return () => observer.disconnect();
  }, [near]);
  return (
    <li ref={ref} style={{ aspectRatio: CARD_ASPECT, minWidth: 0 }}>
      {near ? children : null}
    </li>
  );
}

/**
 * The elements passed through `LazyCell` are new on each grid render, so this memo is what spares
 * unchanged cards, for instance when a search changes the list but not the item objects.
 */
const ServiceCard = memo(function ServiceCard({
  item,
  languageCode,
  brand,
  onOpen,
}: {
  item: OrderServiceItem;
  languageCode: LanguageCode;
  brand: ZelBrandTheme;
  onOpen: (item: OrderServiceItem) => void;
}) {
  // An exact, case-sensitive lookup, unlike the test id, which matches parts of the id.
  // "pool_cleaning" and "pool" share both picture and test id, whereas an id such as "pool_repair"
  // shares the pool test id but gets the generic icon.
  const visual = visualFor(item.id);
  // Capitalised because JSX treats a lower-case tag as a plain HTML element.
  const Icon = visual.icon;
  // Visual colours are ARGB numbers and have to become CSS strings before use. This one colours
  // the icon both in the small corner badge over a photo and in the middle of the tinted band when
  // there is none.
  const accentDark = argbToCss(visual.accentDark);
  return (
    <ButtonBase
      data-testid={_serviceTileKey(item.id)}
      onClick={() => onOpen(item)}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        borderRadius: '16px',
        overflow: 'hidden',
        background: brand.css.surface,
        border: `1px solid ${brand.css.border}`,
      }}
    >
      <span
        style={{
          position: 'relative',
          height: 96,
          flex: 'none',
          display: 'grid',
          placeItems: 'center',
          background: argbToCss(visual.tint),
        }}
      >
        {visual.photo ? (
          <>
            <PhotoPicture
              photo={visual.photo}
              sizes={PHOTO_SIZES}
              loading="lazy"
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
              }}
            />
            <span
              aria-hidden
              style={{
                position: 'absolute',
                top: 8,
                insetInlineStart: 8,
                width: 28,
                height: 28,
                borderRadius: 8,
                display: 'grid',
                placeItems: 'center',
                background: withOpacity(brand.surface, 0.92),
                color: accentDark,
              }}
            >
              <Icon sx={{ fontSize: 18 }} />
            </span>
          </>
        ) : (
          <Icon aria-hidden sx={{ fontSize: 30, color: accentDark }} />
        )}
      </span>
      <span style={{ padding: '8px 12px 10px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          style={{
            fontWeight: 700,
            fontSize: rem(14),
            color: brand.css.ink,
            // Wraps where the tile is narrow: the tile grows rather than cut the name.
            overflowWrap: 'break-word',
          }}
        >
          {item.labelFor(languageCode)}
        </span>
        <span style={{ fontSize: rem(13), color: brand.css.inkMuted }}>
          {`${FROM.forLocale(languageCode)} ${priceText(item.basePrice, languageCode)}`}
        </span>
      </span>
    </ButtonBase>
  );
});

/**
 * Common frame of the failed and no-match branches. The icon is hidden from assistive technology,
 * so the children must carry the message and its live role themselves.
 */
function Notice({
  icon,
  brand,
  children,
}: {
  icon: React.ReactNode;
  brand: ZelBrandTheme;
  children: React.ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '24px 8px',
        textAlign: 'center',
        color: brand.css.inkMuted,
        fontSize: rem(15),
      }}
    >
      <span aria-hidden style={{ display: 'flex' }}>
        {icon}
      </span>
      {children}
    </div>
  );
}
