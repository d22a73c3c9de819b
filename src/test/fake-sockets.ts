/*
 * Provides a connect function that opens no real connection. Each connect adds a record to
 * `opened`, tied to the socket it returns: what the code emits or disconnects shows on the record,
 * and `raise` runs the handlers the code registered with `on`.
 */
import type { SocketFactory } from '../core/realtime/socket-service';

/** Socket doubles that record what was sent (acknowledgements too) and let the test raise server events. */
export function fakeSockets() {
  const opened: {
    url: string;
    options: Parameters<SocketFactory>[1];
    emitted: [string, unknown][];
    /** The acknowledgement callbacks of what was emitted with one, in order. */
    acks: ((reply: unknown) => void)[];
    disconnected: boolean;
    raise(event: string, payload?: unknown): void;
  }[] = [];
  const connectSocket: SocketFactory = (url, options) => {
    const handlers = new Map<string, ((payload?: unknown) => void)[]>();
    const record = {
      url,
      options,
      emitted: [] as [string, unknown][],
      acks: [] as ((reply: unknown) => void)[],
      disconnected: false,
      // Handlers run at once, in the order registered; an event without handlers does nothing.
      raise: (event: string, payload?: unknown) => handlers.get(event)?.forEach((h) => h(payload)),
    };
    opened.push(record);
    const socket = {
      on(event: string, handler: (payload?: unknown) => void) {
        handlers.set(event, [...(handlers.get(event) ?? []), handler]);
        return socket;
      },
      emit(event: string, payload: unknown, ack?: (reply: unknown) => void) {
        record.emitted.push([event, payload]);
        // Indexes need not match `emitted`: after one emit without a callback and one with,
        // `acks[0]` belongs to `emitted[1]`.
        if (ack) record.acks.push(ack);
        return socket;
      },
      disconnect() {
        // Only the flag changes: handlers stay, so `raise` still reaches them afterwards.
        record.disconnected = true;
        return socket;
      },
    };
    return socket as unknown as ReturnType<SocketFactory>;
  };
  return { opened, connectSocket };
}
