import type { FastifyRequest } from 'fastify';
import { ApiError } from './api-error';

/** The request's Idempotency-Key header; placing anything twice over a lost reply needs one. */
export function idempotencyKey(request: FastifyRequest): string {
  const key = request.headers['idempotency-key'];
  if (typeof key !== 'string' || key.trim() === '' || key.length > 200) {
    throw new ApiError(
      400,
      'IDEMPOTENCY_KEY_REQUIRED',
      'Send an Idempotency-Key header (1–200 characters)',
    );
  }
  return key;
}
