// The web app's service worker, bundled by write-service-worker.mjs. It keeps every file of one
// export and opens any route from them without a connection. The service's /api/ is left to the
// network (the app keeps its own data); the photos she has seen are kept for offline.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { NOT_FOUND_PAGE, pageFor, routeTable } from './routes.mjs';

const manifest = self.__WB_MANIFEST;
const files = new Set(manifest.map((entry) => entry.url));
const pages = routeTable([...files]);
const isStatic = files.has(NOT_FOUND_PAGE);

// A new deploy installs beside the one in use and waits: a page of the app, as it starts, asks it
// to take over and then loads itself again (platform/serviceWorker.web.ts).
self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') self.skipWaiting();
});
// The first visit's page is kept by the worker as soon as it has stored everything.
clientsClaim();

// A file the export holds under that path, or a folder's index.html, as the server answers them.
function fileAt(pathname) {
  let relative;
  try {
    relative = decodeURIComponent(pathname).replace(/^\/+/, '');
  } catch {
    return null;
  }
  if (files.has(relative)) return relative;
  const index = relative === '' ? 'index.html' : `${relative.replace(/\/+$/, '')}/index.html`;
  return files.has(index) ? index : null;
}

function pageAt(pathname) {
  const file = fileAt(pathname);
  if (file) return file;
  // A missing image or script opened as a page is the server's plain 404.
  if (/\.[^/]+$/.test(pathname) && !pathname.endsWith('.html')) return null;
  return isStatic ? pageFor(pages, pathname).file : 'index.html';
}

// Before the precache's own route, whose guesses (/index as index.html) the server does not make.
registerRoute(
  new NavigationRoute(
    async ({ request, url }) => {
      const file = pageAt(url.pathname);
      const stored = file ? await matchPrecache(file) : undefined;
      return stored ?? fetch(request);
    },
    { denylist: [/^\/api(\/|$)/, /^\/storage(\/|$)/] },
  ),
);
// A photo's address is signed anew every half-day: its copy is kept under the photo's path alone,
// so that a re-signed address finds it offline. Asked of the network first (the service says
// whether she may still see it); a photo refused to her is dropped from the device.
const PHOTOS = 'velura-photos';
const photoKey = (request) => {
  const url = new URL(request.url);
  return `${url.origin}${url.pathname}`;
};
registerRoute(
  ({ request, url }) =>
    request.method === 'GET' && /\/storage\/(avatars|album)\/[^/]+$/.test(url.pathname),
  new NetworkFirst({
    cacheName: PHOTOS,
    // Read with CORS (the service allows it) so that a refusal is seen as one, not an opaque reply.
    fetchOptions: { mode: 'cors', credentials: 'omit' },
    plugins: [
      { cacheKeyWillBeUsed: async ({ request }) => photoKey(request) },
      {
        fetchDidSucceed: async ({ request, response }) => {
          if (response.status === 404) await (await caches.open(PHOTOS)).delete(photoKey(request));
          return response;
        },
      },
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 1000, purgeOnQuotaError: true }),
    ],
  }),
);
precacheAndRoute(manifest);
cleanupOutdatedCaches();
