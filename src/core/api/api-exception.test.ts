/*
 * Pins the text form of an ApiException: a null code or delay prints as the word null, while a
 * delay of 0 still prints as 0.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api-exception';

describe('ApiException', () => {
  it.each([
    [
      new ApiException('M', 429, 'RATE_LIMITED', 30),
      'ApiException(429, RATE_LIMITED, retryAfter=30): M',
    ],
    [
      new ApiException('Request failed (500)', 500),
      'ApiException(500, null, retryAfter=null): Request failed (500)',
    ],
    [new ApiException('Gone', 410, null, 0), 'ApiException(410, null, retryAfter=0): Gone'],
  ])('prints %#', (error, text) => {
    expect(error.toString()).toBe(text);
    expect(String(error)).toBe(text);
  });
});
