import type { Plugin } from 'vite';

/** The dev server answers /shared/{token} with the shared tracking page, as the stand-in does. */
export function sharedPage(): Plugin {
  return {
    name: 'shared-page',
    configureServer(server) {
      server.middlewares.use((request, _, next) => {
        if (request.url?.startsWith('/shared/')) request.url = '/shared.html';
        next();
      });
    },
  };
}
