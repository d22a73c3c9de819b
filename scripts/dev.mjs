// `npm run dev`: the stand-in in dev mode and the Vite dev server, which proxies the API to it.
// Both run until either stops or we are told to stop; then both stop.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const port = process.env.STAND_IN_PORT ?? '8787';
const env = { ...process.env, STAND_IN_PORT: port, VITE_API_ORIGIN: '/', VITE_TILE_HOST: '/tiles' };

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...env, PORT: port, DEV_MODE: '1' },
    stdio: 'inherit',
  }),
  spawn(process.execPath, [vite], { cwd: root, env, stdio: 'inherit' }),
];

const live = new Set(children);
let exitCode;

function stopAll(signal) {
  for (const child of live) child.kill(signal);
}

function ended(child, code) {
  exitCode ??= code;
  live.delete(child);
  stopAll('SIGTERM');
  if (live.size === 0) process.exit(exitCode);
}

for (const child of children) {
  child.once('error', (error) => {
    console.error(`Could not run ${child.spawnargs.join(' ')}: ${error.message}`);
    ended(child, 1);
  });
  child.once('exit', (code, signal) => ended(child, code ?? 128 + constants.signals[signal]));
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    exitCode ??= 0;
    stopAll(signal);
  });
}
