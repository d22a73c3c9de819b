import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { ApiError } from './api-error';
import { urlPath } from './url-path';

/** What one caller may do or hold; 0 lifts a limit. */
export interface RateLimits {
  /** Any request, on any path. */
  perMinute: number;
  /** Code requests: each one is a WhatsApp message in production. */
  codeRequestsPerMinute: number;
  codeChecksPerMinute: number;
  /** Orders a customer may place per hour (cancelled ones count). */
  ordersPerHour: number;
  /** Realtime sessions open at once per address, signed in or not. */
  socketSessionsPerAddress: number;
  /** Realtime sockets open at once per customer; a new one closes the oldest. */
  socketsPerCustomer: number;
}

export const defaultRateLimits: RateLimits = {
  perMinute: 2400,
  codeRequestsPerMinute: 10,
  codeChecksPerMinute: 30,
  ordersPerHour: 20,
  socketSessionsPerAddress: 50,
  socketsPerCustomer: 5,
};

const envNames: Record<keyof RateLimits, string> = {
  perMinute: 'RATE_LIMIT_PER_MINUTE',
  codeRequestsPerMinute: 'CODE_REQUESTS_PER_MINUTE',
  codeChecksPerMinute: 'CODE_CHECKS_PER_MINUTE',
  ordersPerHour: 'ORDERS_PER_HOUR',
  socketSessionsPerAddress: 'SOCKET_SESSIONS_PER_ADDRESS',
  socketsPerCustomer: 'SOCKETS_PER_CUSTOMER',
};

/** The limits the environment sets, the defaults elsewhere; a value that is no count throws. */
export function rateLimitsFromEnv(env: Record<string, string | undefined>): RateLimits {
  const limits = { ...defaultRateLimits };
  for (const key of Object.keys(envNames) as (keyof RateLimits)[]) {
    const text = env[envNames[key]];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(value)) {
      throw new Error(`${envNames[key]} must be a whole number (0 lifts the limit), not "${text}"`);
    }
    limits[key] = value;
  }
  return limits;
}

/** Route options that give a route its own per-caller limit instead of the general one. */
export function routeRateLimit(perMinute: number) {
  return perMinute > 0 ? { rateLimit: { max: perMinute, timeWindow: 60_000 } } : {};
}

export interface RateLimitSetup {
  /** Bumped to give every caller a fresh allowance (the dev reset). */
  epoch: () => number;
  /** Paths never limited. */
  exempt?: (path: string) => boolean;
}

/** Per-caller limits on every route registered after this, refused in the API's error format. */
export function registerRateLimits(
  app: FastifyInstance,
  limits: RateLimits,
  setup: RateLimitSetup,
) {
  const { exempt } = setup;
  app.register(rateLimit, {
    global: limits.perMinute > 0,
    max: limits.perMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `${request.ip}#${setup.epoch()}`,
    ...(exempt ? { allowList: (request) => exempt(urlPath(request.url)) } : {}),
    errorResponseBuilder: (_request, context) => {
      const wait = Math.max(1, Math.ceil(context.ttl / 1000));
      return new ApiError(429, 'RATE_LIMITED', `Too many requests; try again in ${wait}s`, wait);
    },
  });
}
