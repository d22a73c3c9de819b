import { ApiContext } from '../core/api/api-context';
import { DEFAULT_API_ORIGIN } from '../core/config/api-origin';

/** A fresh API context for one test: Arabic, no area chosen, nobody told of a refused token. */
export function testApi(origin: string = DEFAULT_API_ORIGIN): ApiContext {
  return new ApiContext(origin);
}
