import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawExchange } from '../testing/raw-http';
import { signIn, startTestStandIn, type TestStandIn } from '../testing/test-stand-in';
import { contentSecurityPolicy } from './security-headers';

// sha256 of "alert(1)" and of "x()", as a browser hashes an inline script's text.
const ALERT_HASH = "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='";
/**
 * Two inline scripts and one with a src. inlineScriptHashes skips the one with src, so this page
 * gives two hashes. The line breaks from the join fall outside the script bodies and do not change
 * them.
 */
const page = [
  '<!doctype html><head><script>alert(1)</script><style>body{}</style>',
  '<script type="module" crossorigin src="/assets/index-a1b2c3d4.js"></script></head>',
  '<body><script>x()</script></body>',
].join('\n');

/**
 * Lays out a small build in a fresh folder. Without origins no build-origins.json is written,
 * which sends readOrigins to its defaults.
 */
function distWith(origins?: object): string {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-csp-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'assets', 'index-a1b2c3d4.js'), '');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dir, 'sw.js'), '');
  if (origins) writeFileSync(join(dir, 'build-origins.json'), JSON.stringify(origins));
  return dir;
}

/**
 * Folders made through dist are noted here for removal, so tests call dist and not distWith.
 */
const dirs: string[] = [];
const dist = (origins?: object) => {
  const dir = distWith(origins);
  dirs.push(dir);
  return dir;
};
// Registered at file level, so it runs after the server suite has closed the server that serves
// one of these folders.
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('the content security policy of a build', () => {
  it('allows the inline scripts by hash and only the origins the app was built for', () => {
    const csp = contentSecurityPolicy(
      dist({ apiOrigin: 'https://api.example.test', tileHost: 'https://tiles.example.test/osm' }),
    );

    expect(csp['script-src']).toHaveLength(3);
    // 'self' comes first, then the hashes in page order: alert(1) exactly, x() by its shape.
    expect(csp['script-src']).toEqual(["'self'", ALERT_HASH, expect.stringMatching(/^'sha256-/)]);
    expect(csp['script-src']).not.toContain("'unsafe-inline'");
    expect(csp['connect-src']).toEqual([
      "'self'",
      'https://api.example.test',
      'wss://api.example.test',
    ]);
    // A CSP source here is an origin, so the /osm path of the tile host is dropped. In the same
    // way the https API address above also yields a wss one for the realtime connection.
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'https://tiles.example.test']);
    expect(csp['default-src']).toEqual(["'none'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
  });

  // An empty setting and one that starts with a slash both count as relative and add no source. A
  // missing file falls back to the same two values, so both rows expect one result.
  it.each([
    ['relative settings, as npm start builds', { apiOrigin: '', tileHost: '/tiles' }],
    ['no settings file', undefined],
  ])('stays on its own origin with %s', (_, origins) => {
    const csp = contentSecurityPolicy(dist(origins));

    expect(csp['connect-src']).toEqual(["'self'"]);
    expect(csp['img-src']).toEqual(["'self'", 'data:']);
  });

  // "api host" has no leading slash and does not parse as a URL. The error has to name the setting
  // and its value, so that a bad build can be traced.
  it('refuses a settings file that names neither a path nor an address', () => {
    expect(() =>
      contentSecurityPolicy(dist({ apiOrigin: 'api host', tileHost: '/tiles' })),
    ).toThrow(/apiOrigin "api host"/);
  });

  it('allows no inline script at all without a build', () => {
    expect(contentSecurityPolicy(undefined)['script-src']).toEqual(["'self'"]);
  });
});

describe('the headers of every kind of reply', () => {
  let server: TestStandIn;
  let token: string;
  // Both tables below send 17 requests each to this one server, so the allowance is set well above
  // 34 a minute.
  beforeAll(async () => {
    server = await startTestStandIn({
      distDir: dist({ apiOrigin: '', tileHost: '/tiles' }),
      rateLimits: { perMinute: 1000 },
    });
    token = (await signIn(server)).accessToken;
  });
  afterAll(() => server.close());

  // A function, because the token is set in beforeAll, after the tables of this suite have been
  // built.
  const signedIn = () => ({ authorization: `Bearer ${token}` });

  // Every kind of reply the stand-in gives, and what a cache may do with it.
  const kinds: [string, string, string, string | null][] = [
    ['the page', 'GET', '/', 'no-cache'],
    ['a client-side path', 'GET', '/orders/42', 'no-cache'],
    ['a hashed asset', 'GET', '/assets/index-a1b2c3d4.js', 'public, max-age=31536000, immutable'],
    ['the manifest', 'GET', '/manifest.webmanifest', 'no-cache'],
    ['the service worker', 'GET', '/sw.js', 'no-cache'],
    ['a tile', 'GET', '/tiles/3/4/3.png', 'public, max-age=86400'],
    ['the theme', 'GET', '/api/v1/config/theme?locale=ar', null],
    ['the areas', 'GET', '/api/v1/tenants', null],
    ['a code request', 'POST', '/api/v1/auth/otp/request', 'no-store'],
    ['a refused code check', 'POST', '/api/v1/auth/otp/verify', 'no-store'],
    ['the profile', 'GET', '/api/v1/profile/me', 'no-store'],
    ['the profile without a token', 'GET', '/api/v1/profile/me', 'no-store'],
    ['the orders', 'GET', '/api/v1/orders', 'no-store'],
    ['the catalogue', 'GET', '/api/v1/orders/catalog', 'no-store'],
    ['a tracking fix', 'GET', '/api/v1/tracking/orders/nope/latest', 'no-store'],
    ['an unknown API path', 'GET', '/api/v1/nope', 'no-store'],
    ['a dev control', 'GET', '/dev/requests', 'no-store'],
  ];

  // The POST body carries a phone number but no code, which is why the code check is refused.
  // Refusals are fine here, since the headers are under test; a status of 500 or more is not.
  async function fetchKind(kind: string, method: string, path: string) {
    const body = method === 'POST' ? { countryCode: '+20', phone: '1098765432' } : undefined;
    // The label decides this: a kind with "without" in its name is sent with no token, so
    // rewording a label can change the request.
    const headers = kind.includes('without') ? {} : signedIn();
    const reply = await server.send(method, path, { body, headers });
    expect(reply.status).toBeLessThan(500);
    return reply;
  }

  it.each(kinds)('%s (%s %s) carries the guard headers', async (kind, method, path) => {
    const reply = await fetchKind(kind, method, path);
    const csp = reply.headers.get('content-security-policy') ?? '';
    // The hash must follow 'self', which shows that the policy was built from this page and not
    // from the fallback without a build.
    expect(csp).toMatch(/(^|;)script-src 'self' 'sha256-[^;]+;/);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
    expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(reply.headers.get('permissions-policy')).toContain('geolocation=(self)');
    expect(reply.headers.get('permissions-policy')).toContain('camera=()');
  });

  it.each(kinds)('%s (%s %s): cache-control %s', async (kind, method, path, cacheControl) => {
    const reply = await fetchKind(kind, method, path);
    // null means the header is absent, as on the theme and the areas, the two API paths that
    // isPrivatePath leaves out.
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
  });

  // Needs its own server: with one request a minute the second is refused, which would spoil the
  // tests that share the other server.
  it('keeps no-store on a refusal of the rate limit too', async () => {
    const limited = await startTestStandIn({ rateLimits: { perMinute: 1 } });
    try {
      await limited.send('GET', '/api/v1/orders');
      const refused = await limited.send('GET', '/api/v1/orders');
      expect(refused.status).toBe(429);
      expect(refused.headers.get('cache-control')).toBe('no-store');
      expect(refused.headers.get('content-security-policy')).toContain("default-src 'none'");
    } finally {
      await limited.close();
    }
  });

  // The empty line at the end closes the request head; without it the server would go on waiting
  // for more headers.
  const upgrade = (query: string, key = 'dGhlIHNhbXBsZSBub25jZQ==') =>
    `GET /socket.io/?EIO=4&transport=websocket${query} HTTP/1.1\r\nHost: x\r\n` +
    'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\n' +
    `Sec-WebSocket-Key: ${key}\r\n\r\n`;

  // The polling requests ask for Connection: close because HTTP/1.1 otherwise keeps the connection
  // open after the reply.
  it.each([
    [
      'a polling handshake',
      200,
      'GET /socket.io/?EIO=4&transport=polling HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    ],
    [
      'a poll of an unknown session',
      400,
      'GET /socket.io/?EIO=4&transport=polling&sid=nope HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    ],
    ['a WebSocket upgrade', 101, upgrade('')],
    ['an upgrade of an unknown session', 400, upgrade('&sid=nope')],
    ['an upgrade with a malformed key', 400, upgrade('', 'short')],
  ])('socket.io: %s answers %i with them', async (_kind, status, request) => {
    const reply = await rawExchange(server.url, request);

    expect(reply.status).toBe(status);
    // The path /socket.io is under neither private prefix, so no-store cannot come from the
    // isPrivatePath check here. Replies may carry further headers, as toMatchObject ignores them.
    expect(reply.headers).toMatchObject({
      'content-security-policy': expect.stringContaining("default-src 'none'"),
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'permissions-policy': expect.stringContaining('geolocation=(self)'),
      'cache-control': 'no-store',
    });
  });
});
