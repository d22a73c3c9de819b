import { normaliseOrigin as normalise } from '../config/api-origin';
import { settings } from '../config/settings';

const apiBaseUrl = normalise(settings.apiOrigin);

/** Where the back-end lives. An empty base means the origin that served the app. */
export const Env = {
  normalise,
  apiBaseUrl,
  apiV1: `${apiBaseUrl}/api/v1`,
} as const;
