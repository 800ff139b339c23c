/// <reference lib="webworker" />
// The installed app's worker: the shell comes from the precache, pictures of chapters already opened from a
// bounded cache, and a signed-out reader's chapter answers from the network first, else from what was read.
// Every other request, and any answer that carries a sign-in, goes to the network untouched.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, NetworkOnly } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import type { WorkboxPlugin } from 'workbox-core/types';
import {
  anySizeKey,
  CHAPTER_CACHE,
  CHAPTER_LIMITS,
  CONFIG_CACHE,
  chapterPictures,
  isChapterAnswer,
  isPicture,
  PICTURE_CACHE,
  PICTURE_LIMITS,
  pictureKey,
  SERVICE_NAVIGATIONS,
} from './offline-rules';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

// No skipWaiting and no clientsClaim: a new version waits until every window of the old one is closed, so an
// open app never mixes the entry script of one build with the chunks of another.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: SERVICE_NAVIGATIONS }));

// The base addresses the service hands the app; offline the last ones keep the start-up on its own path.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname === '/config.js',
  new NetworkFirst({ cacheName: CONFIG_CACHE, networkTimeoutSeconds: 4 }),
);

// A strip page is the same drawing at any decode size, so one copy serves every size asked for; a cover asked for
// at a size is drawn at that size, and kept per size.
const onePerPicture: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => pictureKey(request.url),
};

// Offline, a cover kept at another size still shows.
const anySizeOffline: WorkboxPlugin = {
  handlerDidError: async ({ request }) => (await (await caches.open(PICTURE_CACHE)).match(anySizeKey(request.url), { ignoreSearch: true })) ?? undefined,
};

const pictures = new CacheFirst({
  cacheName: PICTURE_CACHE,
  plugins: [
    onePerPicture,
    anySizeOffline,
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ ...PICTURE_LIMITS, purgeOnQuotaError: true }),
  ],
});

registerRoute(({ url, sameOrigin }) => sameOrigin && isPicture(url.pathname), pictures);

// Opening a chapter keeps all its pictures, not only those scrolled past, so it reopens whole offline.
async function keepPictures(answer: Response, event: ExtendableEvent): Promise<void> {
  let body: unknown;
  try {
    body = await answer.json();
  } catch {
    return;
  }
  for (const src of chapterPictures(body, self.location.origin)) {
    try {
      await pictures.handle({ request: new Request(src), event });
    } catch {
      return; // the line went again: what was kept stays
    }
  }
}

const keepChapterPictures: WorkboxPlugin = {
  fetchDidSucceed: async ({ response, event }) => {
    if (response.status === 200) event.waitUntil(keepPictures(response.clone(), event));
    return response;
  },
};

registerRoute(
  ({ url, request, sameOrigin }) => sameOrigin && isChapterAnswer(url.pathname) && !request.headers.has('authorization'),
  new NetworkFirst({
    cacheName: CHAPTER_CACHE,
    networkTimeoutSeconds: 8,
    plugins: [keepChapterPictures, new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ ...CHAPTER_LIMITS, purgeOnQuotaError: true })],
  }),
);

// A signed-in reader's answer carries the reader's own marks: never kept, though its pictures are.
registerRoute(
  ({ url, request, sameOrigin }) => sameOrigin && isChapterAnswer(url.pathname) && request.headers.has('authorization'),
  new NetworkOnly({ plugins: [keepChapterPictures] }),
);
