import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifySchema } from 'fastify';
import type { Users } from '../auth/users';
import { orderCatalog } from '../orders/order-catalog';
import { OrderState, seedableStates } from '../orders/order-states';
import type { OrderStore, StoredOrder } from '../orders/order-store';
import { providers } from '../orders/providers';
import { TrackingRoute } from '../orders/tracking-route';

const DEFAULT_STATES: readonly string[] = [
  OrderState.paid,
  OrderState.cancelled,
  OrderState.verified,
  OrderState.paymentFailed,
];
// Seeded without a provider: never matched, or ended before one was.
const UNASSIGNED: ReadonlySet<string> = new Set([
  OrderState.created,
  OrderState.preAuthHeld,
  OrderState.cancelled,
  OrderState.paymentFailed,
]);
// Seeded jobs were done by one provider the simulator also sends.
const SEEDED_BY = providers[0]!;
const PROVIDER_ID = SEEDED_BY.id;
const PROVIDER = { name: SEEDED_BY.name, maskedPhone: SEEDED_BY.maskedPhone };
const HOUR_MS = 3_600_000;
// Somewhere in Sheikh Zayed; the seeded history does not need real addresses.
const PLACE = { lat: 30.0444, lng: 30.9766 };

type SeedRequest = {
  Params: { phone: string };
  Body: { count: number; states?: string[] };
};

const seedSchema: FastifySchema = {
  params: {
    type: 'object',
    required: ['phone'],
    properties: { phone: { type: 'string', pattern: '^1[0125][0-9]{8}$' } },
  },
  body: {
    type: 'object',
    required: ['count'],
    additionalProperties: false,
    properties: {
      count: { type: 'integer', minimum: 0, maximum: 5000 },
      states: {
        type: 'array',
        minItems: 1,
        maxItems: 50,
        items: { type: 'string', enum: [...seedableStates] },
      },
    },
  },
};

/**
 * Gives an Egyptian (+20) customer an order history without booking it: `count` orders, newest
 * first, whose states repeat `states` in turn (finished states when none are given), one every
 * few hours going back from now. The customer is made if they never signed in.
 */
export function registerCustomerControls(
  app: FastifyInstance,
  users: Users,
  orders: OrderStore,
): void {
  app.post<SeedRequest>('/customers/:phone/orders', { schema: seedSchema }, async (request) => {
    const { count, states = [...DEFAULT_STATES] } = request.body;
    const user = users.forPhone('+20', request.params.phone);
    const now = orders.clock.now();
    const seeded: StoredOrder[] = [];
    for (let i = 0; i < count; i++) {
      const state = states[i % states.length]!;
      const service = orderCatalog[i % orderCatalog.length]!;
      seeded.push({
        id: `ord_${randomBytes(8).toString('hex')}`,
        userId: user.userId,
        serviceId: service.id,
        serviceLabel: { ...service.label },
        address: `Villa ${i + 1}, Sheikh Zayed`,
        ...PLACE,
        createdAt: new Date(now - i * 5 * HOUR_MS).toISOString(),
        currency: 'EGP',
        bufferPct: 0.15,
        iepAmount: service.basePrice,
        state,
        addonPlanned: false,
        ...(UNASSIGNED.has(state) ? {} : { providerId: PROVIDER_ID, provider: { ...PROVIDER } }),
      });
    }
    // The store lists the latest insert first, so the oldest goes in first.
    for (const order of [...seeded].reverse()) {
      if (order.state === OrderState.onTheWay) {
        order.onTheWayAt = now;
        order.route = TrackingRoute.towards(order, order.id);
      }
      orders.insert(order);
    }
    return { userId: user.userId, created: count, ids: seeded.map((order) => order.id) };
  });
}
