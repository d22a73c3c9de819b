import type { HttpReply } from './http-client';
import { TimeoutError } from './timeout-error';

export interface UploadRequest {
  url: string;
  method: string;
  /** No Content-Type: the transport writes the multipart boundary itself. */
  headers: Headers;
  body: FormData;
  /** Bytes of the body sent so far, of all. */
  onProgress?: (sent: number, total: number) => void;
  signal: AbortSignal;
  timeoutMs: number;
}

/** Sends a multipart body and reads the whole reply; fails as `fetch` does when the link drops. */
export type UploadTransport = (request: UploadRequest) => Promise<HttpReply>;

/** XMLHttpRequest, the one browser interface that tells how much of an upload has gone. */
export const xhrUpload: UploadTransport = (request) =>
  new Promise<HttpReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    request.headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.timeout = request.timeoutMs;
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) request.onProgress?.(event.loaded, event.total);
    };
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => reject(new TypeError('The upload lost its connection'));
    xhr.ontimeout = () => reject(new TimeoutError('upload', request.timeoutMs));
    xhr.onabort = () => reject(request.signal.reason ?? new TypeError('The upload was aborted'));
    if (request.signal.aborted) xhr.abort();
    else request.signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.body);
  });

/** Where there is no XMLHttpRequest (Node, tests): `fetch`, all of the body counted at the end. */
export function fetchUpload(send: typeof fetch): UploadTransport {
  return async (request) => {
    const response = await send(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: AbortSignal.any([request.signal, AbortSignal.timeout(request.timeoutMs)]),
    });
    const text = await response.text();
    request.onProgress?.(1, 1);
    return { status: response.status, text };
  };
}
