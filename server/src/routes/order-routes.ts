/*
 * Registers the customer's order endpoints on a Fastify app. Fastify checks params and body
 * against the schemas first; the handler then resolves the customer from the session, passes the
 * work to the store or the lifecycle, and shapes the order with orderJson. Actions on an existing
 * order fetch it by customer and id before anything else, so the state rules see only the caller's
 * own order. The catalog alone needs no session.
 */
import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';
import { requireCustomer, type Sessions } from '../auth/sessions';
import { ApiError } from '../http/api-error';
import {
  bookingProperties,
  bookingRequired,
  paymentProperties,
  type BookingBody,
  type PaymentBody,
} from '../http/booking-body';
import { idempotencyKey } from '../http/idempotency-key';
import { catalogJson, catalogService } from '../orders/order-catalog';
import { codeLanguage, type OrderLifecycle, type Rating } from '../orders/order-lifecycle';
import { rescheduleOrder } from '../orders/order-reschedule';
import { orderJson, type OrderStore } from '../orders/order-store';
import { idParams, type IdParams } from '../http/order-id-params';
import { cleanText } from '../text/clean-text';

interface Deps {
  sessions: Sessions;
  orders: OrderStore;
  lifecycle: OrderLifecycle;
  /** Orders a customer may place per hour; 0 lifts the limit. */
  ordersPerHour: number;
}

/**
 * Whether an extra member is refused or silently dropped depends on the app's Ajv options:
 * Fastify's default drops it, while the tests expect 400.
 */
const createSchema: FastifySchema = {
  body: {
    type: 'object',
    required: bookingRequired,
    additionalProperties: false,
    properties: bookingProperties,
  },
};

/**
 * The given part is spread last, so it adds required and properties to an object that admits no
 * other members.
 */
function action(body: object): FastifySchema {
  return { params: idParams, body: { type: 'object', additionalProperties: false, ...body } };
}

const preAuthSchema = action({ required: ['paymentMethod'], properties: paymentProperties });
const cancelSchema = action({ properties: {} });
/**
 * The length is capped but four digits are not demanded, so a mistyped code gets as far as
 * lifecycle.verify.
 */
const verifySchema = action({
  required: ['code'],
  properties: { code: { type: 'string', maxLength: 20 } },
});
const decisionSchema = action({
  required: ['decision'],
  properties: { decision: { type: 'string', enum: ['approve', 'reject'] } },
});
const ratingSchema = action({
  required: ['stars'],
  properties: {
    stars: { type: 'integer', minimum: 1, maximum: 5 },
    comment: { type: 'string', maxLength: 1000 },
    tags: { type: 'array', maxItems: 10, items: { type: 'string', maxLength: 100 } },
  },
});
const scheduleSchema = action({
  required: ['scheduledAt'],
  properties: { scheduledAt: { type: 'string', format: 'date-time', maxLength: 40 } },
});

/** The customer's orders: catalog, list, one order, placing and the actions on an order. */
export function orderRoutes({ sessions, orders, lifecycle, ordersPerHour }: Deps) {
  return async (app: FastifyInstance) => {
    // The session is resolved first, so a missing or unknown token is refused before the order is
    // looked up.
    const own = (request: FastifyRequest<IdParams>) =>
      orders.forCustomer(requireCustomer(request, sessions), request.params.id);

    app.get('/orders/catalog', async () => catalogJson());

    app.get('/orders', async (request) => ({
      orders: orders.list(requireCustomer(request, sessions)).map(orderJson),
    }));

    app.get<IdParams>('/orders/:id', { schema: { params: idParams } }, async (request) => ({
      order: orderJson(own(request)),
    }));

    app.post<{ Body: BookingBody }>('/orders', { schema: createSchema }, async (request, reply) => {
      // Comes before the key check: a request lacking both token and key is answered with 401.
      const userId = requireCustomer(request, sessions);
      const key = idempotencyKey(request);
      // The schema admits only the booking's own fields.
      const { serviceId, address, notes, ...booking } = request.body;
      const service = catalogService(serviceId);
      if (service === undefined) {
        throw new ApiError(422, 'UNKNOWN_SERVICE', `There is no service "${serviceId}"`);
      }
      // The remaining booking fields go to the store as they came, so a property added to the
      // schema reaches it without a change here. Address and notes are cleaned first, and absent
      // notes are left out, not set to undefined.
      const { order, created } = orders.create(
        userId,
        key,
        {
          service,
          ...booking,
          address: cleanText(address),
          ...(notes === undefined ? {} : { notes: cleanText(notes) }),
        },
        ordersPerHour,
      );
      // A replayed key gives back the existing order with 200; only a new one gets 201.
      return reply.code(created ? 201 : 200).send({ order: orderJson(order) });
    });

    app.post<IdParams & { Body: PaymentBody }>(
      '/orders/:id/pre-auth',
      { schema: preAuthSchema },
      async (request) => {
        const { paymentMethod, cardLast4, cardBrand } = request.body;
        // Card details count only for a card payment that sends its digits: 'card' with '4242' and
        // no brand gives last4 '4242' and brand 'card', while a wallet payment drops any digits
        // sent along.
        const card =
          paymentMethod === 'card' && cardLast4 !== undefined
            ? { last4: cardLast4, brand: cardBrand ?? 'card' }
            : undefined;
        return { order: orderJson(lifecycle.preAuth(own(request), paymentMethod, card)) };
      },
    );

    app.post<IdParams>('/orders/:id/cancel', { schema: cancelSchema }, async (request) => ({
      order: orderJson(lifecycle.cancel(own(request))),
    }));

    app.patch<IdParams & { Body: { scheduledAt: string } }>(
      '/orders/:id/schedule',
      { schema: scheduleSchema },
      async (request) => ({
        order: orderJson(rescheduleOrder(orders, own(request), request.body.scheduledAt)),
      }),
    );

    app.post<IdParams & { Body: { code: string } }>(
      '/orders/:id/verify-2fa',
      { schema: verifySchema },
      async (request) => ({
        order: orderJson(
          lifecycle.verify(
            own(request),
            request.body.code,
            codeLanguage(request.headers['accept-language']),
          ),
        ),
      }),
    );

    // The enum admits just two words, so anything but 'approve' that gets here is 'reject' and
    // becomes false.
    app.post<IdParams & { Body: { decision: 'approve' | 'reject' } }>(
      '/orders/:id/addon/decision',
      { schema: decisionSchema },
      async (request) => ({
        order: orderJson(lifecycle.decideAddon(own(request), request.body.decision === 'approve')),
      }),
    );

    app.post<IdParams & { Body: Rating }>(
      '/orders/:id/rating',
      { schema: ratingSchema },
      async (request, reply) => {
        const { stars, comment, tags } = request.body;
        // Comment and tags are cleaned before they are kept, and left out when not sent.
        lifecycle.rate(own(request), {
          stars,
          ...(comment === undefined ? {} : { comment: cleanText(comment) }),
          ...(tags === undefined ? {} : { tags: tags.map(cleanText) }),
        });
        // 204 carries no body, so a client that wants the rated order has to fetch it again.
        return reply.code(204).send();
      },
    );
  };
}
