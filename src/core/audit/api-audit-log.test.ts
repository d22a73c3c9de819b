/*
 * Runs ApiAuditLog.log over a table of calls and compares the one console.debug line with the
 * exact text expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiAuditLog, type ApiAuditDetails } from './api-audit-log';

describe('ApiAuditLog.log', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The zero row matters because log tests for undefined, not truthiness, so status=0 and 0ms are
  // still printed; undefined details leave just method and path.
  it.each<[string, string, ApiAuditDetails | undefined, string]>([
    ['GET', '/orders', { statusCode: 200, durationMs: 184 }, 'GET · /orders · status=200 · 184ms'],
    [
      'get',
      '/tenants',
      { error: 'TimeoutError: reply start timed out after 20000 ms' },
      'GET · /tenants · err=TimeoutError: reply start timed out after 20000 ms',
    ],
    [
      'patch',
      '/profile/me/locale',
      { statusCode: 0, durationMs: 0 },
      'PATCH · /profile/me/locale · status=0 · 0ms',
    ],
    ['POST', '/orders', undefined, 'POST · /orders'],
  ])('%s %s %j', (method, path, details, line) => {
    ApiAuditLog.log(method, path, details);
    expect(console.debug).toHaveBeenCalledExactlyOnceWith(line);
  });
});
