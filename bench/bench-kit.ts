import { execFileSync } from 'node:child_process';

/** Debian's Chromium unless `CHROMIUM_PATH` names another. */
export function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

/** Builds the app into `outDir`, talking to the origin that serves it, as the suites run it. */
export function buildApp(outDir: string): void {
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_API_ORIGIN: '/', VITE_TILE_HOST: '/tiles' },
    },
  );
}
