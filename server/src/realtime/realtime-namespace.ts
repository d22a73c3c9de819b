import type { Namespace, Socket } from 'socket.io';
import { sessionIdOf, type Sessions } from '../auth/sessions';
import type { JsonObject, JsonValue } from '../json-value';
import { orderJson, type OrderStore } from '../orders/order-store';

export const roomOf = (orderId: string) => `order:${orderId}`;

/** How often open channels are checked for sessions that ran out while nothing was sent. */
const SESSION_CHECK_EVERY_MS = 60_000;

/** Sends to the channels following an order, each only while its session lives. */
export type OrderEmitter = (orderId: string, event: string, payload: JsonObject) => void;

export interface RealtimeChannels {
  toOrder: OrderEmitter;
  dispose(): void;
}

/**
 * "/realtime": the handshake must carry a known access token; "subscribe.order" joins an
 * order's room only for its owner; every change of an order goes to its room as "order.updated".
 * A channel lives only as long as the session it was opened with: every event it sends and
 * every event sent to it checks that session first, and a session that ends closes it.
 */
export function realtimeNamespace(
  nsp: Namespace,
  sessions: Sessions,
  orders: OrderStore,
): RealtimeChannels {
  const live = (socket: Socket) =>
    sessions.userOfSession(socket.data.sessionId as string) === socket.data.userId;
  const closeIfEnded = (socket: Socket): boolean => {
    if (live(socket)) return false;
    socket.disconnect(true);
    return true;
  };

  nsp.use((socket, next) => {
    const auth: Record<string, unknown> = socket.handshake.auth ?? {};
    const token = typeof auth.token === 'string' ? auth.token : null;
    const userId = sessions.userFor(token);
    if (token === null || userId === null) return next(new Error('UNAUTHORIZED'));
    socket.data.userId = userId;
    socket.data.sessionId = sessionIdOf(token);
    next();
  });

  nsp.on('connection', (socket) => {
    // Before any listener: an event of an ended session is dropped and its channel closed.
    socket.use((_packet, next) => {
      if (!closeIfEnded(socket)) next();
    });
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

  // A customer who signs out, or deletes the account, loses the channels of those sessions.
  sessions.onEnd(({ userId, sessionId }) => {
    for (const socket of nsp.sockets.values()) {
      const ended =
        socket.data.userId === userId &&
        (sessionId === undefined || socket.data.sessionId === sessionId);
      if (ended) socket.disconnect(true);
    }
  });

  // Sessions that simply ran out end nowhere else.
  const check = setInterval(() => {
    for (const socket of nsp.sockets.values()) closeIfEnded(socket);
  }, SESSION_CHECK_EVERY_MS);
  check.unref();

  const toOrder: OrderEmitter = (orderId, event, payload) => {
    const members = nsp.adapter.rooms.get(roomOf(orderId));
    if (members === undefined) return;
    for (const id of [...members]) {
      const socket = nsp.sockets.get(id);
      if (socket !== undefined && !closeIfEnded(socket)) socket.emit(event, payload);
    }
  };

  orders.onChange((order) => toOrder(order.id, 'order.updated', { order: orderJson(order) }));
  return { toOrder, dispose: () => clearInterval(check) };
}
