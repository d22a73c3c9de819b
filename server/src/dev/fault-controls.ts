import type { FastifyInstance, FastifySchema } from 'fastify';
import { ApiError } from '../http/api-error';
import type { FaultRule, FaultRules } from './fault-rules';

const faultSchema: FastifySchema = {
  body: {
    type: 'object',
    required: ['path'],
    additionalProperties: false,
    properties: {
      path: { type: 'string', pattern: '^/(api/v1|tiles)(/[^?#]*)?$' },
      method: { type: 'string', pattern: '^[A-Za-z]+$' },
      status: { type: 'integer', minimum: 200, maximum: 599 },
      body: {},
      delayMs: { type: 'number', minimum: 0 },
      times: { type: 'integer', minimum: 1 },
    },
  },
};

/** POST adds a fault rule for an API or tile path; DELETE clears them all. */
export function registerFaultControls(app: FastifyInstance, faults: FaultRules): void {
  app.post<{ Body: FaultRule }>('/faults', { schema: faultSchema }, async (request, reply) => {
    if (request.body.status === undefined && request.body.delayMs === undefined) {
      // A rule that neither answers nor delays would do nothing.
      throw new ApiError(400, 'VALIDATION_FAILED', 'body needs "status" or "delayMs"');
    }
    faults.add(request.body);
    return reply.code(204).send();
  });
  app.delete('/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });
}
