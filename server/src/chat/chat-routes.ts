/*
 * Serves an order's stored messages over HTTP. Sending happens on the socket instead, and both
 * work on the same ChatThreads.
 */
import type { FastifyInstance } from 'fastify';
import { requireCustomer, type Sessions } from '../auth/sessions';
import type { OrderStore } from '../orders/order-store';
import { chatMessageJson, type ChatThreads } from './chat-threads';
import { idParams, type IdParams } from '../http/order-id-params';

interface Deps {
  sessions: Sessions;
  orders: OrderStore;
  threads: ChatThreads;
}

/** GET /orders/{id}/messages: the order's thread, oldest first, for its customer only. */
export function chatRoutes({ sessions, orders, threads }: Deps) {
  return async (app: FastifyInstance) => {
    app.get<IdParams>(
      '/orders/:id/messages',
      {
        schema: { params: idParams },
      },
      async (request) => {
        // The token is resolved first, so a request without one answers 401 before the order is
        // looked up; another customer's order answers 404.
        const order = orders.forCustomer(requireCustomer(request, sessions), request.params.id);
        return { messages: threads.messages(order.id).map(chatMessageJson) };
      },
    );
  };
}
