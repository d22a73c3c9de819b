export interface ApiAuditDetails {
  statusCode?: number;
  durationMs?: number;
  error?: string;
}

/**
 * One developer-log line per API call. Only the method, path, status, duration and error text
 * go in: never headers, bodies or tokens.
 */
export const ApiAuditLog = {
  log(method: string, path: string, { statusCode, durationMs, error }: ApiAuditDetails = {}): void {
    const parts = [method.toUpperCase(), path];
    if (statusCode !== undefined) parts.push(`status=${statusCode}`);
    if (durationMs !== undefined) parts.push(`${durationMs}ms`);
    if (error !== undefined) parts.push(`err=${error}`);
    console.debug(parts.join(' · '));
  },
} as const;
