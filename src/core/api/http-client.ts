import { abortable } from './abortable';
import { decodeReplyText } from './decode-reply-text';
import { takeEarlyReply } from './early-replies';
import { TimeoutError } from './timeout-error';

/** Limits of one exchange; each given limit aborts the exchange with a `TimeoutError`. */
export interface HttpTimeouts {
  /** From sending until the reply starts. */
  replyStartMs?: number;
  /** From the reply start until its body is complete. */
  bodyMs?: number;
  /** From sending until the body is complete. */
  totalMs?: number;
}

export interface HttpRequest {
  method: string;
  headers: Headers;
  body?: string;
}

export interface HttpReply {
  status: number;
  text: string;
}

/**
 * One owned connection to the network over `fetch`. Closing it aborts what is in flight and
 * refuses every later exchange.
 */
export class HttpClient {
  private readonly _fetch: typeof fetch;
  private readonly _inFlight = new Set<AbortController>();
  private _closed = false;

  constructor(options: { fetch?: typeof fetch } = {}) {
    // The global is looked up per call, so a test can still swap it after construction. A GET
    // that index.html already started takes that reply instead of asking again.
    this._fetch =
      options.fetch ?? ((input, init) => takeEarlyReply(String(input), init) ?? fetch(input, init));
  }

  async send(url: string, request: HttpRequest, timeouts: HttpTimeouts): Promise<HttpReply> {
    if (this._closed) throw closedError();
    const controller = new AbortController();
    const { signal } = controller;
    const abortAfter = (limitMs: number | undefined, what: string) =>
      limitMs === undefined
        ? undefined
        : setTimeout(() => controller.abort(new TimeoutError(what, limitMs)), limitMs);

    this._inFlight.add(controller);
    const totalTimer = abortAfter(timeouts.totalMs, 'reply');
    const startTimer = abortAfter(timeouts.replyStartMs, 'reply start');
    let bodyTimer: ReturnType<typeof setTimeout> | undefined;
    try {
      const response = await abortable(this._fetch(url, { ...request, signal }), signal);
      clearTimeout(startTimer);
      bodyTimer = abortAfter(timeouts.bodyMs, 'reply body');
      const bytes = new Uint8Array(await abortable(response.arrayBuffer(), signal));
      return {
        status: response.status,
        text: decodeReplyText(bytes, response.headers.get('Content-Type')),
      };
    } finally {
      clearTimeout(totalTimer);
      clearTimeout(startTimer);
      clearTimeout(bodyTimer);
      this._inFlight.delete(controller);
    }
  }

  close(): void {
    this._closed = true;
    for (const controller of this._inFlight) controller.abort(closedError());
    this._inFlight.clear();
  }
}

function closedError(): Error {
  return new Error('The HTTP client is closed');
}
