/*
 * Lets a client swap the served theme and tenant list at runtime and put them back. One generic
 * helper registers a PUT and DELETE pair for a path, and both routes work on the same resettable
 * value from the shared state. The two content types differ only in path, schema, target and how
 * the value is taken from the body.
 */
import type { FastifyInstance, FastifySchema } from 'fastify';
import type { JsonObject, JsonValue } from '../json-value';
import type { StandInState } from '../stand-in-state';
import type { ResettableValue } from '../state/resettable-value';

const themeSchema: FastifySchema = { body: { type: 'object' } };

const tenantsSchema: FastifySchema = {
  body: {
    type: 'object',
    required: ['tenants'],
    additionalProperties: false,
    properties: { tenants: { type: 'array' } },
  },
};

/**
 * `take` separates the request shape from the stored one: tenants arrive wrapped in an object, but
 * only the array is stored.
 */
function replaceable<Body, T>(
  app: FastifyInstance,
  path: string,
  schema: FastifySchema,
  target: ResettableValue<T>,
  take: (body: Body) => T,
): void {
  app.put<{ Body: Body }>(path, { schema }, async (request, reply) => {
    // The schema has checked the shape.
    target.set(take(request.body as Body));
    return reply.code(204).send();
  });
  app.delete(path, async (_request, reply) => {
    target.reset();
    return reply.code(204).send();
  });
}

/** PUT replaces what the API serves, stored exactly as given; DELETE restores the built-in content. */
export function registerContentControls(app: FastifyInstance, state: StandInState): void {
  replaceable<JsonObject, JsonObject>(app, '/theme', themeSchema, state.theme, (body) => body);
  replaceable<{ tenants: JsonValue[] }, JsonValue[]>(
    app,
    '/tenants',
    tenantsSchema,
    state.tenants,
    (body) => body.tenants,
  );
}
