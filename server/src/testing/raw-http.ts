import { connect } from 'node:net';

export interface RawAnswer {
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/**
 * Writes `parts` to a fresh connection to `url`'s port (the last part may never end the request)
 * and reads one answer: its head, and its body as far as Content-Length or the connection's end
 * (raw, chunks and all).
 */
export function rawExchange(url: string, ...parts: string[]): Promise<RawAnswer> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      for (const part of parts) socket.write(part);
    });
    let text = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer; so far: ${text}`));
    }, 5000);
    const settle = (closed = false): boolean => {
      const split = text.indexOf('\r\n\r\n');
      if (split === -1) return false;
      const [statusLine, ...lines] = text.slice(0, split).split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      const status = Number(statusLine!.split(' ')[1]);
      const body = text.slice(split + 4);
      const length = headers['content-length'];
      if (status !== 101) {
        // Without a length (a chunked body) the answer ends with the connection.
        if (length === undefined ? !closed : Buffer.byteLength(body) < Number(length)) return false;
      }
      clearTimeout(timer);
      socket.destroy();
      resolve({ status, headers, body });
      return true;
    };
    socket.on('data', (chunk) => {
      text += chunk.toString();
      settle();
    });
    socket.on('close', () => {
      if (!settle(true)) {
        clearTimeout(timer);
        reject(new Error(`closed without an answer; so far: ${text}`));
      }
    });
  });
}
