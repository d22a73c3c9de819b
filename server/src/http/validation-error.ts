/*
 * Turns the schema violations found in one part of a request into a single Error, whose message
 * joins one phrase per violation with semicolons.
 */
import type { FastifySchemaValidationError } from 'fastify';

const partNames: Record<string, string> = {
  body: 'body',
  headers: 'headers',
  params: 'path',
  querystring: 'query',
};

function describe(error: FastifySchemaValidationError, part: string): string {
  // The path is empty when the part itself is at fault, so a missing top-level phone reads
  // "body.phone is required"; "/items/0" in the query string becomes "query.items.0".
  const where = part + error.instancePath.replaceAll('/', '.');
  const { params } = error;
  switch (error.keyword) {
    case 'required':
      return `${where}.${String(params.missingProperty)} is required`;
    case 'additionalProperties':
      return `${where} has an unknown property "${String(params.additionalProperty)}"`;
    case 'enum':
      return `${where} must be one of: ${(params.allowedValues as unknown[]).join(', ')}`;
    default:
      return `${where} ${error.message ?? 'is invalid'}`;
  }
}

/** Fastify's schema error formatter: names the offending field in words a client developer can act on. */
export function validationError(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const part = partNames[dataVar] ?? dataVar;
  return new Error(errors.map((error) => describe(error, part)).join('; '));
}
