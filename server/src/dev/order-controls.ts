/*
 * Steers orders over HTTP. The routes with an id look the order up first, so an unknown one ends
 * in `orders.find` before the lifecycle is asked for a step, an invoice or a re-confirmation;
 * those three answer with the order as JSON. The pace belongs to the lifecycle and not to a single
 * order, so its routes take no id.
 */
import type { FastifyInstance, FastifySchema } from 'fastify';
import { ApiError } from '../http/api-error';
import type { OrderLifecycle } from '../orders/order-lifecycle';
import { orderJson, type AddonLineDoc, type OrderStore } from '../orders/order-store';
import { idParams, type IdParams } from '../http/order-id-params';
import { cleanText } from '../text/clean-text';

/**
 * `lines` may be left out, but an empty list is refused: `{}` asks for the default invoice,
 * `{"lines": []}` gets a 400.
 */
const addonSchema: FastifySchema = {
  params: idParams,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      lines: {
        type: 'array',
        minItems: 1,
        maxItems: 10,
        items: {
          type: 'object',
          required: ['label', 'amount'],
          additionalProperties: false,
          properties: {
            label: { type: 'string', maxLength: 200 },
            labelEn: { type: 'string', maxLength: 200 },
            amount: { type: 'integer', minimum: 0 },
          },
        },
      },
    },
  },
};

const speedSchema: FastifySchema = {
  body: {
    type: 'object',
    required: ['stepMs'],
    additionalProperties: false,
    properties: { stepMs: { type: 'integer', minimum: 0, maximum: 3_600_000 } },
  },
};

/**
 * Steering orders without waiting: the next step now, an add-on invoice now, a payment
 * re-confirmation now, the last completion code, and the pace (stepMs 0: orders move only when advanced).
 */
export function registerOrderControls(
  app: FastifyInstance,
  orders: OrderStore,
  lifecycle: OrderLifecycle,
): void {
  app.post<IdParams>('/orders/:id/advance', { schema: { params: idParams } }, async (request) => ({
    order: orderJson(lifecycle.advance(orders.find(request.params.id))),
  }));

  // Without `lines` the lifecycle gets undefined and raises its default invoice. Given lines are
  // rebuilt with cleaned labels, and `labelEn` is left off when absent, so no key with an
  // undefined value lands on the line.
  app.post<IdParams & { Body: { lines?: AddonLineDoc[] } }>(
    '/orders/:id/addon',
    { schema: addonSchema },
    async (request) => ({
      order: orderJson(
        lifecycle.requestAddon(
          orders.find(request.params.id),
          request.body?.lines?.map(({ label, labelEn, amount }) => ({
            label: cleanText(label),
            amount,
            ...(labelEn === undefined ? {} : { labelEn: cleanText(labelEn) }),
          })),
        ),
      ),
    }),
  );

  app.post<IdParams>('/orders/:id/reauth', { schema: { params: idParams } }, async (request) => ({
    order: orderJson(lifecycle.requestReauth(orders.find(request.params.id))),
  }));

  app.get<IdParams>('/orders/:id/code', { schema: { params: idParams } }, async (request) => {
    // The order has no code until one is sent; NO_CODE tells this 404 apart from that of an
    // unknown order.
    const code = orders.find(request.params.id).completionCode;
    if (code === undefined) throw new ApiError(404, 'NO_CODE', 'No completion code was sent yet');
    return { code };
  });

  // With two path parts, `speed` cannot be taken for an id by the three-part `/orders/:id/…`
  // routes.
  app.get('/orders/speed', async () => ({ stepMs: lifecycle.stepMs }));

  app.put<{ Body: { stepMs: number } }>(
    '/orders/speed',
    { schema: speedSchema },
    async (request, reply) => {
      lifecycle.setPace(request.body.stepMs);
      return reply.code(204).send();
    },
  );
}
