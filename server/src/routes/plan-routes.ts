/*
 * Maps HTTP requests about a customer's recurring visit plans onto the functions that start and
 * change them. A schema checks the shape of the input, then the session gives the customer, and
 * the plan is looked up among that customer's own. Changes run as one chain: load the plan, apply
 * the change, save the result and answer it as JSON. Starting a plan differs, since it also places
 * an order and must answer a repeated key with the earlier result. Time comes from the order
 * store's clock throughout, so plans and orders agree on what is past.
 */
import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';
import { requireCustomer, type Sessions } from '../auth/sessions';
import { bookingProperties, bookingRequired, paymentProperties } from '../http/booking-body';
import { idempotencyKey } from '../http/idempotency-key';
import { idParams, type IdParams } from '../http/order-id-params';
import { orderJson, type OrderStore } from '../orders/order-store';
import { cancelPlan, changePlan, type PlanChange } from '../plans/plan-changes';
import { planJson } from '../plans/plan-json';
import type { PlanStore } from '../plans/plan-store';
import { startPlan, type PlanBooking } from '../plans/start-plan';
import type { StoredPlan } from '../plans/stored-plan';
import { moveVisit, skipVisit, unskipVisit } from '../plans/visit-changes';
import { cleanText } from '../text/clean-text';

interface Deps {
  sessions: Sessions;
  plans: PlanStore;
  orders: OrderStore;
  /** Orders a customer may place per hour; 0 lifts the limit. */
  ordersPerHour: number;
}

/**
 * Checks form only. A cadence of the right length passes here even if the service does not offer
 * it; `startPlan` has to settle that.
 */
const startSchema: FastifySchema = {
  body: {
    type: 'object',
    required: [...bookingRequired, 'paymentMethod', 'cadence', 'firstVisitAt'],
    additionalProperties: false,
    properties: {
      ...bookingProperties,
      // Later visits are held on the card named here.
      ...paymentProperties,
      cadence: { type: 'string', minLength: 1, maxLength: 20 },
      firstVisitAt: { type: 'string', format: 'date-time', maxLength: 40 },
    },
  },
};

/**
 * No member is required, so a request names just what it changes. `preferredProviderId` also takes
 * `null`, which withdraws an earlier choice.
 */
const patchSchema: FastifySchema = {
  params: idParams,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      visitTime: { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' },
      weekday: { type: 'integer', minimum: 0, maximum: 6 },
      cadence: { type: 'string', minLength: 1, maxLength: 20 },
      paused: { type: 'boolean' },
      preferredProviderId: {
        anyOf: [{ type: 'string', minLength: 1, maxLength: 50 }, { type: 'null' }],
      },
    },
  },
};

type VisitParams = { Params: { id: string; date: string } };

/**
 * The pattern checks digits and dashes, not the calendar: `2027-02-31` passes and is left to the
 * visit functions, which look for the date in the plan's series.
 */
const visitParams = {
  type: 'object',
  required: ['id', 'date'],
  properties: {
    ...idParams.properties,
    date: { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' },
  },
} as const;

const moveSchema: FastifySchema = {
  params: visitParams,
  body: {
    type: 'object',
    required: ['at'],
    additionalProperties: false,
    properties: { at: { type: 'string', format: 'date-time', maxLength: 40 } },
  },
};

/** The customer's plans: starting one, the list, one plan, and the changes to a plan. */
export function planRoutes({ sessions, plans, orders, ordersPerHour }: Deps) {
  return async (app: FastifyInstance) => {
    // Reads `orders.clock` on each call, so a clock put in place after the routes are registered
    // takes effect.
    const now = () => orders.clock.now();
    // The session is checked first, as an argument, so a request without one is refused before the
    // plan is looked up.
    const own = (request: FastifyRequest<IdParams>) =>
      plans.forCustomer(requireCustomer(request, sessions), request.params.id);
    // The change is worked out as this helper's argument, so one that throws never reaches
    // `plans.save`. The answer is built from what `save` returns.
    const reply = (plan: StoredPlan) => ({ plan: planJson(plans.save(plan), now()) });

    app.get('/plans', async (request) => ({
      plans: plans.list(requireCustomer(request, sessions)).map((plan) => planJson(plan, now())),
    }));

    app.get<IdParams>('/plans/:id', { schema: { params: idParams } }, async (request) => ({
      plan: planJson(own(request), now()),
    }));

    // Here `reply` is Fastify's own object and hides the helper above, so this handler builds its
    // JSON itself; storing the plan is up to `startPlan`, which is given the store.
    app.post<{ Body: PlanBooking }>('/plans', { schema: startSchema }, async (request, reply) => {
      const userId = requireCustomer(request, sessions);
      const key = idempotencyKey(request);
      const { address, notes } = request.body;
      // The cleaned texts come after the spread so that they replace the raw ones. Absent `notes`
      // stay absent and are not passed to `cleanText`.
      const { plan, order, created } = startPlan({ plans, orders, ordersPerHour }, userId, key, {
        ...request.body,
        address: cleanText(address),
        ...(notes === undefined ? {} : { notes: cleanText(notes) }),
      });
      return reply
        .code(created ? 201 : 200)
        .send({ plan: planJson(plan, now()), order: orderJson(order) });
    });

    app.patch<IdParams & { Body: PlanChange }>(
      '/plans/:id',
      { schema: patchSchema },
      async (request) => reply(changePlan(own(request), request.body, now())),
    );

    app.delete<IdParams>('/plans/:id', { schema: { params: idParams } }, async (request) =>
      reply(cancelPlan(own(request), now())),
    );

    app.post<VisitParams>(
      '/plans/:id/visits/:date/skip',
      { schema: { params: visitParams } },
      async (request) => reply(skipVisit(own(request), request.params.date, now())),
    );

    app.delete<VisitParams>(
      '/plans/:id/visits/:date/skip',
      { schema: { params: visitParams } },
      async (request) => reply(unskipVisit(own(request), request.params.date, now())),
    );

    app.patch<VisitParams & { Body: { at: string } }>(
      '/plans/:id/visits/:date',
      { schema: moveSchema },
      async (request) =>
        reply(moveVisit(own(request), request.params.date, request.body.at, now())),
    );
  };
}
