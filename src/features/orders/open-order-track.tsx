import type { NavigatorApi } from '../../core/ui/navigator';
import type { OrderRecord } from './order-record';
import type { OrderRepository } from './order-repository';
import { OrderTrackScreen } from './order-track-screen';

/**
 * Opens the tracking screen for `order`: pushed from home and the lists, or in the place of the
 * current page (matching hands over to tracking so back does not return to it).
 */
export function openOrderTrack(
  navigator: NavigatorApi,
  orders: OrderRepository,
  order: OrderRecord,
  {
    onRebook,
    replace = false,
  }: { onRebook?: (order: OrderRecord) => void; replace?: boolean } = {},
): void {
  const page = <OrderTrackScreen orders={orders} order={order} onRebook={onRebook} />;
  void (replace ? navigator.pushReplacement(page) : navigator.push(page));
}
