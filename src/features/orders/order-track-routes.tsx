import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import type { ModalsApi } from '../../core/ui/modal-host';
import type { OrderRecord } from './order-record';
import type { OrderRepository } from './order-repository';

/** What an action drawn by another feature needs to know. */
export interface TrackActionProps {
  order: OrderRecord;
  repository: OrderRepository;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}

/**
 * The sheets, pages and buttons the tracking screen shows that other features own. The app layer
 * wires them, so this folder needs none of theirs.
 */
export interface OrderTrackRoutes {
  /** "cancel reasons": the reason in `languageCode`, undefined when the sheet is left. */
  chooseCancelReason(modals: ModalsApi, languageCode: LanguageCode): Promise<string | undefined>;
  /** "reschedule": the new visit time, undefined when the sheet is left. */
  chooseNewTime(modals: ModalsApi, languageCode: LanguageCode): Promise<Date | undefined>;
  /**
   * "payment confirmation": the sheet with the order's revised total and its hold; true only
   * when the customer confirmed.
   */
  confirmNewTotal(
    modals: ModalsApi,
    order: OrderRecord,
    languageCode: LanguageCode,
  ): Promise<boolean>;
  /** "rating": the page pushed to rate a finished job. */
  ratingPage(order: OrderRecord, repository: OrderRepository): ReactElement;
  /** The customer's primary saved address, where the map starts before the order has one. */
  primaryAddress(): { lat?: number; lng?: number } | null;
  chatButton(props: TrackActionProps): ReactNode;
  receiptButton(props: TrackActionProps): ReactNode;
  /** A tip for the provider of a finished job, or the tip given. */
  tipPanel(props: TrackActionProps): ReactNode;
  /** "report a problem" on a paid order, or the state of the report filed. */
  reportProblem(props: TrackActionProps): ReactNode;
}

const RoutesContext = createContext<OrderTrackRoutes | null>(null);

/** `routes` is null until the code that wires them has loaded: nothing opens tracking before. */
export function OrderTrackRoutesScope({
  routes,
  children,
}: {
  routes: OrderTrackRoutes | null;
  children: ReactNode;
}) {
  return <RoutesContext.Provider value={routes}>{children}</RoutesContext.Provider>;
}

export function useOrderTrackRoutes(): OrderTrackRoutes {
  const routes = useContext(RoutesContext);
  if (routes === null) throw new Error('useOrderTrackRoutes before the tracking routes were wired');
  return routes;
}
