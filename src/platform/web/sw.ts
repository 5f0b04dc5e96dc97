/// <reference lib="webworker" />
// The service worker (built into sw.js with the install list injected). At install it keeps the
// shell: the page, the entry with what it loads without a screen, and the pictures those name.
// Everything else of the list ("later") is kept once the page says it is idle with its pictures
// shown, one file at a time at low priority, or the first time a screen asks for it. Nothing
// personal is kept: of the back end only the public goods reads, under their address alone; no
// uploads; nothing that writes is ever answered or replayed here.
import { clientsClaim } from 'workbox-core'
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import { ExpirationPlugin } from 'workbox-expiration'
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { CacheFirst, NetworkFirst } from 'workbox-strategies'
import { keptLater, KEEP_FOR_OFFLINE } from './sw-later'

declare const self: ServiceWorkerGlobalScope
/** The picture store's origin when it is not the page's own (set by the build), else "". */
declare const __PICTURE_ORIGIN__: string

// The build marks what is kept later (scripts/pwa.ts).
const list = self.__WB_MANIFEST as (PrecacheEntry & { later?: boolean })[]
// A file named by its revision (the page, home's pictures) is asked again at install to be sure it
// is that revision; asked with a check against the browser's copy, the page's own download of it
// is reused instead of fetched twice.
addPlugins([{ requestWillFetch: async ({ request }) => (request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request) }])
precacheAndRoute(list.filter((e) => !e.later))
cleanupOutdatedCaches()

// Pictures the worker is fetching for the page: the files kept later wait until none is.
let picturesLoading = 0
const pictureFetches = {
  quiet: () => picturesLoading === 0,
  fetching(p: Promise<Response>) {
    picturesLoading++
    return p.finally(() => picturesLoading--)
  },
}
const countsPictures = {
  requestWillFetch: async ({ request }: { request: Request }) => {
    picturesLoading++
    return request
  },
  fetchDidSucceed: async ({ response }: { response: Response }) => {
    picturesLoading--
    return response
  },
  fetchDidFail: async () => void picturesLoading--,
}

const later = keptLater(self, list.filter((e) => e.later), pictureFetches)
registerRoute(later.match, later.handle)

// Only the client's own page falls back to the shell; the back end's and the outside stand-ins'
// pages (shown in frames) go to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/(jeecg-boot|api|Upload|UserConfiguration|outside|files|weapp|temp|demo|upload|static)\//],
  }),
)

// The public goods lists and goods details: the network first, the last reply when it fails.
registerRoute(
  ({ request, url }) => request.method === 'GET' && /\/jeecg-boot\/rer\.eriro\/mallGoods\/(getListForApp|getProductWithSpecByIdForApp)$/.test(url.pathname),
  new NetworkFirst({
    cacheName: 'public-goods',
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 7 * 24 * 3600 }),
      // Kept and looked up by the address only: no request headers (a session) are stored.
      { cacheKeyWillBeUsed: async ({ request }) => request.url },
    ],
  }),
)

// Hashed files never change: the heavy libraries the list leaves out are kept on first use.
registerRoute(
  /\/assets\/[^/?]+\.(js|css|woff2|png|jpe?g|svg)$/,
  new CacheFirst({ cacheName: 'bundles', plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ maxEntries: 60 })] }),
)

// Shipped and demo pictures once seen (user uploads under /files/ stay out), on the page's origin
// and on a separate picture store.
const PICTURES = /\/(static|weapp|temp|demo|upload)\/[^?]+\.(png|jpe?g|gif|webp|svg)(\?.*)?$/i
const pictureStore = __PICTURE_ORIGIN__ ? new RegExp(`^${__PICTURE_ORIGIN__.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}/.+\\.(png|jpe?g|gif|webp|svg)(\\?.*)?$`, 'i') : undefined
const pictures = new CacheFirst({
  cacheName: 'pictures',
  plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 }), countsPictures],
})
registerRoute(PICTURES, pictures)
if (pictureStore) registerRoute(pictureStore, pictures)

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: string } | null)?.type
  // A new version takes over only when the page asks (the user tapped 刷新).
  if (type === 'SKIP_WAITING') void self.skipWaiting()
  // The page is idle with its pictures shown: keep the rest; the asker hears how many are missing.
  if (type === KEEP_FOR_OFFLINE) event.waitUntil(later.keepAll().then((missing) => event.ports[0]?.postMessage({ missing })))
})

// The first install takes the open page at once (there is nothing older to respect).
clientsClaim()
