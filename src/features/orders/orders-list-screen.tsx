/*
 * Shows the repository's orders under two tabs, with a spinner while they load and a retry panel
 * when there is nothing to show. The repository holds the orders, the loading flag and the error,
 * and useListenable redraws the screen when it announces a change; the screen itself keeps just
 * the chosen tab. A redraw splits the orders and hands one half to OrdersPane. Requests travel the
 * other way, as refreshOrders calls whose outcome is read back from the repository rather than
 * from the returned promise.
 */
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { savedAgo } from '../../core/l10n/saved-ago';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useNavigator } from '../../core/ui/navigator';
import { StandardPage } from '../../core/ui/standard-page';
import { useListenable } from '../../core/ui/use-listenable';
import { useStableList } from '../../core/ui/use-stable-list';
import { useMountedRef } from '../../core/ui/use-mounted-ref';
import { openOrderTrack } from './open-order-track';
import type { OrderRecord } from './order-record';
import type { OrderRepository } from './order-repository';
import { kActiveTabStates } from './order-states';
import { OrdersPane } from './orders-pane';
import { rem } from '../../core/theme/rem';
import { TouchIconButton } from '../../core/ui/touch-icon-button';

const TITLE = new Bilingual('Orders', 'الطلبات');
const REFRESH = new Bilingual('Refresh', 'تحديث');
const ACTIVE = new Bilingual('Active', 'الجارية');
const PAST = new Bilingual('Past', 'السابقة');
const EMPTY = new Bilingual('No orders yet — start from Home.', 'لا طلبات بعد — ابدأ من الرئيسية.');
const FAILED = new Bilingual(
  'Could not load orders — try again.',
  'تعذّر تحميل الطلبات — حاول مجدداً.',
);
const RETRY = new Bilingual('Retry', 'إعادة');
const LOADING = new Bilingual('Loading the orders', 'جارٍ تحميل الطلبات');

/** Active and past orders split by the list's own active set, each keeping the repository's order. */
export function splitOrders(orders: readonly OrderRecord[]) {
  const active: OrderRecord[] = [];
  const past: OrderRecord[] = [];
  // Any state outside the set lands in past, so no order is dropped. With A and C in the set and B
  // outside it, [A, B, C] gives active [A, C] and past [B].
  for (const order of orders) (kActiveTabStates.has(order.state) ? active : past).push(order);
  return { active, past };
}

/** The Orders tab: refreshed when it opens, then on pull, on the refresh button and on retry. */
export function OrdersListScreen({
  orders,
  onRebook,
}: {
  orders: OrderRepository;
  /** "Book again" on finished orders, here and on their tracking screen. */
  onRebook?: (order: OrderRecord) => void;
}) {
  const { languageCode } = useAppLocale();
  const brand = useBrandTheme();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  useListenable(orders);
  // 0 is Active and 1 is Past. The numbers come from the position of the Tab children in
  // OrdersTabs, which carry no value of their own, so reordering them means changing the `tab ===
  // 0` and `tab === 1` checks below.
  const [tab, setTab] = useState(0);

  // After the first frame, so the page paints before the request starts.
  useEffect(() => {
    // Leaving before the frame runs cancels it, so a page that was closed at once sends no
    // request. A different repository passed in gets a refresh of its own.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void orders.refreshOrders();
    });
    return () => cancelAnimationFrame(frame);
  }, [orders, mounted]);

  // Back online, a list that failed to load (showing the error or the phone's copies) is
  // fetched again unasked.
  useEffect(() => {
    const reload = () => {
      // The error is read when the event fires, not when the effect ran, so the listener need not
      // be attached again each time the error changes. With no error, coming back online sends
      // nothing.
      if (orders.error !== null) void orders.refreshOrders();
    };
    window.addEventListener('online', reload);
    return () => window.removeEventListener('online', reload);
  }, [orders]);

  // Keyed on the array's identity: the split is redone when the repository hands out a new array,
  // and a change made inside the same array would not show.
  const split = useMemo(() => splitOrders(orders.orders), [orders.orders]);
  // A new split makes two new arrays even when just one half changed, so both go through
  // useStableList before the pane gets them.
  const active = useStableList(split.active);
  const past = useStableList(split.past);
  // Lets `open` reach the latest navigator at tap time without listing it as a dependency, which
  // would give the memoised rows a new callback whenever it changed.
  const inputs = useRef({ navigator, languageCode });
  useEffect(() => {
    // No dependency list, so the ref is brought up to date after every render.
    inputs.current = { navigator, languageCode };
  });
  const open = useCallback(
    (order: OrderRecord) => openOrderTrack(inputs.current.navigator, orders, order, { onRebook }),
    [orders, onRebook],
  );
  // Keeps one identity per repository for the memoised button. The promise is passed on to the
  // pane's pull gesture, while the button drops it.
  const refresh = useCallback(() => orders.refreshOrders(), [orders]);

  const refreshLabel = REFRESH.forLocale(languageCode);
  // Copies from this phone stay in view when the network does not answer, marked with their age.
  const savedAt = orders.error !== null && orders.orders.length > 0 ? orders.ordersSavedAt : null;
  // Loading wins over everything, even over orders already held. After a failure, 3 orders with a
  // saved time give the list under its age note; 0 orders leave savedAt null and give the retry
  // panel. The pane is keyed by tab, so switching mounts a new one with its own scroll position,
  // and it gets onRebook on the Past tab alone.
  return (
    <StandardPage
      testId="cust_orders_list"
      title={TITLE.forLocale(languageCode)}
      showBack={false}
      actions={
        <RefreshAction
          label={refreshLabel}
          disabled={orders.loading}
          brand={brand}
          onRefresh={refresh}
        />
      }
      below={<OrdersTabs tab={tab} onChange={setTab} languageCode={languageCode} brand={brand} />}
    >
      {orders.loading ? (
        <div
          data-testid="cust_orders_loading"
          role="status"
          aria-label={LOADING.forLocale(languageCode)}
          style={{ height: '100%', display: 'grid', placeItems: 'center' }}
        >
          <CircularProgress sx={{ color: brand.css.primary }} />
        </div>
      ) : orders.error === null || savedAt !== null ? (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {savedAt !== null && (
            <SavedNote savedAt={savedAt} languageCode={languageCode} brand={brand} />
          )}
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>
            <OrdersPane
              key={tab}
              orders={tab === 0 ? active : past}
              emptyText={EMPTY.forLocale(languageCode)}
              languageCode={languageCode}
              brand={brand}
              onRefresh={refresh}
              onOpen={open}
              onRebook={tab === 1 ? onRebook : undefined}
            />
          </div>
        </div>
      ) : (
        <div
          data-testid="cust_orders_error"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            padding: 24,
            textAlign: 'center',
          }}
        >
          <ErrorOutlined aria-hidden sx={{ fontSize: 44, color: brand.css.danger }} />
          <p role="alert" style={{ margin: 0, color: brand.css.ink }}>
            {FAILED.forLocale(languageCode)}
          </p>
          <Button
            variant="contained"
            fullWidth
            data-testid="cust_orders_retry"
            onClick={() => void orders.refreshOrders()}
          >
            {RETRY.forLocale(languageCode)}
          </Button>
        </div>
      )}
    </StandardPage>
  );
}

