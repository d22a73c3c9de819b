/*
 * Registers the list, save and remove routes for a customer's favourite providers. A request
 * passes the session hook, then the schemas for path and body, and only then the handler, which
 * resolves the customer again to get the id it hands to the favourites store.
 */
import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';
import { requireCustomer, type Sessions } from '../auth/sessions';
import type { Favourites } from '../profile/favourites';

type ProviderParams = { Params: { providerId: string } };

const providerParams = {
  type: 'object',
  required: ['providerId'],
  properties: { providerId: { type: 'string', minLength: 1, maxLength: 50 } },
};

/**
 * PUT takes its provider from the path, so the body schema declares no members.
 */
const putSchema: FastifySchema = {
  params: providerParams,
  body: { type: 'object', additionalProperties: false, properties: {} },
};

export interface FavouriteDeps {
  sessions: Sessions;
  favourites: Favourites;
  /**
   * Called anew for each save, so a test can fix the time handed to the store.
   */
  now?: () => Date;
}

/** The signed-in customer's own favourite providers; nobody else's can be named. */
export function favouriteRoutes({ sessions, favourites, now = () => new Date() }: FavouriteDeps) {
  return async (app: FastifyInstance) => {
    const path = '/profile/me/favourites';
    // Before the body is checked, so a caller without a session learns nothing else.
    const signedIn = {
      // void drops the customer id, so the hook only lets the request pass or throws; that is why
      // the handlers call requireCustomer again.
      onRequest: async (request: FastifyRequest) => void requireCustomer(request, sessions),
    };

    app.get(path, signedIn, async (request) => ({
      favourites: favourites.list(requireCustomer(request, sessions)),
    }));

    app.put<ProviderParams>(
      `${path}/:providerId`,
      { ...signedIn, schema: putSchema },
      async (request) => ({
        favourite: favourites.save(
          requireCustomer(request, sessions),
          request.params.providerId,
          now(),
        ),
      }),
    );

    app.delete<ProviderParams>(
      `${path}/:providerId`,
      { ...signedIn, schema: { params: providerParams } },
      async (request, reply) => {
        favourites.remove(requireCustomer(request, sessions), request.params.providerId);
        return reply.code(204).send();
      },
    );
  };
}
