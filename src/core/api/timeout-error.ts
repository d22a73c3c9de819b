/** A wait on the network that ran past its limit. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';

  constructor(
    readonly what: string,
    readonly limitMs: number,
  ) {
    super(`${what} timed out after ${limitMs} ms`);
  }
}