/**
 * The age is worked out against the clock at render time and no timer runs here, so the words move
 * on when the screen next redraws. The status role lets a screen reader announce the note without
 * interrupting.
 */
function SavedNote({
  savedAt,
  languageCode,
  brand,
}: {
  savedAt: Date;
  languageCode: LanguageCode;
  brand: ZelBrandTheme;
}) {
  return (
    <p
      role="status"
      data-testid="cust_orders_saved"
      style={{
        margin: '12px 16px 0',
        fontSize: rem(13),
        color: brand.css.inkMuted,
        textAlign: 'center',
      }}
    >
      {savedAgo(savedAt, new Date(), languageCode)}
    </p>
  );
}

/** The Active / Past bar under the title; rebuilt only when the tab or the language changes. */
const OrdersTabs = memo(function OrdersTabs({
  tab,
  onChange,
  languageCode,
  brand,
}: {
  tab: number;
  /**
   * Given the state setter, whose identity React keeps, so this prop does not defeat the memo.
   */
  onChange: (tab: number) => void;
  languageCode: LanguageCode;
  brand: ZelBrandTheme;
}) {
  // The tab bar calls back with the event first and the value second; the wrapper passes on the
  // value alone, since the setter would otherwise store the event as the tab.
  return (
    <Tabs
      value={tab}
      onChange={(_event, value: number) => onChange(value)}
      variant="fullWidth"
      sx={{
        '& .MuiTabs-indicator': { backgroundColor: brand.css.primary },
        '& .MuiTab-root': { color: brand.css.inkMuted, fontWeight: 700, minHeight: 48 },
        '& .MuiTab-root.Mui-selected': { color: brand.css.primaryDeep },
      }}
    >
      <Tab label={ACTIVE.forLocale(languageCode)} data-testid="cust_orders_tab_active" />
      <Tab label={PAST.forLocale(languageCode)} data-testid="cust_orders_tab_past" />
    </Tabs>
  );
});

/**
 * The label and the flag are compared by value and onRefresh is kept stable by the screen, so a
 * redraw caused by new orders alone can skip this button.
 */
const RefreshAction = memo(function RefreshAction({
  label,
  disabled,
  brand,
  onRefresh,
}: {
  label: string;
  disabled: boolean;
  brand: ZelBrandTheme;
  onRefresh: () => Promise<void>;
}) {
  // A disabled button fires no pointer events, so the span between takes the tooltip's listeners
  // and the hint still appears during a load. The tooltip names the span, which is why the button
  // carries its own aria-label.
  return (
    <Tooltip title={label}>
      <span>
        <TouchIconButton
          data-testid="cust_orders_refresh"
          aria-label={label}
          disabled={disabled}
          onClick={() => void onRefresh()}
          tint={brand.css.ink}
        >
          <Refresh />
        </TouchIconButton>
      </span>
    </Tooltip>
  );
});
