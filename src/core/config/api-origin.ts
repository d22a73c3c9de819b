// Plain code with no build-time reads, so the build's own HTML step can compute the same address.

export const DEFAULT_API_ORIGIN = 'https://api.vantoro.example';

/** Strips what people tend to append to an origin, so the client can add "/api/v1" itself. */
export function normaliseOrigin(text: string): string {
  return text
    .trim()
    .replace(/\/+$/, '')
    .replace(/\/api(\/v1)?$/, '');
}
