/*
 * Runs the real entry point in child processes and judges it from outside: its output, its HTTP
 * replies and its exit code. The start helper resolves once the address is printed and rejects
 * with the collected output if the process ends first, so refused settings show up as rejections.
 * Most tests share one data folder, and children are killed after each test.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

const entry = fileURLToPath(new URL('./main.ts', import.meta.url));
// Never the project's own data folder.
const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-main-'));
const children: ChildProcess[] = [];
// A child left running would hold the shared data folder and make a later start fail. The splice
// empties the list, so no child is killed twice.
afterEach(() => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * DEV_MODE is dropped from the inherited environment so that a row without it tests the default.
 * The given env is spread last and can replace DATA_DIR.
 */
function start(env: Record<string, string>): Promise<{ url: string; stand: ChildProcess }> {
  const inherited = { ...process.env };
  delete inherited.DEV_MODE;
  const started = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...inherited, DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(started);
  return new Promise((resolve, reject) => {
    let output = '';
    started.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all output so far, since a chunk may end in the middle of the line.
      const found = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) resolve({ url: found[1]!, stand: started });
    });
    started.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    started.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

/**
 * Call it before sending the signal: exit fires once, and a later listener would miss it.
 */
const exited = (stand: ChildProcess) =>
  new Promise<number | null>((resolve) => stand.once('exit', (code) => resolve(code)));

describe('main', () => {
  // Port 0 lets the system pick a free port. Only "0" turns the dev controls off.
  it.each([
    [{}, 200],
    [{ DEV_MODE: '1' }, 200],
    [{ DEV_MODE: '0' }, 404],
  ])('prints its address and serves dev controls per %j', async (env, devStatus) => {
    const { url } = await start({ PORT: '0', ...env });

    expect((await fetch(`${url}/api/v1/tenants`)).status).toBe(200);
    expect((await fetch(`${url}/dev/requests`)).status).toBe(devStatus);
  });

  it('stops cleanly on SIGTERM, tile workers and all', async () => {
    const { url, stand } = await start({ PORT: '0' });
    expect((await fetch(`${url}/tiles/3/1/1.png`)).status).toBe(200);

    const code = exited(stand);
    stand.kill('SIGTERM');

    // A process killed by the signal itself would report null; 0 shows that the handler ran to its
    // end.
    expect(await code).toBe(0);
  });

  it('takes its per-caller limits from the environment', async () => {
    const { url } = await start({ PORT: '0', CODE_REQUESTS_PER_MINUTE: '1' });
    const ask = (phone: string) =>
      fetch(`${url}/api/v1/auth/otp/request`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ countryCode: '+20', phone }),
      });
    expect((await ask('1012345678')).status).toBe(200);
    // A different phone number, so the refusal comes from the caller's limit and not from one on
    // the number.
    expect((await ask('1112345678')).status).toBe(429);
  });

  it('refuses a limit that is not a count', async () => {
    await expect(start({ PORT: '0', RATE_LIMIT_PER_MINUTE: 'lots' })).rejects.toThrow(
      'RATE_LIMIT_PER_MINUTE must be a whole number',
    );
  });

  it('leaves a data folder in use to the stand-in that holds it', async () => {
    const { url } = await start({ PORT: '0' });

    const second = start({ PORT: '0' });

    await expect(second).rejects.toThrow(
      `exited with 1: Another stand-in is using the data folder "${dataDir}" (DATA_DIR)`,
    );
    expect((await fetch(`${url}/api/v1/tenants`)).status).toBe(200);
  });

  it('says what to do with a data folder it cannot read, without a stack trace', async () => {
    const corrupt = mkdtempSync(join(tmpdir(), 'stand-in-corrupt-'));
    writeFileSync(join(corrupt, 'stand-in.sqlite'), 'x'.repeat(4096));
    try {
      const failed = start({ PORT: '0', DATA_DIR: corrupt }).catch((error: Error) => error.message);
      const message = await failed;
      expect(message).toMatch(
        /^exited with 1: stand-in\.sqlite in the data folder .* Move the folder aside/,
      );
      expect(message).not.toMatch(/\n\s+at /);
    } finally {
      rmSync(corrupt, { recursive: true, force: true });
    }
  });

  it('refuses a PORT that is not a port number', async () => {
    await expect(start({ PORT: 'http' })).rejects.toThrow('PORT must be a whole number');
  });
});
