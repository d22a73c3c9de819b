import { settings } from '../config/settings';

/** Strips what people tend to append to an origin, so the client can add "/api/v1" itself. */
function normalise(text: string): string {
  return text
    .trim()
    .replace(/\/+$/, '')
    .replace(/\/api(\/v1)?$/, '');
}

const apiBaseUrl = normalise(settings.apiOrigin);

/** Where the back-end lives. An empty base means the origin that served the app. */
export const Env = {
  normalise,
  apiBaseUrl,
  apiV1: `${apiBaseUrl}/api/v1`,
} as const;
