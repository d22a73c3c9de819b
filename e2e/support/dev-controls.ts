import type { APIRequestContext } from '@playwright/test';

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

/**
 * A header that was not sent reads as undefined, so callers supply their own fallback.
 */
export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

/** The stand-in's development controls, so suites steer it instead of sleeping. */
export class DevControls {
  constructor(
    private readonly request: APIRequestContext,
    private readonly origin: string,
  ) {}

  /**
   * Playwright's `fetch` resolves on error statuses too, so the check here is what stops a test at
   * the refused control, with the server's own text in the message.
   */
  private async call(method: 'POST' | 'PUT' | 'DELETE' | 'GET', path: string, data?: unknown) {
    const response = await this.request.fetch(this.origin + path, { method, data });
    if (!response.ok())
      throw new Error(`${method} ${path} → ${response.status()}: ${await response.text()}`);
    return response;
  }

  /**
   * These controls are arrow fields, so they keep `this` even when handed around detached from the
   * object.
   */
  reset = () => this.call('POST', '/dev/reset', {});
  setTheme = (document: unknown) => this.call('PUT', '/dev/theme', document);
  setTenants = (tenants: unknown[]) => this.call('PUT', '/dev/tenants', { tenants });
  addFault = (fault: Fault) => this.call('POST', '/dev/faults', fault);
  clearFaults = () => this.call('DELETE', '/dev/faults');
  /** stepMs 0: orders move only when advanced. */
  setOrderSpeed = (stepMs: number) => this.call('PUT', '/dev/orders/speed', { stepMs });
  advanceOrder = (id: string) =>
    this.call('POST', `/dev/orders/${encodeURIComponent(id)}/advance`, {});
  /**
   * Advances `id` until it is in `state`, a dozen steps at most. An add-on invoice on the way is
   * decided as `addon` says, for the customer of `token`.
   */
  async advanceTo(
    id: string,
    state: string,
    { token, addon = 'reject' }: { token?: string; addon?: 'approve' | 'reject' } = {},
  ): Promise<void> {
    // The state is compared after each move, so the order must start short of `state`. Reaching it
    // on the twelfth move still returns; the throw below comes only after twelve moves without a
    // match.
    for (let step = 0; step < 12; step++) {
      const moved = (await (await this.advanceOrder(id)).json()) as { order: { state: string } };
      if (moved.order.state === state) return;
      // With AWAITING_APPROVAL as the target, the line above has already returned and the invoice
      // stays undecided. On the way to any other state it is decided here, which is the only step
      // that needs `token`.
      if (moved.order.state === 'AWAITING_APPROVAL' && state !== 'AWAITING_APPROVAL') {
        if (token === undefined)
          throw new Error(`Order ${id} raised an add-on; no token to decide it`);
        await this.request.post(
          `${this.origin}/api/v1/orders/${encodeURIComponent(id)}/addon/decision`,
          {
            headers: { authorization: `Bearer ${token}` },
            data: { decision: addon },
          },
        );
      }
    }
    throw new Error(`Order ${id} did not reach ${state}`);
  }
  raiseAddon = (id: string, lines?: { label: string; labelEn?: string; amount: number }[]) =>
    this.call('POST', `/dev/orders/${encodeURIComponent(id)}/addon`, lines ? { lines } : {});

  /** Gives the +20 customer of `phone` a history; returns the new order ids, newest first. */
  async seedOrders(phone: string, count: number, states?: string[]): Promise<string[]> {
    // When `states` is omitted it is undefined, and JSON leaves it out of the body.
    const reply = await this.call('POST', `/dev/customers/${phone}/orders`, { count, states });
    return ((await reply.json()) as { ids: string[] }).ids;
  }

  async completionCode(id: string): Promise<string> {
    const reply = await this.call('GET', `/dev/orders/${encodeURIComponent(id)}/code`);
    return ((await reply.json()) as { code: string }).code;
  }

  clearRequests = () => this.call('DELETE', '/dev/requests');

  async requests(): Promise<SeenRequest[]> {
    return (await (await this.call('GET', '/dev/requests')).json()) as SeenRequest[];
  }
}
