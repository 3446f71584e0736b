import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import type { WorkboxPlugin } from 'workbox-core/types';
import {
  cacheKey,
  imageAddresses,
  imageCacheName,
  isMuseumAnswer,
  isMuseumImage,
  mayKeep,
  museumCacheName,
  museumStartAddresses,
} from './cachePolicy';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

const origin = self.location.origin;

// The shell (scripts, styles, fonts, the app's own pictures) as built; a new build brings a new list.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every screen of the app opens from the one page; the console, the API and media are the server's own.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/api\//, /^\/admin/, /^\/media\//] }),
);

async function keepImages(addresses: string[]): Promise<void> {
  const cache = await caches.open(imageCacheName);
  await Promise.all(
    addresses.map(async (address) => {
      if (await cache.match(address)) return;
      const response = await fetch(address).catch(() => null);
      if (response?.ok) await cache.put(address, response);
    }),
  );
}

/** A museum answer worth keeping (a plain success), with the pictures it mentions fetched too; else null. */
async function keptAnswer(response: Response): Promise<Response | null> {
  const body: unknown = await response
    .clone()
    .json()
    .catch(() => null);
  const envelope = body !== null && typeof body === 'object' ? (body as { code?: unknown; data?: unknown }) : {};
  if (!mayKeep(response.status, response.headers.get('cache-control'), envelope.code)) return null;
  void keepImages(imageAddresses(envelope.data, origin));
  return response;
}

const museumAnswers: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => cacheKey(new URL(request.url)),
  cacheWillUpdate: async ({ response }) => keptAnswer(response),
};

registerRoute(
  ({ request, url }) => request.method === 'GET' && isMuseumAnswer(url, origin),
  new NetworkFirst({
    cacheName: museumCacheName,
    networkTimeoutSeconds: 8,
    plugins: [museumAnswers, new ExpirationPlugin({ maxEntries: 300, purgeOnQuotaError: true })],
  }),
);

registerRoute(
  ({ request, url }) => request.method === 'GET' && isMuseumImage(url, origin),
  new CacheFirst({
    cacheName: imageCacheName,
    plugins: [
      { cacheWillUpdate: async ({ response }) => (response.status === 200 ? response : null) },
      new ExpirationPlugin({ maxEntries: 400, purgeOnQuotaError: true }),
    ],
  }),
);

/** The museum's first screen, fetched as the worker takes over so that it opens offline from the first visit. */
async function keepMuseumStart(): Promise<void> {
  const cache = await caches.open(museumCacheName);
  for (const address of museumStartAddresses) {
    const url = new URL(address, origin);
    const response = await fetch(url).catch(() => null);
    if (!response) continue;
    const kept = await keptAnswer(response);
    if (kept) await cache.put(cacheKey(url), kept);
  }
}

self.addEventListener('activate', (event) => {
  event.waitUntil(keepMuseumStart().catch(() => undefined));
});

// A new worker waits until the app starts anew and asks it to take over, so a running app keeps its shell.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

clientsClaim();
