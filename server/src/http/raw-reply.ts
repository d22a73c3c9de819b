import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { ErrorBody } from './api-error';
import type { HeaderSet } from './security-headers';

/**
 * An error reply written straight to a connection that has no reply object (the HTTP parser
 * refused it, or a WebSocket upgrade was turned down), with the security headers; then it closes.
 */
export function writeRawReply(
  socket: Duplex,
  status: number,
  body: ErrorBody,
  headers: HeaderSet,
): void {
  const text = JSON.stringify(body);
  if (socket.writable) {
    const lines = Object.entries({
      ...headers,
      'cache-control': 'no-store',
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(text)),
      connection: 'close',
    }).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${text}`);
  }
  socket.destroy();
}
