import type { FastifyInstance } from 'fastify';
import type { RequestLog } from './request-log';

/** GET reads the recorded requests, oldest first; DELETE forgets them. */
export function registerRequestControls(app: FastifyInstance, requests: RequestLog): void {
  app.get('/requests', async () => requests.entries);
  app.delete('/requests', async (_request, reply) => {
    requests.clear();
    return reply.code(204).send();
  });
}
