import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import { BUILD_ORIGINS_FILE, type BuildOrigins } from '../../../scripts/build-origins-plugin';
import { underPrefix } from './under-prefix';
import { urlPath } from './url-path';

/** The only documents under /api that are the same for everyone; every other reply is private. */
const publicApiPaths = new Set(['/api/v1/config/theme', '/api/v1/tenants']);
const privatePrefixes = ['/api', '/dev'];

// Nothing the app uses; location for the pin screen on our own origin only.
export const permissionsPolicy = [
  'accelerometer=()',
  'camera=()',
  'display-capture=()',
  'encrypted-media=()',
  'geolocation=(self)',
  'gyroscope=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'publickey-credentials-get=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

/** Whether a reply to this path may carry tokens or personal data, so nothing may store it. */
export function isPrivatePath(path: string): boolean {
  return underPrefix(path, privatePrefixes) && !publicApiPaths.has(path);
}

/** The hash sources of the page's inline scripts, exactly as the browser hashes their text. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes!)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The origin a setting names, or none when it is relative (the origin that serves the app). */
function originOf(setting: string, name: string): URL | undefined {
  if (setting === '' || setting.startsWith('/')) return undefined;
  try {
    return new URL(setting);
  } catch {
    throw new Error(`${BUILD_ORIGINS_FILE}: ${name} "${setting}" is neither a path nor an address`);
  }
}

function readOrigins(root: string): BuildOrigins {
  const file = join(root, BUILD_ORIGINS_FILE);
  // An app built before the file existed talks to its own origin, as `npm start` builds it.
  if (!existsSync(file)) return { apiOrigin: '', tileHost: '/tiles' };
  return JSON.parse(readFileSync(file, 'utf8')) as BuildOrigins;
}

export type CspDirectives = Record<string, string[]>;

/**
 * The policy of the built app in distDir: its own origin, the API and realtime origin and the tile
 * host it was built with, and its inline scripts by hash. Styles stay inline-able: emotion writes
 * <style> tags at run time, and a static, precached page cannot carry a per-reply nonce.
 */
export function contentSecurityPolicy(distDir: string | undefined): CspDirectives {
  const self = "'self'";
  const index = distDir === undefined ? undefined : join(distDir, 'index.html');
  const built = index !== undefined && existsSync(index);
  const origins = built ? readOrigins(distDir!) : { apiOrigin: '', tileHost: '/tiles' };
  const api = originOf(origins.apiOrigin, 'apiOrigin');
  const tiles = originOf(origins.tileHost, 'tileHost');
  const socket = api && `${api.protocol === 'https:' ? 'wss:' : 'ws:'}//${api.host}`;
  return {
    'default-src': ["'none'"],
    'script-src': [self, ...(built ? inlineScriptHashes(readFileSync(index, 'utf8')) : [])],
    'style-src': [self, "'unsafe-inline'"],
    // data: for the splash mark, the inlined icons and the map's blank tile.
    'img-src': [self, 'data:', ...(tiles ? [tiles.origin] : [])],
    'font-src': [self],
    // 'self' covers the same-origin WebSocket too.
    'connect-src': [self, ...(api && socket ? [api.origin, socket] : [])],
    'manifest-src': [self],
    'worker-src': [self],
    'base-uri': ["'none'"],
    'form-action': [self],
    'frame-ancestors': ["'none'"],
  };
}

/** Header names in lower case; the same on every reply. */
export type HeaderSet = Readonly<Record<string, string>>;

/**
 * Helmet's headers with the app's policy and a Permissions-Policy, worked out once: they do not
 * depend on the request, and replies written outside Fastify (raw refusals, socket.io) carry them too.
 */
export function securityHeaders(distDir: string | undefined): HeaderSet {
  const headers: Record<string, string> = {};
  const collector = {
    setHeader: (name: string, value: string) => (headers[name.toLowerCase()] = value),
    removeHeader: () => undefined,
  };
  helmet({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(distDir) },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
    // Plain HTTP on loopback: browsers ignore it there, and a proxy in front would own it.
    strictTransportSecurity: false,
  })({} as IncomingMessage, collector as unknown as ServerResponse, () => undefined);
  headers['permissions-policy'] = permissionsPolicy;
  return headers;
}

/** The set on every reply Fastify sends, and no-store on private ones. */
export function registerSecurityHeaders(app: FastifyInstance, headers: HeaderSet): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (isPrivatePath(urlPath(request.url))) reply.header('cache-control', 'no-store');
    return payload;
  });
}
