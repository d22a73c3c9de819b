import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { ErrorBody } from './api-error';
import { writeRawReply } from './raw-reply';
import type { HeaderSet } from './security-headers';

/** Whole-request and header time-outs, so a stalled upload or a slow drip of headers ends. */
export interface RequestTimeouts {
  headersMs: number;
  requestMs: number;
}

export const defaultRequestTimeouts: RequestTimeouts = { headersMs: 10_000, requestMs: 30_000 };

/** Options for Fastify and its HTTP server that put the time-outs in force. */
export function timeoutOptions({ headersMs, requestMs }: RequestTimeouts) {
  return {
    requestTimeout: requestMs,
    http: {
      headersTimeout: Math.min(headersMs, requestMs),
      requestTimeout: requestMs,
      // Node checks the time-outs on this beat (30 s by default, longer than a short time-out).
      connectionsCheckingInterval: Math.min(1000, headersMs),
    },
  };
}

const routingFailures: Record<string, ErrorBody> = {
  FST_ERR_BAD_URL: { message: 'The URL is malformed', code: 'BAD_URL' },
  FST_ERR_MAX_PARAM_LENGTH: { message: 'A part of the URL is too long', code: 'URL_TOO_LONG' },
};

/**
 * Failures Fastify meets before any route runs (a malformed URL), in the API's error format. No
 * hook has run for them, so they get the security headers here.
 */
export function frameworkErrors(headers: HeaderSet) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
    const body = routingFailures[error.code] ?? { message: 'Bad request', code: 'BAD_REQUEST' };
    return reply
      .headers(headers)
      .header('cache-control', 'no-store')
      .code(error.statusCode ?? 400)
      .send(body);
  };
}

const clientFailures: Record<string, { status: number; body: ErrorBody }> = {
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    body: { message: 'The request took too long to arrive', code: 'REQUEST_TIMEOUT' },
  },
  HPE_HEADER_OVERFLOW: {
    status: 431,
    body: { message: 'The request headers are too large', code: 'HEADERS_TOO_LARGE' },
  },
};

/**
 * Requests the HTTP parser refuses or the time-outs end: there is no reply object yet, so the
 * answer, in the API's error format, is written to the socket, which then closes.
 */
export function clientErrorHandler(headers: HeaderSet) {
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const { status, body } = clientFailures[error.code ?? ''] ?? {
      status: 400,
      body: { message: 'The request could not be read', code: 'BAD_REQUEST' },
    };
    writeRawReply(socket, status, body, headers);
  };
}
