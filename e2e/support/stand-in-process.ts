import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface StandInProcess {
  url: string;
  port: number;
  pid: number;
  /** Where it keeps its state; start another on it to carry on. */
  dataDir: string;
  /** Stops it as a terminal would (SIGTERM) and removes a data folder it made itself. */
  stop(): Promise<void>;
  /** Kills it at once (SIGKILL): no shutdown, its data folder stays. */
  kill(): Promise<void>;
}

export interface StandInPlace {
  /** 0 (the default) takes a free one. */
  port?: number;
  /** A fresh temporary folder when none is given, so workers never share state. */
  dataDir?: string;
}

/** Starts the stand-in in its own process and waits for the address it prints. */
export async function startStandIn(
  distDir: string,
  { port = 0, dataDir }: StandInPlace = {},
): Promise<StandInProcess> {
  const ownsData = dataDir === undefined;
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'e2e-stand-in-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), DEV_MODE: '1', DIST_DIR: distDir, DATA_DIR: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${seen}`)), 20_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:(\d+)/.exec(seen);
      if (match && match[1] !== '0') {
        clearTimeout(timer);
        resolve(match[0]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}:\n${seen}`));
    });
  });
  // Keep draining its request log so the pipe never fills.
  child.stdout!.resume();
  const exited = (signal: NodeJS.Signals) =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill(signal);
    });
  return {
    url,
    port: Number(new URL(url).port),
    pid: child.pid!,
    dataDir: dir,
    async stop() {
      await exited('SIGTERM');
      if (ownsData) rmSync(dir, { recursive: true, force: true });
    },
    kill: () => exited('SIGKILL'),
  };
}
