import type { Plugin } from 'vite';

/** Where the built app reaches out to, as the stand-in reads it to write the page's policy. */
export interface BuildOrigins {
  /** The API and realtime base; empty for the origin that serves the app. */
  apiOrigin: string;
  /** The map tile host, relative (same origin) or absolute. */
  tileHost: string;
}

export const BUILD_ORIGINS_FILE = 'build-origins.json';

/** Writes the build's API origin and tile host beside index.html (both are public in the code). */
export function buildOrigins(origins: BuildOrigins): Plugin {
  return {
    name: 'build-origins',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: BUILD_ORIGINS_FILE,
        source: `${JSON.stringify(origins, null, 2)}\n`,
      });
    },
  };
}
