import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../../server/src/testing/test-stand-in';
import type { JsonObject } from '../core/api/json';

export interface ContractStandIn {
  /** Running from the file's first `beforeAll` on. */
  readonly server: TestStandIn;
  /** A dev control; anything but a success throws with the reply. */
  dev(method: string, path: string, body?: unknown): Promise<JsonObject>;
}

/**
 * One in-process stand-in for a contract file, with the app's API origin pointed at it. Call it
 * before the file's own hooks: it starts first, so the app's modules (which read the origin when
 * they load) are imported in a later `beforeAll`; each test starts on emptied data with orders
 * stepping at once.
 */
export function contractStandIn(options?: Parameters<typeof startTestStandIn>[0]): ContractStandIn {
  let running: TestStandIn | undefined;
  const standIn: ContractStandIn = {
    get server() {
      if (running === undefined) throw new Error('The stand-in starts in beforeAll');
      return running;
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
    vi.stubEnv('VITE_API_ORIGIN', `${running.url}/api/v1/`);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    await running?.close();
  });
  beforeEach(async () => {
    await standIn.dev('POST', '/reset', {});
    await standIn.dev('PUT', '/orders/speed', { stepMs: 0 });
  });
  return standIn;
}
