/*
 * Registers one read route for signed-in customers. The session check yields the customer, the
 * order store looks the order up for that customer, and the lifecycle is asked for its latest
 * position.
 */
import type { FastifyInstance } from 'fastify';
import { requireCustomer, type Sessions } from '../auth/sessions';
import type { OrderLifecycle } from '../orders/order-lifecycle';
import type { OrderStore } from '../orders/order-store';
import { idParams, type IdParams } from '../http/order-id-params';

interface Deps {
  sessions: Sessions;
  orders: OrderStore;
  lifecycle: OrderLifecycle;
}

/** GET /tracking/orders/{id}/latest: the provider's position while on the way, else no fix. */
export function trackingRoutes({ sessions, orders, lifecycle }: Deps) {
  return async (app: FastifyInstance) => {
    app.get<IdParams>(
      '/tracking/orders/:id/latest',
      {
        schema: { params: idParams },
      },
      async (request) => {
        const order = orders.forCustomer(requireCustomer(request, sessions), request.params.id);
        const fix = lifecycle.latestFix(order);
        // A null fix still answers normally, with the order id alone, so clients test for the
        // position fields instead of an error.
        return fix === null ? { orderId: order.id } : { orderId: order.id, ...fix };
      },
    );
  };
}
