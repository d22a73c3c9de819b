// `npm start`: builds the app to talk to the origin that serves it, then serves it with the stand-in.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

let running;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (running) running.kill(signal);
    else process.exit(128 + constants.signals[signal]);
  });
}

/** Runs one step in the foreground and resolves with its exit code. */
function step(args, env) {
  return new Promise((resolve, reject) => {
    running = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
    running.once('error', reject);
    running.once('exit', (code, signal) => {
      running = undefined;
      resolve(code ?? 128 + constants.signals[signal]);
    });
  });
}

// Relative addresses, so the one build works on whatever port serves it.
const buildCode = await step([vite, 'build'], {
  ...process.env,
  VITE_API_ORIGIN: '/',
  VITE_TILE_HOST: '/tiles',
});
if (buildCode !== 0) {
  console.error(`\nThe app build failed (exit code ${buildCode}); the stand-in was not started.`);
  process.exit(buildCode);
}

process.exit(await step(['--import', 'tsx', 'server/src/main.ts'], process.env));
