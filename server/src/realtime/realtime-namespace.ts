import type { Namespace } from 'socket.io';
import type { Sessions } from '../auth/sessions';
import type { JsonValue } from '../json-value';
import { orderJson, type OrderStore } from '../orders/order-store';

export const roomOf = (orderId: string) => `order:${orderId}`;

/**
 * "/realtime": the handshake must carry a known access token; "subscribe.order" joins an
 * order's room only for its owner; every change of an order goes to its room as "order.updated".
 */
export function realtimeNamespace(nsp: Namespace, sessions: Sessions, orders: OrderStore): void {
  nsp.use((socket, next) => {
    const auth: Record<string, unknown> = socket.handshake.auth ?? {};
    const token = typeof auth.token === 'string' ? auth.token : null;
    const userId = sessions.userFor(token);
    if (userId === null) return next(new Error('UNAUTHORIZED'));
    socket.data.userId = userId;
    next();
  });

  nsp.on('connection', (socket) => {
    socket.on('subscribe.order', (payload: JsonValue) => {
      const orderId =
        typeof payload === 'object' && payload !== null && !Array.isArray(payload)
          ? payload.orderId
          : undefined;
      if (typeof orderId !== 'string') return;
      try {
        orders.forCustomer(socket.data.userId as string, orderId);
      } catch {
        // Someone else's or no order: nothing to join, and nothing to tell.
        return;
      }
      void socket.join(roomOf(orderId));
    });
  });

  // A deleted customer's open channels close with their tokens.
  sessions.onRevoke((userId) => {
    for (const socket of nsp.sockets.values()) {
      if (socket.data.userId === userId) socket.disconnect(true);
    }
  });

  orders.onChange((order) => {
    nsp.to(roomOf(order.id)).emit('order.updated', { order: orderJson(order) });
  });
}
