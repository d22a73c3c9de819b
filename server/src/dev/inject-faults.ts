import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { urlPath } from '../http/url-path';
import type { FaultRules } from './fault-rules';

const defaultFaultBody = { message: 'Injected fault', code: 'INJECTED_FAULT' };

/** An onRequest hook that answers or delays requests the way the matching fault rule says. */
export function injectFaults(rules: FaultRules) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const rule = rules.take(request.method, urlPath(request.url));
    if (rule === undefined) return;
    if (rule.delayMs !== undefined && rule.delayMs > 0) await sleep(rule.delayMs);
    if (rule.status === undefined) return;
    const body = 'body' in rule ? rule.body : defaultFaultBody;
    // Serialised here so that a text body still goes out as JSON.
    return reply
      .code(rule.status)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(body));
  };
}
