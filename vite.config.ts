import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { bootHtml } from './scripts/boot-html-plugin.ts';
import { buildOrigins } from './scripts/build-origins-plugin.ts';
import { precompress } from './scripts/precompress-plugin.ts';
import { pwaOptions } from './scripts/pwa-options.ts';
import { sharedPage } from './scripts/shared-page-plugin.ts';
import { DEFAULT_API_ORIGIN, normaliseOrigin } from './src/core/config/api-origin.ts';
import { DEFAULT_TILE_HOST } from './src/core/config/tile-host.ts';

const PREACT_ALIASES = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];

// fontkit reads WOFF2 through a brotli decoder; the receipt's PDF embeds TrueType files only.
const NO_WOFF2 = {
  find: /^brotli\/decompress\.js$/,
  replacement: fileURLToPath(new URL('./src/features/receipt/no-woff2.ts', import.meta.url)),
};

// The stand-in the dev server proxies to (scripts/dev.mjs starts it on this port).
const standIn = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? '8787'}`;

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiOrigin = normaliseOrigin(env.VITE_API_ORIGIN?.trim() || DEFAULT_API_ORIGIN);
  const apiV1 = `${apiOrigin}/api/v1`;
  return {
    plugins: [
      react(),
      bootHtml({
        apiV1,
        // The first onboarding slide's photo, requested during the splash.
        firstPhoto: 'pool',
        phases: {
          area: '/src/app/area-phase.tsx',
          main: '/src/app/main-phase.tsx',
          shell: '/src/app/session-shell.tsx',
        },
      }),
      VitePWA(pwaOptions(apiV1)),
      // The stand-in's Content-Security-Policy allows exactly these.
      buildOrigins({ apiOrigin, tileHost: env.VITE_TILE_HOST?.trim() || DEFAULT_TILE_HOST }),
      precompress(),
      sharedPage(),
    ],
    server: {
      proxy: {
        '/api': standIn,
        '/tiles': standIn,
        '/dev': standIn,
        '/socket.io': { target: standIn, ws: true },
      },
    },
    build: {
      target: 'es2020',
      sourcemap: false,
      // The shared tracking page is a second, small entry: no sign-in, no booking, no shell.
      rolldownOptions: { input: { index: 'index.html', shared: 'shared.html' } },
    },
    // The shipped build runs on Preact's compat layer (about 48 KB less before the first screen);
    // Vitest and the dev server keep React, and ZEL_REACT=1 builds with React to compare.
    resolve:
      command === 'build'
        ? { alias: [NO_WOFF2, ...(process.env.ZEL_REACT !== '1' ? PREACT_ALIASES : [])] }
        : undefined,
    test: {
      // Generous: slow or busy machines run the component and stand-in tests too.
      testTimeout: 20_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.{ts,tsx}'],
            exclude: ['src/**/*.contract.test.ts'],
            environment: 'jsdom',
            // Node's own inert localStorage would otherwise shadow the one jsdom brings.
            execArgv: ['--no-webstorage'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
            environment: 'node',
          },
        },
        {
          // The app's own data layer against the real stand-in, in Node.
          extends: true,
          test: { name: 'contract', include: ['src/**/*.contract.test.ts'], environment: 'node' },
        },
      ],
    },
  };
});
