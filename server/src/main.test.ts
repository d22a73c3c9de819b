import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const entry = fileURLToPath(new URL('./main.ts', import.meta.url));
let child: ChildProcess | undefined;
afterEach(() => {
  child?.kill('SIGKILL');
  child = undefined;
});

function start(env: Record<string, string>): Promise<{ url: string; stand: ChildProcess }> {
  const inherited = { ...process.env };
  delete inherited.DEV_MODE;
  const started = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...inherited, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = started;
  return new Promise((resolve, reject) => {
    let output = '';
    started.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) resolve({ url: found[1]!, stand: started });
    });
    started.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    started.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

const exited = (stand: ChildProcess) =>
  new Promise<number | null>((resolve) => stand.once('exit', (code) => resolve(code)));

describe('main', () => {
  it.each([
    [{}, 200],
    [{ DEV_MODE: '1' }, 200],
    [{ DEV_MODE: '0' }, 404],
  ])('prints its address and serves dev controls per %j', async (env, devStatus) => {
    const { url } = await start({ PORT: '0', ...env });

    expect((await fetch(`${url}/api/v1/tenants`)).status).toBe(200);
    expect((await fetch(`${url}/dev/requests`)).status).toBe(devStatus);
  });

  it('stops cleanly on SIGTERM', async () => {
    const { stand } = await start({ PORT: '0' });

    const code = exited(stand);
    stand.kill('SIGTERM');

    expect(await code).toBe(0);
  });

  it('refuses a PORT that is not a port number', async () => {
    await expect(start({ PORT: 'http' })).rejects.toThrow('PORT must be a whole number');
  });
});
