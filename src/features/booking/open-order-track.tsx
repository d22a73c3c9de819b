import type { NavigatorApi } from '../../core/ui/navigator';
import type { OrderRecord } from '../orders/order-record';
import type { OrderRepository } from '../orders/order-repository';
import { OrderTrackScreen } from '../orders/order-track-screen';

/** Matching hands over to tracking: the tracking screen takes the matching screen's place. */
export function openOrderTrack(
  navigator: NavigatorApi,
  orders: OrderRepository,
  order: OrderRecord,
): void {
  void navigator.pushReplacement(<OrderTrackScreen orders={orders} order={order} />);
}
