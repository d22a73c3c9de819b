import type { FastifyInstance, FastifySchema } from 'fastify';
import { requireCustomer, type Sessions } from '../auth/sessions';
import type { User, Users } from '../auth/users';
import { ApiError } from '../http/api-error';
import type { OrderLifecycle } from '../orders/order-lifecycle';
import type { OrderStore } from '../orders/order-store';

const localeSchema: FastifySchema = {
  body: {
    type: 'object',
    required: ['locale'],
    additionalProperties: false,
    properties: { locale: { type: 'string', enum: ['ar', 'en'] } },
  },
};

function profileOf(user: User) {
  return {
    userId: user.userId,
    countryCode: user.countryCode,
    phone: user.phone,
    locale: user.locale,
  };
}

export interface ProfileDeps {
  users: Users;
  sessions: Sessions;
  orders: OrderStore;
  lifecycle: OrderLifecycle;
  /** What else a customer leaves behind, erased with the account. */
  erase?: ((userId: string) => void)[];
}

/**
 * GET and DELETE /profile/me and PATCH /profile/me/locale, for the customer whose bearer token
 * it is.
 */
export function profileRoutes({ users, sessions, orders, lifecycle, erase = [] }: ProfileDeps) {
  return async (app: FastifyInstance) => {
    const customer = (request: Parameters<typeof requireCustomer>[0]): User => {
      const user = users.byId(requireCustomer(request, sessions));
      // A token outliving its user (after a reset) is as good as none.
      if (user === undefined) throw new ApiError(401, 'UNAUTHORIZED', 'Sign in to continue');
      return user;
    };

    app.get('/profile/me', async (request) => profileOf(customer(request)));

    // Erases the customer, their orders, whatever else `erase` names (favourites, chat threads)
    // and every token; refused while an order is under way, since a provider may be on the road.
    app.delete('/profile/me', async (request, reply) => {
      const user = customer(request);
      if (orders.hasLiveOrder(user.userId)) {
        throw new ApiError(
          409,
          'ACTIVE_ORDER_EXISTS',
          'Finish or cancel your active order before deleting your account',
        );
      }
      for (const order of orders.removeCustomer(user.userId)) lifecycle.forget(order.id);
      for (const each of erase) each(user.userId);
      sessions.revokeAll(user.userId);
      users.remove(user.userId);
      return reply.code(204).send();
    });

    app.patch<{ Body: { locale: 'ar' | 'en' } }>(
      '/profile/me/locale',
      {
        schema: localeSchema,
        // Before the body is checked, so a caller without a session learns nothing else.
        onRequest: async (request) => void customer(request),
      },
      async (request) => {
        const user = customer(request);
        user.locale = request.body.locale;
        return profileOf(user);
      },
    );
  };
}
