/*
 * Shows one order being tracked: a map that fills the body, a bar above it and a draggable sheet
 * over its lower part. A single model, built on the first render, is handed to the bar, the map
 * and the sheet content, so they read the same state. The model never touches the interface
 * itself: it asks for dialogs, messages and page changes through the callbacks given here. It is
 * started after mounting and disposed on unmounting.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { DraggableSheet, DraggableSheetController } from '../../core/ui/draggable-sheet';
import { useMessenger } from '../../core/ui/messenger';
import { useModals } from '../../core/ui/modal-host';
import { useCanPop, useNavigator } from '../../core/ui/navigator';
import { useBoxSize } from '../../core/widgets/use-box-size';
import { OrderTrackModel } from './order-track-model';
import { OrderTrackSheetContent } from './order-track-sheet-content';
import { OrderTrackTopBar } from './order-track-top-bar';
import { OrderVerify2faScreen } from './order-verify-2fa-screen';
import type { OrderRecord } from './order-record';
import type { OrderRepository } from './order-repository';
import { useOrderTrackRoutes } from './order-track-routes';
import { TrackingMapLayer } from './tracking-map-layer';
import { useSheetShowsDecision } from './use-sheet-shows-decision';

/**
 * Sheet sizes are fractions and must keep the order min, initial, max; here 0.3, 0.46 and 0.9.
 */
const SHEET_INITIAL = 0.46;
const SHEET_MIN = 0.3;
const SHEET_MAX = 0.9;
/**
 * Multiplied by the measured body height to give the map's bottom inset: a body 800 pixels high
 * gives 272.
 */
const MAP_INSET_FRACTION = 0.34;

export interface OrderTrackScreenProps {
  orders: OrderRepository;
  order: OrderRecord;
  /** "Book again" once the order is over, when the opener offers it. */
  onRebook?: (order: OrderRecord) => void;
}

/** Follows one order: the map with the provider, and a sheet with its state and actions. */
export function OrderTrackScreen({ orders, order, onRebook }: OrderTrackScreenProps) {
  const brand = useBrandTheme();
  const locale = useAppLocale();
  const lang = locale.languageCode;
  const navigator = useNavigator();
  const canPop = useCanPop();
  const modals = useModals();
  const messenger = useMessenger();
  const routes = useOrderTrackRoutes();
  const bodyRef = useRef<HTMLDivElement>(null);
  // The measured box sizes the map's inset; the same ref also goes to the hook that moves the
  // sheet.
  const body = useBoxSize(bodyRef);
  // Locale, modals, messenger and routes are stable objects; pop does nothing on a first page.
  const [model] = useState(
    () =>
      new OrderTrackModel({
        repository: orders,
        order,
        // Passed as a function because the model outlives this render; reading the locale at call
        // time picks up a later language change, which the lang constant above would not.
        languageCode: () => locale.languageCode,
        primaryAddress: () => routes.primaryAddress(),
        chooseCancelReason: () => routes.chooseCancelReason(modals, locale.languageCode),
        chooseNewTime: () => routes.chooseNewTime(modals, locale.languageCode),
        showMessage: (text) => messenger.show(text),
        close: () => navigator.pop(),
        // The promise resolves with the value the pushed screen pops, which is true once the code
        // is accepted. The order comes from the model at call time, not from the prop seen at the
        // first render.
        open2fa: (shown) =>
          navigator.push<boolean>(<OrderVerify2faScreen repository={orders} order={shown} />),
        openRating: (shown) => void navigator.push(routes.ratingPage(shown, orders)),
        rebook: onRebook,
      }),
  );
  // Starts at the same constant as the sheet's initialSize below, so change both together.
  const [sheet] = useState(() => new DraggableSheetController(SHEET_INITIAL));

  // Creating the model in state and starting it here keeps rendering free of side effects, and
  // pairs the start with a dispose.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  useSheetShowsDecision(model, sheet, bodyRef);

  return (
    <div
      data-testid="cust_order_track"
      style={{ position: 'absolute', inset: 0, background: brand.css.primarySoft }}
    >
      <OrderTrackTopBar
        model={model}
        brand={brand}
        languageCode={lang}
        onBack={canPop ? () => navigator.pop() : null}
      />
      <main ref={bodyRef} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <TrackingMapLayer
          view={model}
          keyPrefix="cust_track"
          bottomInset={body.height * MAP_INSET_FRACTION}
          languageCode={lang}
        />
        <DraggableSheet
          controller={sheet}
          initialSize={SHEET_INITIAL}
          minSize={SHEET_MIN}
          maxSize={SHEET_MAX}
          snap
          testId="cust_track_sheet"
          header={<GrabHandle colour={brand.css.border} />}
          panelStyle={{
            zIndex: 3,
            background: brand.css.surface,
            borderRadius: '24px 24px 0 0',
            boxShadow: '0 -6px 24px rgba(0, 0, 0, 0.12)',
          }}
        >
          <OrderTrackSheetContent model={model} brand={brand} languageCode={lang} />
        </DraggableSheet>
      </main>
    </div>
  );
}

/**
 * Purely decorative, hence hidden from assistive technology; the padding gives the thin bar a
 * taller strip.
 */
function GrabHandle({ colour }: { colour: string }) {
  return (
    <div aria-hidden style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 12px' }}>
      <div style={{ width: 40, height: 4, borderRadius: 2, background: colour }} />
    </div>
  );
}
