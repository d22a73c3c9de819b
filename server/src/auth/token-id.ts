import { createHash } from 'node:crypto';

/** The key a bearer secret is stored under: its hash, so the data file holds no usable token. */
export function tokenId(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
