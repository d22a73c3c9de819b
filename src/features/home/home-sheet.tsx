/*
 * Renders the home sheet's catalogue and fits the sheet's sizes to the screen. The filter model
 * holds the search, category and price order; the search field and chips work on it, and each
 * notification renders the sheet again with a newly filtered list. The number of visible services,
 * with the catalogue and the error, decides what the grid shows. Separately, a hook measures where
 * the grid starts, feeds new limits to the sheet, and moves it through the controller only after
 * those limits have been rendered.
 */
import Button from '@mui/material/Button';
import { memo, type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { DraggableSheet, type DraggableSheetController } from '../../core/ui/draggable-sheet';
import { useListenable } from '../../core/ui/use-listenable';
import type { OrderRecord } from '../orders/order-record';
import type { OrderServiceItem } from '../orders/order-service-item';
import { FilterChips } from './filter-chips';
import { catalogueState, categoriesOf, type HomeScreenModel } from './home-screen-model';
import { HOME_SHEET, homeSheetSizes, type HomeSheetSizes } from './home-sheet-sizes';
import { PlanVisitLines, type PlanVisitLine } from './plan-visit-lines';
import { RecentOrders } from './recent-orders';
import { SearchField } from './search-field';
import { ServiceGrid } from './service-grid';
import { rem } from '../../core/theme/rem';

const TITLE = new Bilingual('What service do you need?', 'ما الخدمة التي تحتاجها؟');
const SERVICES = new Bilingual('Services', 'الخدمات');
const SEE_ALL = new Bilingual('See all', 'عرض الكل');

/**
 * The component is memoised with a shallow comparison, so arrays and callbacks passed here must
 * keep their identity between renders or the whole sheet renders again.
 */
export interface HomeSheetProps {
  controller: DraggableSheetController;
  model: HomeScreenModel;
  catalog: readonly OrderServiceItem[];
  /**
   * Matters only while the catalogue is empty; with services loaded the grid stays even if this is
   * set.
   */
  error: string | null;
  pastOrders: readonly OrderRecord[];
  /** The coming visit of each plan. */
  planLines?: readonly PlanVisitLine[];
  languageCode: LanguageCode;
  brand: ZelBrandTheme;
  onExpand: () => void;
  onRetry: () => void;
  onOpenService: (item: OrderServiceItem) => void;
  onOpenOrder: (order: OrderRecord) => void;
  onRebook?: (order: OrderRecord) => void;
  onOpenPlan?: (planId: string) => void;
}

/**
 * Shared defaults, so a caller that leaves the prop out passes the same array and function down on
 * every render instead of fresh ones.
 */
const NO_LINES: readonly PlanVisitLine[] = [];
const noPlan = () => {};

/** The draggable catalogue: title, search, filters, services and the recent orders. */
export const HomeSheet = memo(function HomeSheet({
  controller,
  model,
  catalog,
  error,
  pastOrders,
  planLines = NO_LINES,
  languageCode,
  brand,
  onExpand,
  onRetry,
  onOpenService,
  onOpenOrder,
  onRebook,
  onOpenPlan = noPlan,
}: HomeSheetProps) {
  // The model is changed in place and keeps its identity, so this version is what tells the memo
  // below to filter again.
  const version = useListenable(model);
  // Built from the full catalogue, not the filtered list, so a search or a chosen category does
  // not remove the other chips.
  const categories = useMemo(() => categoriesOf(catalog), [catalog]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the model's version marks its changes
  const visible = useMemo(() => model.visibleServices(catalog), [model, catalog, version]);
  const state = catalogueState(catalog, error, visible.length);
  const title = TITLE.forLocale(languageCode);
  const grid = useRef<HTMLDivElement>(null);
  const sizes = useSizes(controller, grid);

  // The initial size stays the constant; a different measured opening is reached by the hook's
  // jump, with that opening as the snap point between minimum and top.
  return (
    <DraggableSheet
      controller={controller}
      initialSize={HOME_SHEET.initial}
      minSize={HOME_SHEET.min}
      maxSize={sizes.top}
      snap
      snapSizes={[sizes.opening]}
      testId="cust_home_sheet"
      scrollTestId="cust_home_sheet_scroll"
      aria-label={title}
      panelStyle={{
        background: brand.css.surface,
        borderRadius: '24px 24px 0 0',
        boxShadow: '0 -6px 24px rgba(17, 24, 39, 0.14)',
      }}
      header={
        <div
          aria-hidden
          data-testid="cust_home_sheet_handle"
          style={{
            flex: 'none',
            display: 'flex',
            justifyContent: 'center',
            padding: '10px 0 14px',
          }}
        >
          <span style={{ width: 40, height: 4, borderRadius: 2, background: brand.css.border }} />
        </div>
      }
    >
      <div style={{ padding: '4px 20px 0', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h1 style={{ margin: 0, fontSize: rem(20), fontWeight: 700, color: brand.css.ink }}>
          {title}
        </h1>
        <PlanVisitLines lines={planLines} brand={brand} onOpen={onOpenPlan} />
        <SearchField
          languageCode={languageCode}
          brand={brand}
          onChange={(text) => model.setSearchText(text)}
          onFocus={onExpand}
        />
        <FilterChips
          model={model}
          categories={categories}
          languageCode={languageCode}
          brand={brand}
        />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <h2 style={{ margin: 0, fontSize: rem(17), fontWeight: 700, color: brand.css.ink }}>
            {SERVICES.forLocale(languageCode)}
          </h2>
          <Button
            data-testid="cust_home_see_all"
            onClick={onExpand}
            sx={{ minHeight: 48, color: brand.css.primaryDeep, fontWeight: 700 }}
          >
            {SEE_ALL.forLocale(languageCode)}
          </Button>
        </div>
        <div ref={grid}>
          <ServiceGrid
            state={state}
            services={visible}
            languageCode={languageCode}
            brand={brand}
            onRetry={onRetry}
            onOpen={onOpenService}
          />
        </div>
      </div>
      <div style={{ paddingInline: 20 }}>
        <RecentOrders
          orders={pastOrders}
          languageCode={languageCode}
          brand={brand}
          onOpen={onOpenOrder}
          onRebook={onRebook}
        />
      </div>
      <div style={{ height: 'calc(env(safe-area-inset-bottom) + 24px)' }} />
    </DraggableSheet>
  );
});

/**
 * The sizes for this screen: measured from where the first card starts, again whenever the
 * screen or the text above the cards changes size. A sheet still resting at the opening moves
 * to the new one; one the customer has moved stays where it is.
 */
function useSizes(
  controller: DraggableSheetController,
  grid: RefObject<HTMLDivElement | null>,
): HomeSheetSizes {
  // Starts from the same opening as the sheet's initial size, so the first measurement can
  // recognise the sheet as resting there.
  const [sizes, setSizes] = useState<HomeSheetSizes>({
    opening: HOME_SHEET.initial,
    top: HOME_SHEET.max,
  });
  // The latest accepted sizes, kept in a ref so the long-lived measuring callback compares with
  // current values and not with those of the render that created it.
  const shown = useRef(sizes);
  /** An opening the sheet is to move to once it has rendered with the sizes that hold it. */
  const pending = useRef<number | null>(null);

  // After the sheet has taken the new limits, or a raised opening would be clamped to the old top.
  useEffect(() => {
    // This effect can run for a render older than the pending move. The values then differ, and
    // the jump waits for the render that carries the matching opening.
    if (pending.current !== sizes.opening) return;
    pending.current = null;
    controller.jumpTo(sizes.opening);
  }, [controller, sizes]);

  useLayoutEffect(() => {
    const marker = grid.current;
    // The test ids here are part of the behaviour: if the panel's id changes, nothing is measured
    // and the usual sizes stay.
    const panel = marker?.closest<HTMLElement>('[data-testid="cust_home_sheet"]');
    const screen = panel?.parentElement;
    const content = marker?.parentElement;
    if (!marker || !panel || !screen || !content) return;
    const measure = () => {
      const scroller = panel.querySelector<HTMLElement>('[data-testid="cust_home_sheet_scroll"]');
      // Subtracting the panel's top removes the sheet's own position, and adding the scroll offset
      // undoes scrolling. With the marker at 530, the panel at 400 and a scroll of 100, the card
      // starts at 230.
      const cardTop =
        marker.getBoundingClientRect().top -
        panel.getBoundingClientRect().top +
        (scroller?.scrollTop ?? 0);
      const next = homeSheetSizes(cardTop, screen.clientHeight);
      const last = shown.current;
      // Differences under half a percent of the height, 4 pixels on an 800 pixel screen, are
      // ignored so tiny layout shifts do not cause a render.
      if (Math.abs(next.opening - last.opening) < 0.005 && next.top === last.top) return;
      // A move still waiting for the sheet's new limits counts as resting at the opening.
      const resting =
        pending.current !== null || Math.abs(controller.extent.value - last.opening) < 0.005;
      shown.current = next;
      setSizes(next);
      pending.current = resting ? next.opening : null;
    };
    measure();
    // Without ResizeObserver the sizes come from the single measurement above.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // The screen gives the height; the content box grows or shrinks with the text above the cards.
    // It also holds the grid, so a filter change measures again and usually ends at the tolerance
    // check.
    observer.observe(screen);
    observer.observe(content);
    return () => observer.disconnect();
  }, [controller, grid]);

  return sizes;
}
