/// <reference types="vite-plugin-pwa/vanillajs" />
/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because a build may leave it unset; `vite.config.ts` then uses `DEFAULT_API_ORIGIN`,
   * as it does for a blank value.
   */
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_TILE_HOST?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_PRIVACY_EMAIL?: string;
  readonly VITE_CHAT_HOST?: string;
}

declare module 'cssjanus' {
  const cssjanus: { transform(css: string): string };
  export default cssjanus;
}
