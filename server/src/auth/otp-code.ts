import { randomInt } from 'node:crypto';

/** Six random decimal digits from the system's secure generator. */
export function generateOtpCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
