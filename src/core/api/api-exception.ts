/** A non-2xx reply of the back-end, with what the server said about it. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    message: string,
    readonly statusCode: number,
    readonly code: string | null = null,
    readonly retryAfterSec: number | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `ApiException(${this.statusCode}, ${this.code ?? 'null'}, retryAfter=${this.retryAfterSec ?? 'null'}): ${this.message}`;
  }
}
