import type { FastifyInstance } from 'fastify';
import type { JsonObject } from '../json-value';
import type { ResettableValue } from '../state/resettable-value';

const themeQuery = {
  type: 'object',
  properties: { locale: { type: 'string', enum: ['ar', 'en'] } },
};

/** GET /config/theme: the branding document. It holds both languages, so the locale only has to be valid. */
export function themeRoutes(theme: ResettableValue<JsonObject>) {
  return async (app: FastifyInstance) => {
    app.get('/config/theme', { schema: { querystring: themeQuery } }, async () => theme.value);
  };
}
