/*
 * Builds a receipt in one nested expression: requireCustomer yields the user id,
 * orders.forCustomer looks up the order under that id, and receiptJson combines it with the
 * seller, so a throw in an inner call keeps the outer ones from running.
 */
import type { FastifyInstance } from 'fastify';
import { requireCustomer, type Sessions } from '../auth/sessions';
import type { Seller } from '../content/seller';
import { receiptJson } from '../orders/order-receipt';
import type { OrderStore } from '../orders/order-store';
import { idParams, type IdParams } from '../http/order-id-params';

interface Deps {
  sessions: Sessions;
  orders: OrderStore;
  seller: Seller;
}

/** GET /orders/{id}/receipt: the paid order's itemised receipt, for its own customer only. */
export function receiptRoutes({ sessions, orders, seller }: Deps) {
  return async (app: FastifyInstance) => {
    app.get<IdParams>(
      '/orders/:id/receipt',
      {
        schema: { params: idParams },
      },
      async (request) =>
        receiptJson(
          orders.forCustomer(requireCustomer(request, sessions), request.params.id),
          seller,
        ),
    );
  };
}
