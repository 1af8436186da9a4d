// The web app's service worker, bundled by write-service-worker.mjs. It keeps every file of one
// export and opens any route from them without a connection. The service's /api/ is left to the
// network (the app keeps its own data); the photos she has seen are kept for offline.
//
// A first visit on a weak signal stores the core (precache-core.mjs) while installing, and the rest
// once it is active: a browser drops an install that runs for minutes, and nothing of it would
// stay. Both keep what they fetched when cut off, and the next attempt fetches only what is missing.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { NOT_FOUND_PAGE, pageFor, routeTable } from './routes.mjs';

const manifest = self.__WB_MANIFEST;
const files = new Set(manifest.map((entry) => entry.url));
const pages = routeTable([...files]);
const isStatic = files.has(NOT_FOUND_PAGE);
const core = manifest.filter((entry) => entry.core).map(({ url, revision }) => ({ url, revision }));
const rest = manifest.filter((entry) => !entry.core);

// Storing a file already stored under the same key (its path and revision) is skipped, so an
// install cut off and started again fetches only what is missing.
const precache = new PrecacheController();
precache.addToCacheList(core);
// A file named by its content's hash may come from the browser's cache, where the first visit's
// page has just put it; any other file is asked of the host afresh.
const hashed = new Set(
  manifest
    .filter((entry) => !entry.revision)
    .map((entry) => new URL(entry.url, self.location).href),
);
const cacheMode = (url) => (hashed.has(url) ? 'default' : 'reload');

// The rest, one cache whose keys carry each file's revision, so that two deploys' files coexist
// while a new deploy waits.
const REST_CACHE = 'velura-rest';
const restKey = (entry) =>
  new URL(entry.revision ? `${entry.url}?__rev=${entry.revision}` : entry.url, self.location).href;
const restByPath = new Map(
  rest.map((entry) => [new URL(entry.url, self.location).pathname, entry]),
);

async function storeRest(entry) {
  const cache = await caches.open(REST_CACHE);
  const key = restKey(entry);
  const kept = await cache.match(key);
  if (kept) return kept;
  const url = new URL(entry.url, self.location).href;
  const response = await fetch(url, { cache: cacheMode(url), credentials: 'same-origin' });
  if (response.ok) await cache.put(key, response.clone());
  return response;
}

// A few at a time: the link is slow, the round trips long.
async function fillRest() {
  const queue = [...rest];
  const worker = async () => {
    while (queue.length > 0) {
      const entry = queue.shift();
      try {
        await storeRest(entry);
      } catch {
        // Cut off: the next visit fetches what is still missing.
      }
    }
  };
  await Promise.all([worker(), worker(), worker()]);
  const cache = await caches.open(REST_CACHE);
  const kept = await Promise.all(rest.map((entry) => cache.match(restKey(entry))));
  return kept.every(Boolean);
}

// Several at a time, as a page loads its files: one after another (Workbox's way) a core of some
// eighty files waits some eighty round trips. A failure fails the install only once every other
// file has been tried, so that the next attempt has only the failed ones left.
async function installCore(event) {
  const queue = [...precache.getURLsToCacheKeys()];
  let failure;
  const worker = async () => {
    while (queue.length > 0) {
      const [url, cacheKey] = queue.shift();
      const request = new Request(url, { cache: cacheMode(url), credentials: 'same-origin' });
      try {
        await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
      } catch (error) {
        failure ??= error;
      }
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));
  if (failure) throw failure;
}

self.addEventListener('install', (event) => {
  event.waitUntil(installCore(event));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await precache.activate(event);
      const wanted = new Set(rest.map(restKey));
      const cache = await caches.open(REST_CACHE);
      for (const request of await cache.keys()) {
        if (!wanted.has(request.url)) await cache.delete(request);
      }
    })(),
  );
});

// A new deploy installs beside the one in use and waits: a page of the app, as it starts, asks it
// to take over and then loads itself again (platform/serviceWorker.web.ts). An active worker is
// asked to store the rest, and answers whether everything is in.
self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') self.skipWaiting();
  if (event.data?.type === 'STORE_REST') {
    const reply = event.ports[0];
    event.waitUntil(
      fillRest().then(
        (complete) => reply?.postMessage({ complete }),
        () => reply?.postMessage({ complete: false }),
      ),
    );
  }
});
// The first visit's page is kept by the worker as soon as it has stored the core.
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

async function stored(file) {
  const kept = await precache.matchPrecache(file);
  if (kept) return kept;
  const entry = restByPath.get(new URL(file, self.location).pathname);
  return entry ? (await caches.open(REST_CACHE)).match(restKey(entry)) : undefined;
}

// Before the precache's own route, whose guesses (/index as index.html) the server does not make.
registerRoute(
  new NavigationRoute(
    async ({ request, url }) => {
      const file = pageAt(url.pathname);
      const kept = file ? await stored(file) : undefined;
      return kept ?? fetch(request);
    },
    { denylist: [/^\/api(\/|$)/, /^\/storage(\/|$)/] },
  ),
);
registerRoute(new PrecacheRoute(precache));
// A file of the rest that a screen asks for before the worker has stored it: from the network,
// and kept.
registerRoute(
  ({ url, request }) =>
    request.method === 'GET' && url.origin === self.location.origin && restByPath.has(url.pathname),
  ({ url }) => storeRest(restByPath.get(url.pathname)),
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
cleanupOutdatedCaches();
