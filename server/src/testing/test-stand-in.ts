import type { FastifyInstance } from 'fastify';
import { createStandIn, type StandIn, type StandInOptions } from '../app';
import { OrderState } from '../orders/order-states';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: unknown;
}

export interface TestStandIn {
  standIn: StandIn;
  url: string;
  /** Every line the stand-in logged. */
  lines: string[];
  send(
    method: string,
    path: string,
    init?: { body?: unknown; headers?: Record<string, string> },
  ): Promise<Reply>;
  close(): Promise<void>;
}

/** Starts a stand-in on an ephemeral port, in dev mode unless told otherwise. */
export async function startTestStandIn(
  options: Partial<StandInOptions> & { setup?: (app: FastifyInstance) => void } = {},
): Promise<TestStandIn> {
  const { setup, ...standInOptions } = options;
  const lines: string[] = [];
  const standIn = createStandIn({
    devMode: true,
    // The caller's options are spread after these defaults, so a `logger` of its own replaces this
    // one and `lines` then stays empty.
    logger: (line) => lines.push(line),
    ...standInOptions,
  });
  // Runs before listening, since Fastify takes no new routes once it has started.
  setup?.(standIn.app);
  const { url } = await standIn.listen(0);

  async function send(
    method: string,
    path: string,
    init: { body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<Reply> {
    // `null` counts as a body and goes out as the text `null`; only `undefined` means no body and
    // no JSON content type.
    const hasBody = init.body !== undefined;
    const response = await fetch(url + path, {
      method,
      headers: { ...(hasBody ? { 'content-type': 'application/json' } : {}), ...init.headers },
      body: hasBody ? JSON.stringify(init.body) : undefined,
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // An empty body ends up here too, as `JSON.parse('')` throws.
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  return { standIn, url, lines, send, close: () => standIn.close() };
}

/** A customer signed in with the test code, as the app signs in; `phone` is a +20 number. */
export async function signIn(
  server: TestStandIn,
  phone = '1012345678',
): Promise<{ accessToken: string; refreshToken: string; userId: string }> {
  const asked = await server.send('POST', '/api/v1/auth/otp/request', {
    body: { countryCode: '+20', phone },
  });
  const { challengeId, devOtp } = asked.json as { challengeId: string; devOtp: string };
  const verified = await server.send('POST', '/api/v1/auth/otp/verify', {
    body: { challengeId, code: devOtp },
  });
  return verified.json as { accessToken: string; refreshToken: string; userId: string };
}

/** A stand-in whose orders move only when a test advances them, and a customer signed in. */
export async function startWithCustomer(
  options: Parameters<typeof startTestStandIn>[0] = {},
): Promise<{ server: TestStandIn; accessToken: string; userId: string }> {
  const server = await startTestStandIn(options);
  server.standIn.state.orderLifecycle.setPace(0);
  return { server, ...(await signIn(server)) };
}

/** A plumbing order of `token`'s customer, held by card, then moved on `advances` steps. */
export async function placeHeldOrder(
  server: TestStandIn,
  token: string,
  advances = 0,
): Promise<string> {
  const headers = { authorization: `Bearer ${token}` };
  // The random idempotency key sets repeated calls apart, so two calls for one customer ask for
  // two orders.
  const created = await server.send('POST', '/api/v1/orders', {
    body: { serviceId: 'plumbing', address: '12 Nile St', lat: 30.05, lng: 31.23 },
    headers: { ...headers, 'idempotency-key': `k-${Math.random()}` },
  });
  const id = (created.json as { order: { id: string } }).order.id;
  await server.send('POST', `/api/v1/orders/${id}/pre-auth`, {
    body: { paymentMethod: 'card' },
    headers,
  });
  for (let i = 0; i < advances; i++) await server.send('POST', `/dev/orders/${id}/advance`);
  return id;
}

/** A card-held order of `token`'s customer taken through the visit and its code to "PAID". */
export async function placePaidOrder(server: TestStandIn, token: string): Promise<string> {
  const headers = { authorization: `Bearer ${token}` };
  const id = await placeHeldOrder(server, token);
  let state = '';
  while (state !== OrderState.awaiting2fa) {
    const reply = await server.send('POST', `/dev/orders/${id}/advance`);
    state = (reply.json as { order: { state: string } }).order.state;
    if (state === OrderState.awaitingApproval) {
      await server.send('POST', `/api/v1/orders/${id}/addon/decision`, {
        body: { decision: 'reject' },
        headers,
      });
    }
  }
  const { code } = (await server.send('GET', `/dev/orders/${id}/code`)).json as { code: string };
  await server.send('POST', `/api/v1/orders/${id}/verify-2fa`, { body: { code }, headers });
  await server.send('POST', `/dev/orders/${id}/advance`);
  return id;
}
