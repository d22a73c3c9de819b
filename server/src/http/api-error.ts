export interface ErrorBody {
  message: string;
  code: string;
  retryAfter?: number;
}

/** Thrown by route handlers; the error handler turns it into an error reply. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly retryAfter?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  toBody(): ErrorBody {
    const body: ErrorBody = { message: this.message, code: this.code };
    if (this.retryAfter !== undefined) body.retryAfter = this.retryAfter;
    return body;
  }
}
