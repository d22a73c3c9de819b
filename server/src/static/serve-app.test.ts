/*
 * Checks over HTTP how a built app folder is served: which paths get a page, which get a file, and
 * which get the JSON 404. One small fake build is written to a temporary folder and shared by the
 * tests, which only read it, while each case starts its own server and leaves it in `server` for
 * the hook to close.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

/**
 * The two pages differ in their title, so comparing the body tells which one was sent.
 */
const page = '<!doctype html><title>app</title>';
const sharedPage = '<!doctype html><title>shared</title>';
let distDir: string;
let server: TestStandIn;

beforeAll(() => {
  distDir = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), page);
  writeFileSync(join(distDir, 'shared.html'), sharedPage);
  writeFileSync(join(distDir, 'assets', 'index-a1b2c3.js'), 'console.log(1)');
  writeFileSync(join(distDir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(distDir, 'assets', 'big-d4e5f6.js'), 'x'.repeat(4096));
  // The compressed copy holds the same 4096 characters as the plain file, so both variants must
  // decode to equal text.
  writeFileSync(join(distDir, 'assets', 'big-d4e5f6.js.br'), brotliCompressSync('x'.repeat(4096)));
});
afterAll(() => rmSync(distDir, { recursive: true, force: true }));
afterEach(() => server.close());

describe('serving the built app', () => {
  // The first two paths are answered from the file itself; the other two match no file and reach
  // the not-found handler, which sends the index page.
  it.each(['/', '/index.html', '/orders/42', '/profile/language?from=menu'])(
    'answers %s with the index page, never cached',
    async (path) => {
      server = await startTestStandIn({ distDir });

      const reply = await server.send('GET', path);

      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      expect(reply.headers.get('cache-control')).toBe('no-cache');
      expect(reply.text).toBe(page);
    },
  );

  // The second path carries a query, which must not stop the prefix from matching.
  it.each(['/shared/AbC_12-xyz', '/shared/AbC?utm=1'])(
    'answers the tracking link %s with its own page, not the app shell',
    async (path) => {
      server = await startTestStandIn({ distDir });

      const reply = await server.send('GET', path);

      expect(reply.status).toBe(200);
      expect(reply.headers.get('cache-control')).toBe('no-cache');
      expect(reply.text).toBe(sharedPage);
    },
  );

  // The folder decides the caching: the file under assets may be kept for 31536000 seconds (365
  // days), the manifest beside the index page must be revalidated.
  it.each([
    ['/assets/index-a1b2c3.js', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('serves %s with cache-control %s', async (path, cacheControl) => {
    server = await startTestStandIn({ distDir });

    const reply = await server.send('GET', path);

    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
  });

  it('sends the precompressed copy to a browser that accepts it, the plain file otherwise', async () => {
    server = await startTestStandIn({ distDir });
    const path = '/assets/big-d4e5f6.js';

    const small = await fetch(server.url + path, { headers: { 'accept-encoding': 'br' } });
    expect(small.headers.get('content-encoding')).toBe('br');
    // Length tells the two cases apart: 4096 equal characters compress to far fewer bytes, so 4096
    // bytes means already decoded.
    const raw = Buffer.from(await small.arrayBuffer());
    // fetch may already have decoded it; either way the content is the file's.
    const text = raw.length === 4096 ? raw.toString() : brotliDecompressSync(raw).toString();
    expect(text).toBe('x'.repeat(4096));

    const plain = await server.send('GET', path, { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(plain.text).toBe('x'.repeat(4096));
  });

  // The GET rows fall under prefixes that never get a page, `/api` itself included; the last row
  // is a page path refused for its method.
  it.each([
    ['GET', '/api/v1/unknown'],
    ['GET', '/api'],
    ['GET', '/assets/missing-000.js'],
    ['GET', '/dev/unknown'],
    ['GET', '/tiles/1/2'],
    ['POST', '/orders/42'],
  ])('answers %s %s with the 404 error, not the page', async (method, path) => {
    server = await startTestStandIn({ distDir });

    const reply = await server.send(method, path);

    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ message: 'Not found', code: 'NOT_FOUND' });
  });

  // A folder that does not exist and no folder at all must behave alike.
  it.each([join(tmpdir(), 'no-such-dist-dir'), undefined])(
    'answers pages with a hint to build when the build is missing (%s)',
    async (missing) => {
      server = await startTestStandIn({ distDir: missing });

      for (const path of ['/', '/orders/42']) {
        const reply = await server.send('GET', path);
        expect(reply.status).toBe(503);
        expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
        expect(reply.text).toContain('npm run build');
      }
      // The handler sorts out non-page paths before it looks at the build, so an unknown API path
      // stays a 404 here, not a 503.
      expect((await server.send('GET', '/api/v1/nope')).json).toMatchObject({ code: 'NOT_FOUND' });
    },
  );
});
