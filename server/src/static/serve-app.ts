import { existsSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { underPrefix } from '../http/under-prefix';
import { urlPath } from '../http/url-path';

// Paths that never fall back to the app page: a missing asset or API path must fail, not get HTML.
const nonPagePrefixes = ['/api', '/dev', '/tiles', '/socket.io', '/assets'];

// The read-only tracking page: its own small entry, no app shell and no sign-in.
const SHARED_PREFIX = '/shared';
const SHARED_PAGE = 'shared.html';

const notBuiltHint =
  'The app has not been built yet. Run `npm run build` (or `npm start`), then restart the stand-in.\n';

function isPageRequest(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !underPrefix(urlPath(request.url), nonPagePrefixes)
  );
}

/**
 * Serves the built app from distDir, answering its index page for client-side paths, and sets the
 * not-found handler. Hashed files under /assets/ are cached for good; everything else is revalidated.
 */
export function serveApp(app: FastifyInstance, distDir: string | undefined): void {
  const root = distDir === undefined ? undefined : resolve(distDir);
  const built = root !== undefined && existsSync(join(root, 'index.html'));
  const sharedBuilt = built && existsSync(join(root, SHARED_PAGE));

  if (built) {
    const assetsDir = join(root, 'assets') + sep;
    app.register(fastifyStatic, {
      root,
      // The build writes .br and .gz copies beside its text files.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header(
          'cache-control',
          filePath.startsWith(assetsDir) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (!isPageRequest(request)) {
      return reply.code(404).send({ message: 'Not found', code: 'NOT_FOUND' });
    }
    if (built && underPrefix(urlPath(request.url), [SHARED_PREFIX])) {
      if (sharedBuilt) return reply.sendFile(SHARED_PAGE);
      return reply.code(404).send({ message: 'Not found', code: 'NOT_FOUND' });
    }
    if (built) return reply.sendFile('index.html');
    return reply.code(503).type('text/plain; charset=utf-8').send(notBuiltHint);
  });
}
