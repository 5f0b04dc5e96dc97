// The installed app: its manifest and the service worker the build generates.
// The worker keeps the shell and the hashed bundles, shipped and demo pictures once seen,
// and the public goods reads as a fallback for a lost connection. Nothing personal is kept: of
// the back end, only those two reads, whose replies are the same for everyone, stored under their
// address alone (a signed-in user's session header is not kept with them); no uploads. Nothing
// that writes is ever answered or replayed by it.
import { loadEnv } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

/** Same-origin pictures the app ships or the stand-in serves; user uploads (`/files/`) stay out. */
const PICTURES = /\/(static|weapp|temp|demo|upload)\/[^?]+\.(png|jpe?g|gif|webp|svg)(\?.*)?$/i

/**
 * Left out of the install on purpose: heavy libraries that one screen each needs, kept by the
 * "bundles" route the first time that screen opens. Anything else above the size limit is
 * announced by the build, to be decided on here.
 */
export const INSTALL_LEAVES_OUT = [
  // The stream player (hls.js, ≈360 kB): the ranch cameras, the IoT screen and its showcase clip.
  'assets/hls.light-*.js',
  // The ranch index's gauges (ECharts, ≈340 kB).
  'assets/exponent-*.js',
  // The weather map (Leaflet, ≈155 kB).
  'assets/maps-*.js',
]

/** The precache list in one order whatever order the files were found in, each address once. */
export function orderedPrecache<T extends { url: string }>(entries: T[]): T[] {
  const byUrl = new Map<string, T>()
  for (const e of entries) if (!byUrl.has(e.url)) byUrl.set(e.url, e)
  return [...byUrl.values()].sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0))
}

/** What the install keeps (the manifest itself is added by the plugin). */
export const PRECACHE = {
  globPatterns: ['index.html', 'route-chunks.json', 'assets/*.{js,css,woff2,png,jpg,svg}', 'static/**/*.png', 'icons/*.png'],
  globIgnores: INSTALL_LEAVES_OUT,
  // The shell and every screen's chunk are kept at install; the few heavy libraries only once a
  // screen has used them (the "bundles" route below). The biggest kept is the entry (≈135 kB:
  // Vue, Vant's core, the page host), without which nothing starts offline.
  maximumFileSizeToCacheInBytes: 160 * 1024,
  // The same build gives the same worker: a reordered list would offer "发现新版本" for nothing.
  manifestTransforms: [<T extends { url: string }>(entries: T[]) => ({ manifest: orderedPrecache(entries) })],
}

/** The worker exists in builds only, so it reads the build's settings. */
export function pwaPlugin(env: Record<string, string | undefined> = loadEnv('production', process.cwd(), 'VITE_')) {
  const staticBase = (env.VITE_STATIC_BASE_URL || '').replace(/\/+$/, '')
  const pictureRoutes = [PICTURES]
  // Pictures on a separate asset store: Workbox matches other origins from the start only.
  if (/^https?:\/\//.test(staticBase)) pictureRoutes.push(new RegExp(`^${staticBase.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}/.+\\.(png|jpe?g|gif|webp|svg)(\\?.*)?$`, 'i'))
  return VitePWA({
    // Registered by the app itself after the first paint (src/platform/web/service-worker.ts).
    injectRegister: false,
    registerType: 'prompt',
    // An asset too big for the install that is not left out by name is a decision still to make.
    showMaximumFileSizeToCacheInBytesWarning: true,
    // The icons and shipped pictures are all in globPatterns below: naming them here as well
    // listed them twice, in the order the public folder happened to be read.
    includeAssets: [],
    includeManifestIcons: false,
    manifest: {
      name: '澄湾',
      short_name: '澄湾',
      description: '澄湾海洋牧场商城',
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#3054ED',
      background_color: '#FFFFFF',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      ...PRECACHE,
      navigateFallback: 'index.html',
      // Only the client's own page falls back to the shell; the back end's and the outside
      // stand-ins' pages (shown in frames) go to the network.
      navigateFallbackDenylist: [/^\/(jeecg-boot|api|Upload|UserConfiguration|outside|files|weapp|temp|demo|upload|static)\//],
      cleanupOutdatedCaches: true,
      // The first install takes the open page at once (there is nothing older to respect); a new
      // version waits until the user taps 刷新 (skipWaiting on request only).
      clientsClaim: true,
      runtimeCaching: [
        {
          // The public goods lists and goods details: the network first, the last reply when it fails.
          urlPattern: ({ request, url }) =>
            request.method === 'GET' && /\/jeecg-boot\/rer\.eriro\/mallGoods\/(getListForApp|getProductWithSpecByIdForApp)$/.test(url.pathname),
          handler: 'NetworkFirst',
          options: {
            cacheName: 'public-goods',
            cacheableResponse: { statuses: [200] },
            expiration: { maxEntries: 200, maxAgeSeconds: 7 * 24 * 3600 },
            // Kept and looked up by the address only: no request headers (a session) are stored.
            plugins: [{ cacheKeyWillBeUsed: async ({ request }) => request.url }],
          },
        },
        {
          // Hashed files never change: whatever the install left out is kept on first use.
          urlPattern: /\/assets\/[^/?]+\.(js|css|woff2|png|jpe?g|svg)$/,
          handler: 'CacheFirst',
          options: { cacheName: 'bundles', cacheableResponse: { statuses: [200] }, expiration: { maxEntries: 60 } },
        },
        ...pictureRoutes.map((urlPattern) => ({
          urlPattern,
          handler: 'CacheFirst' as const,
          options: {
            cacheName: 'pictures',
            cacheableResponse: { statuses: [200] },
            expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 },
          },
        })),
      ],
    },
  })
}
