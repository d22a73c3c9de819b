/*
 * Adds a tip to a customer's order and answers with both. The schema turns away malformed bodies
 * before the handler runs; the handler then looks the order up for the signed-in customer, reads
 * the idempotency key and leaves the decision to `addTip`, judged at the order store's clock.
 */
import type { FastifyInstance } from 'fastify';
import { requireCustomer, type Sessions } from '../auth/sessions';
import { idempotencyKey } from '../http/idempotency-key';
import { idParams, type IdParams } from '../http/order-id-params';
import { addTip, TIP_MAX, TIP_MIN, tipJson, type TipMethod } from '../orders/order-tip';
import { orderJson, type OrderStore } from '../orders/order-store';

interface Deps {
  sessions: Sessions;
  orders: OrderStore;
}

type TipRequest = IdParams & { Body: { amount: number; method: TipMethod } };

const tipSchema = {
  params: idParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['amount', 'method'],
    properties: {
      amount: { type: 'integer', minimum: TIP_MIN, maximum: TIP_MAX },
      method: { type: 'string', enum: ['card', 'cash'] },
    },
  },
};

/** POST /orders/{id}/tip: the customer's one tip for the provider of a finished job. */
export function tipRoutes({ sessions, orders }: Deps) {
  return async (app: FastifyInstance) => {
    app.post<TipRequest>('/orders/:id/tip', { schema: tipSchema }, async (request, reply) => {
      // Looking up by customer as well as id makes someone else's order end like a missing one,
      // with 404.
      const order = orders.forCustomer(requireCustomer(request, sessions), request.params.id);
      const key = idempotencyKey(request);
      const { tip, created } = addTip(order, key, request.body, orders.clock.now());
      // `created` is false when the key's earlier tip is given back.
      return reply.code(created ? 201 : 200).send({ tip: tipJson(tip), order: orderJson(order) });
    });
  };
}
