import type { NavigatorApi } from '../../core/ui/navigator';
import type { OrderRecord } from './order-record';
import type { OrderRepository } from './order-repository';
import { OrderTrackScreen } from './order-track-screen';

/** Pushes the tracking screen for `order`; home, the lists and matching all open it this way. */
export function openOrderTrack(
  navigator: NavigatorApi,
  orders: OrderRepository,
  order: OrderRecord,
  onRebook?: (order: OrderRecord) => void,
): void {
  void navigator.push(<OrderTrackScreen orders={orders} order={order} onRebook={onRebook} />);
}
