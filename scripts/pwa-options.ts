import type { VitePWAOptions } from 'vite-plugin-pwa';

// primaryDeep of the brand theme, the splash's background.
const PRIMARY_DEEP = '#c2410c';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The documents that are the same for every customer, area and language, so a reply cached by
 * address alone cannot show one customer's or one area's data in another: the branding and the
 * list of areas. Everything else (catalogue, orders, profile, sign-in) the worker never caches;
 * the app keeps its own copies, by customer and area.
 */
export function sharedApiPattern(apiV1: string): RegExp {
  // A cross-origin route must match from the start of the address; a same-origin one anywhere.
  const start = /^https?:\/\//.test(apiV1) ? '^' : '^(?:https?://[^/]+)?';
  return new RegExp(`${start}${escapeRegExp(apiV1)}/(?:config/theme|tenants)(?:[?#]|$)`);
}

/** The web app manifest and the service worker. */
export function pwaOptions(apiV1: string): Partial<VitePWAOptions> {
  return {
    // A new worker waits until every window of the old version has closed, so a running app never
    // mixes chunks of two builds; the next start is the new version.
    registerType: 'prompt',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      id: '/',
      name: 'فانتورو — خدمات الضيافة في مصر',
      short_name: 'فانتورو',
      description: 'خدمات الضيافة في مصر — Hospitality services in Egypt',
      lang: 'ar',
      dir: 'rtl',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: PRIMARY_DEEP,
      background_color: PRIMARY_DEEP,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/icons/maskable-192.png',
          sizes: '192x192',
          type: 'image/png',
          purpose: 'maskable',
        },
        {
          src: '/icons/maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
      // The English names, for browsers that read localised manifest members.
      ...({
        name_localized: {
          en: { value: 'Vantoro — Hospitality services in Egypt', lang: 'en', dir: 'ltr' },
        },
        short_name_localized: { en: { value: 'Vantoro', lang: 'en', dir: 'ltr' } },
      } as object),
    },
    workbox: {
      // The shell, every chunk, the fonts and the onboarding photos; not the .br/.gz copies.
      globPatterns: [
        'index.html',
        'assets/*.{js,css,woff2,svg}',
        'assets/{pool,housekeeping,handyman}-*.avif',
        'icons/*.png',
      ],
      // The receipt's PDF writer (about 340 KB compressed) is fetched the first time a customer
      // asks for a PDF, then kept by the assets cache below; not every install pays for it.
      globIgnores: ['assets/receipt-pdf-*.js'],
      navigateFallback: 'index.html',
      // A shared tracking link opens its own page from the network, never the app shell.
      navigateFallbackDenylist: [
        /^\/api\//,
        /^\/dev\//,
        /^\/tiles\//,
        /^\/socket\.io\//,
        /^\/shared\//,
      ],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
      runtimeCaching: [
        {
          // Hashed names never change content.
          urlPattern: /\/assets\/[^/]+-[\w-]{8}\.\w+$/,
          handler: 'CacheFirst',
          options: {
            cacheName: 'assets',
            expiration: { maxEntries: 200 },
            cacheableResponse: { statuses: [200] },
          },
        },
        {
          urlPattern: sharedApiPattern(apiV1),
          handler: 'NetworkFirst',
          options: {
            cacheName: 'api-shared',
            expiration: { maxEntries: 40 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  };
}
