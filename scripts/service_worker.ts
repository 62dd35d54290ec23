import path from 'node:path';

import { generateSW } from 'workbox-build';

/** Where the exported web app's service worker is written and served, below the web root. */
export const serviceWorkerFile = 'sw.js';

// The export names bundles and assets by their content's hash ("index-<hash>.js",
// "logo.<hash>.png"): the name is the revision already.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

// Paths the gateway answers itself: never the app page, offline or not.
const gatewayPaths = [
  /^\/forward\//,
  /^\/player-frame/,
  /^\/iframe_api/,
  /^\/lookUpWordDetails/,
  /^\/gateway-status/,
  // A path whose last segment has an extension names a file, as at the gateway: a data file
  // opened as a page stays that file.
  /^[^?]*\.[^/?]+(\?|$)/,
];

/**
 * Writes the service worker of an exported web app: it precaches every file the app runs on,
 * each under its own revision, so a worker of one build serves only that build's files; and
 * keeps the thumbnails it has shown for when the network is gone.
 */
export async function generateServiceWorker(webRoot: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: webRoot,
    globPatterns: ['**/*.{html,js,css,webmanifest,png,jpg,svg,ico}'],
    // The compressed copies are the same files in other encodings.
    globIgnores: ['**/*.br', '**/*.gz', serviceWorkerFile],
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    dontCacheBustURLsMatching: hashedName,
    swDest: path.join(webRoot, serviceWorkerFile),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // A new version waits until the user accepts it, so a page never runs on two builds' files.
    skipWaiting: false,
    // The first worker takes the page that installed it, so what it shows is kept from then on.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: gatewayPaths,
    runtimeCaching: [
      {
        urlPattern: ({ url }) =>
          url.pathname.startsWith('/forward/youtube-images/') || url.hostname === 'i.ytimg.com',
        handler: 'CacheFirst',
        options: {
          cacheName: 'thumbnails',
          expiration: {
            maxEntries: 500,
            maxAgeSeconds: 30 * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
          // Pictures from another host are opaque: status 0.
          cacheableResponse: { statuses: [0, 200] },
          plugins: [
            {
              // A cache that cannot be read still leaves the picture to the network.
              handlerDidError: async ({ request }) => fetch(request),
            },
          ],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
}
