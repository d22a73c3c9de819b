import type { IncomingMessage } from 'node:http';
import type { Namespace, Server, ServerOptions, Socket } from 'socket.io';

/** Frames beyond this close the connection; the largest event, a chat message, is a few KB. */
export const MAX_FRAME_BYTES = 16 * 1024;
/** A session that has not joined a namespace by then is dropped. */
const JOIN_WITHIN_MS = 10_000;

export interface RealtimeLimits {
  /** Open sessions per remote address, signed in or not; 0 lifts it. */
  sessionsPerAddress: number;
  /** Open sockets per customer; a new one beyond it closes their oldest. 0 lifts it. */
  socketsPerCustomer: number;
}

const addressOf = (request: IncomingMessage) => request.socket.remoteAddress ?? '';

/**
 * Bounds what one caller can hold open on the realtime channel: sessions per address (refused at
 * the handshake, before the engine keeps anything for them), sockets per customer, the size of a
 * frame and the time a session may take to join a namespace.
 */
export class RealtimeGuard {
  private readonly _openByAddress = new Map<string, number>();
  private readonly _byCustomer = new Map<string, Set<Socket>>();

  constructor(private readonly _limits: RealtimeLimits) {}

  /** For the socket.io server's construction. */
  get serverOptions(): Partial<ServerOptions> {
    return {
      maxHttpBufferSize: MAX_FRAME_BYTES,
      connectTimeout: JOIN_WITHIN_MS,
      allowRequest: (request, callback) => {
        const max = this._limits.sessionsPerAddress;
        const allowed = max === 0 || (this._openByAddress.get(addressOf(request)) ?? 0) < max;
        callback(allowed ? null : 'Too many open connections from this address', allowed);
      },
    };
  }

  watch(io: Server, nsp: Namespace): void {
    io.engine.on(
      'connection',
      (session: { request: IncomingMessage; once(event: 'close', listener: () => void): void }) => {
        const address = addressOf(session.request);
        this._openByAddress.set(address, (this._openByAddress.get(address) ?? 0) + 1);
        session.once('close', () => {
          const left = (this._openByAddress.get(address) ?? 1) - 1;
          if (left === 0) this._openByAddress.delete(address);
          else this._openByAddress.set(address, left);
        });
      },
    );
    nsp.on('connection', (socket) => this._admit(socket));
  }

  private _admit(socket: Socket): void {
    const userId = socket.data.userId as string;
    let own = this._byCustomer.get(userId);
    if (own === undefined) this._byCustomer.set(userId, (own = new Set()));
    own.add(socket);
    socket.once('disconnect', () => {
      own.delete(socket);
      if (own.size === 0 && this._byCustomer.get(userId) === own) this._byCustomer.delete(userId);
    });
    const max = this._limits.socketsPerCustomer;
    // A set iterates in the order of insertion: oldest first.
    for (const old of own) {
      if (max === 0 || own.size <= max) break;
      old.disconnect(true);
      own.delete(old);
    }
  }
}
