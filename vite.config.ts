import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { precompress } from './scripts/precompress-plugin.ts';

// The stand-in the dev server proxies to (scripts/dev.mjs starts it on this port).
const standIn = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? '8787'}`;

export default defineConfig({
  plugins: [react(), precompress()],
  server: {
    proxy: {
      '/api': standIn,
      '/tiles': standIn,
      '/dev': standIn,
      '/socket.io': { target: standIn, ws: true },
    },
  },
  build: { target: 'es2020', sourcemap: false },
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
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node' },
      },
      {
        // The app's own data layer against the real stand-in, in Node.
        extends: true,
        test: { name: 'contract', include: ['src/**/*.contract.test.ts'], environment: 'node' },
      },
    ],
  },
});
