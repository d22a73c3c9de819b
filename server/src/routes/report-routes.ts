import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireCustomer, type Sessions } from '../auth/sessions';
import { idempotencyKey } from '../http/idempotency-key';
import { idParams, type IdParams } from '../http/order-id-params';
import type { OrderStore } from '../orders/order-store';
import type { ProblemReports } from '../reports/problem-reports';
import { readReportUpload } from '../reports/report-upload';

interface Deps {
  sessions: Sessions;
  orders: OrderStore;
  reports: ProblemReports;
}

/**
 * POST /orders/{id}/reports files a problem with a paid order (multipart: reason, description,
 * photos); GET answers the order's report, or null. Photos are kept, never served.
 */
export function reportRoutes({ sessions, orders, reports }: Deps) {
  return async (app: FastifyInstance) => {
    // Only these routes take multipart bodies.
    await app.register(multipart);

    app.post<IdParams>(
      '/orders/:id/reports',
      { schema: { params: idParams } },
      async (request, reply) => {
        // Who and which order first: a stranger's upload is refused before it is read.
        const userId = requireCustomer(request, sessions);
        const order = orders.forCustomer(userId, request.params.id);
        const key = idempotencyKey(request);
        const upload = await readReportUpload(request);
        const { report, created } = reports.create(userId, order, key, upload, orders.clock.now());
        return reply.code(created ? 201 : 200).send({ report });
      },
    );

    app.get<IdParams>('/orders/:id/reports', { schema: { params: idParams } }, async (request) => {
      const userId = requireCustomer(request, sessions);
      orders.forCustomer(userId, request.params.id);
      // None yet is an answer too: a 404 would read as a back-end without reports.
      return { report: reports.forOrder(userId, request.params.id) };
    });
  };
}
