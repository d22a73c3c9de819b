/*
 * Builds the app into `E2E_DIST` before the tests run; a failed build throws, so no test starts.
 */
import { execFileSync } from 'node:child_process';
import { E2E_DIST } from './app-build';

export default function globalSetup(): void {
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_API_ORIGIN: '/', VITE_TILE_HOST: '/tiles' },
    },
  );
}
