/*
 * Serves the current service areas, reading the shared holder on each request so that a replaced
 * list shows at once.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonValue } from '../json-value';
import type { ResettableValue } from '../state/resettable-value';

/** GET /tenants: the service areas. */
export function tenantRoutes(tenants: ResettableValue<JsonValue[]>) {
  return async (app: FastifyInstance) => {
    app.get('/tenants', async () => ({ tenants: tenants.value }));
  };
}
