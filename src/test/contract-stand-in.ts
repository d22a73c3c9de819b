import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../../server/src/testing/test-stand-in';
import { ApiContext } from '../core/api/api-context';
import type { JsonObject } from '../core/api/json';

export interface ContractStandIn {
  /** Running from the file's first `beforeAll` on. */
  readonly server: TestStandIn;
  /** The app's API context pointed at the stand-in; a fresh one for each test. */
  readonly api: ApiContext;
  /** A dev control; anything but a success throws with the reply. */
  dev(method: string, path: string, body?: unknown): Promise<JsonObject>;
}

/**
 * One in-process stand-in for a contract file, and an API context pointed at it. Call it before
 * the file's own hooks, which may then use both; each test starts on emptied data with orders
 * stepping at once.
 */
export function contractStandIn(options?: Parameters<typeof startTestStandIn>[0]): ContractStandIn {
  let running: TestStandIn | undefined;
  let api: ApiContext | undefined;
  const standIn: ContractStandIn = {
    get server() {
      if (running === undefined) throw new Error('The stand-in starts in beforeAll');
      return running;
    },
    get api() {
      if (api === undefined) throw new Error('The context is made in beforeEach');
      return api;
    },
    async dev(method, path, body) {
      const reply = await standIn.server.send(method, `/dev${path}`, { body });
      if (reply.status >= 300)
        throw new Error(`${method} ${path} → ${reply.status}: ${reply.text}`);
      return (reply.json ?? {}) as JsonObject;
    },
  };
  beforeAll(async () => {
    running = await startTestStandIn(options);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await running?.close();
  });
  beforeEach(async () => {
    api = new ApiContext(standIn.server.url);
    await standIn.dev('POST', '/reset', {});
    await standIn.dev('PUT', '/orders/speed', { stepMs: 0 });
  });
  return standIn;
}
