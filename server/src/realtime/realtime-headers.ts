import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Server } from 'socket.io';
import { writeRawReply } from '../http/raw-reply';
import type { HeaderSet } from '../http/security-headers';

/** The engine's code for a handshake that `allowRequest` refused. */
const FORBIDDEN = 4;

interface EngineFailure {
  req: IncomingMessage & { res?: ServerResponse };
  code: number;
  message: string;
}

interface WsServer {
  on(event: 'wsClientError', listener: (error: Error, socket: Duplex) => void): void;
}

/**
 * socket.io's replies with the security headers: its polling replies (refusals too) get them from
 * a middleware; a refused WebSocket upgrade, which the engine and ws write raw without any, is
 * answered here first.
 */
export function secureRealtimeReplies(io: Server, headers: HeaderSet): void {
  const engine = io.engine;
  engine.use((_request: IncomingMessage, response: ServerResponse, next: () => void) => {
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    response.setHeader('cache-control', 'no-store');
    next();
  });
  engine.on('connection_error', ({ req, code, message }: EngineFailure) => {
    // A polling request has its reply object, already carrying the headers.
    if (req.res !== undefined) return;
    const refused = code === FORBIDDEN;
    writeRawReply(
      req.socket,
      refused ? 403 : 400,
      { message, code: refused ? 'FORBIDDEN' : 'BAD_REQUEST' },
      headers,
    );
  });
  // The engine makes a new ws server each time the HTTP server starts listening.
  const watchWs = () =>
    (engine as unknown as { ws: WsServer }).ws.on('wsClientError', (error, socket) => {
      writeRawReply(socket, 400, { message: error.message, code: 'BAD_REQUEST' }, headers);
    });
  watchWs();
  io.httpServer.on('listening', watchWs);
}
