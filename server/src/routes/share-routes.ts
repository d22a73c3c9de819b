import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireCustomer, type Sessions } from '../auth/sessions';
import { ApiError } from '../http/api-error';
import type { OrderLifecycle } from '../orders/order-lifecycle';
import { sharableStates } from '../orders/order-states';
import type { OrderStore, StoredOrder } from '../orders/order-store';
import { metresBetween } from '../orders/tracking-route';
import type { ShareLinks } from '../share/share-links';
import { idParams, type IdParams } from '../http/order-id-params';

interface Deps {
  sessions: Sessions;
  orders: OrderStore;
  lifecycle: OrderLifecycle;
  links: ShareLinks;
  /** Where links point: a setting, or the origin the stand-in serves; never the caller's Host. */
  linkOrigin: () => string;
}

const LINK_LIFE_MS = 12 * 3_600_000;
/** How near the pin a shared link stops showing where the provider is. */
const HIDDEN_WITHIN_METRES = 300;

const tokenParams = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', minLength: 1, maxLength: 100 } },
};
const emptyBody = { type: 'object', additionalProperties: false, properties: {} };

const expired = () => new ApiError(410, 'LINK_EXPIRED', 'This link has expired');

/**
 * Read-only tracking links: the order's customer creates and revokes them; anyone holding one
 * reads the state, the service and the provider's position, and nothing personal.
 */
export function shareRoutes({ sessions, orders, lifecycle, links, linkOrigin }: Deps) {
  return async (app: FastifyInstance) => {
    const own = (request: FastifyRequest<IdParams>) =>
      orders.forCustomer(requireCustomer(request, sessions), request.params.id);

    app.post<IdParams>(
      '/orders/:id/share',
      { schema: { params: idParams, body: emptyBody } },
      async (request, reply) => {
        const order = own(request);
        if (!sharableStates.has(order.state)) {
          throw new ApiError(409, 'NOT_SHARABLE', 'Only a live order can be shared');
        }
        const now = orders.clock.now();
        const link = links.create(order.id, now + LINK_LIFE_MS, now);
        return reply.code(201).send({
          url: `${linkOrigin()}/shared/${link.token}`,
          expiresAt: new Date(link.expiresAt).toISOString(),
        });
      },
    );

    // Whether a link is out, for a device that no longer holds it; the token is never sent again.
    app.get<IdParams>('/orders/:id/share', { schema: { params: idParams } }, async (request) => {
      const order = own(request);
      const expiresAt = sharableStates.has(order.state)
        ? links.expiryOf(order.id, orders.clock.now())
        : undefined;
      if (expiresAt === undefined) {
        throw new ApiError(404, 'NO_SHARE_LINK', 'This order has no live tracking link');
      }
      return { expiresAt: new Date(expiresAt).toISOString() };
    });

    app.delete<IdParams>(
      '/orders/:id/share',
      { schema: { params: idParams } },
      async (request, reply) => {
        links.revoke(own(request).id);
        return reply.code(204).send();
      },
    );

    app.get<{ Params: { token: string } }>(
      '/shared/:token',
      { schema: { params: tokenParams } },
      async (request) => {
        const link = links.find(request.params.token, orders.clock.now());
        if (link === undefined) throw expired();
        const order = knownOrder(orders, link.orderId);
        // The link ends with the order (or a reset that took the order away).
        if (order === undefined || !sharableStates.has(order.state)) {
          links.revoke(link.orderId);
          throw expired();
        }
        return sharedJson(order, lifecycle);
      },
    );
  };
}

function knownOrder(orders: OrderStore, id: string): StoredOrder | undefined {
  try {
    return orders.find(id);
  } catch {
    return undefined;
  }
}

/**
 * Only what a friend needs to see the visit coming: no address, phone, price or names. The
 * provider's position stops short of the door: near it the link says "arriving" instead, or
 * following the drive to its end would lead anyone holding the link to the customer's home.
 */
function sharedJson(order: StoredOrder, lifecycle: OrderLifecycle) {
  const fix = lifecycle.latestFix(order);
  const arriving = fix !== null && metresBetween(fix, order) < HIDDEN_WITHIN_METRES;
  return {
    state: order.state,
    serviceId: order.serviceId,
    serviceLabel: { ...order.serviceLabel },
    ...(fix === null ? {} : arriving ? { arriving: true } : { provider: fix }),
  };
}
