/*
 * Resolves each setting to its environment value or a default while the module loads, and exports
 * them as one object that is read-only to the type checker.
 */
import { DEFAULT_API_ORIGIN } from './api-origin';
import { DEFAULT_TILE_HOST } from './tile-host';

// Every build setting, read once from the environment Vite bakes into the bundle.
const env = import.meta.env;

/**
 * A value of spaces counts as unset. Trimming is used only for that test, so a kept value is
 * returned exactly as written.
 */
function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value : fallback;
}

export const settings = {
  apiOrigin: setting(env.VITE_API_ORIGIN, DEFAULT_API_ORIGIN),
  tileHost: setting(env.VITE_TILE_HOST, DEFAULT_TILE_HOST),
  appId: setting(env.VITE_APP_ID, 'app.vantoro.customer'),
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@vantoro.example'),
  privacyEmail: setting(env.VITE_PRIVACY_EMAIL, 'privacy@vantoro.example'),
  chatHost: setting(env.VITE_CHAT_HOST, 'https://wa.me'),
} as const;
