/*
 * Moves a problem report on by one call and answers with the report that `advance` returns.
 * References are text in the path but numbers in the reports, so the handler converts them.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/api-error';
import type { ProblemReports } from '../reports/problem-reports';

type ReferenceParams = { Params: { reference: string } };

/** POST /dev/reports/{reference}/advance: the support team takes the report on, then answers it. */
export function registerReportControls(app: FastifyInstance, reports: ProblemReports): void {
  app.post<ReferenceParams>(
    '/reports/:reference/advance',
    {
      schema: {
        params: {
          type: 'object',
          required: ['reference'],
          properties: { reference: { type: 'string', pattern: '^[0-9]{1,9}$' } },
        },
      },
    },
    async (request) => {
      // The pattern admits one to nine digits, so the conversion is exact; `007` becomes 7.
      const report = reports.advance(Number(request.params.reference));
      if (report === null) throw new ApiError(404, 'REPORT_NOT_FOUND', 'No such report');
      return { report };
    },
  );
}
