import type { FastifyInstance } from 'fastify';
import { requireCustomer, type Sessions } from '../auth/sessions';
import type { OrderStore } from '../orders/order-store';
import { chatMessageJson, type ChatThreads } from './chat-threads';

interface Deps {
  sessions: Sessions;
  orders: OrderStore;
  threads: ChatThreads;
}

/** GET /orders/{id}/messages: the order's thread, oldest first, for its customer only. */
export function chatRoutes({ sessions, orders, threads }: Deps) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { id: string } }>(
      '/orders/:id/messages',
      {
        schema: {
          params: {
            type: 'object',
            required: ['id'],
            properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
          },
        },
      },
      async (request) => {
        const order = orders.forCustomer(requireCustomer(request, sessions), request.params.id);
        return { messages: threads.messages(order.id).map(chatMessageJson) };
      },
    );
  };
}
