// The installed app: its manifest and the service worker (src/platform/web/sw.ts), built with
// the list of files it keeps. What starting the app needs is kept at install; the rest of the list
// is marked "later", kept once the first visit is idle with its pictures shown, so that it does
// not compete with home. Nothing personal is kept: of the back end only the public goods reads,
// under their address alone (a signed-in user's session header is not kept with them); no
// uploads. Nothing that writes is ever answered or replayed by the worker.
import fs from 'node:fs'
import path from 'node:path'
import { loadEnv, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

/**
 * Left out of the list on purpose: heavy libraries that one screen each needs, kept by the
 * worker's "bundles" route the first time that screen opens. Anything else above the size limit is
 * announced by the build, to be decided on here.
 */
export const INSTALL_LEAVES_OUT = [
  // The stream player (hls.js, ≈360 kB): the ranch cameras, the IoT screen and its showcase clip.
  'assets/hls.light-*.js',
  // The ranch index's gauges (ECharts, ≈340 kB).
  'assets/exponent-*.js',
  // The weather map (Leaflet, ≈155 kB).
  'assets/maps-*.js',
  'assets/PortMap-*.js',
]

/** The precache list in one order whatever order the files were found in, each address once. */
export function orderedPrecache<T extends { url: string }>(entries: T[]): T[] {
  const byUrl = new Map<string, T>()
  for (const e of entries) if (!byUrl.has(e.url)) byUrl.set(e.url, e)
  return [...byUrl.values()].sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0))
}

interface BuiltChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  assets?: string[]
}

/**
 * What starting the app needs, from the build's own table of chunks (`.vite/manifest.json`): the
 * page, the table of screens' files, the entry (home is in it) with its imports, the modules it
 * loads without a screen being opened (the page host's facilities, the table of screens) with
 * theirs, their styles, and the shipped pictures those files name (the tab bar's, home's). The
 * icons are for the installed app's launcher, not for starting: they come later.
 */
export function startFiles(distDir: string): (url: string) => boolean {
  const table = JSON.parse(fs.readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, BuiltChunk>
  const entry = Object.keys(table).find((k) => table[k].isEntry)
  if (!entry) throw new Error('the build names no entry chunk')
  const files = new Set(['index.html', 'route-chunks.json', 'manifest.webmanifest'])
  const take = (key: string) => {
    const c = table[key]
    if (!c || files.has(c.file)) return
    files.add(c.file)
    for (const f of [...(c.css ?? []), ...(c.assets ?? [])]) files.add(f)
    c.imports?.forEach(take)
  }
  take(entry)
  table[entry].dynamicImports?.forEach(take)
  const text = [...files]
    .filter((f) => /\.(js|css|html)$/.test(f) && fs.existsSync(path.join(distDir, f)))
    .map((f) => fs.readFileSync(path.join(distDir, f), 'utf8'))
    .join('\n')
  return (url) => files.has(url) || (url.startsWith('static/') && text.includes(url))
}

/**
 * What the worker keeps, read from the build in `distDir` (a function: the plugin knows the folder
 * only once Vite has resolved its settings). The manifest itself is added by the plugin.
 */
export function precacheOf(distDir: () => string) {
  return {
    globPatterns: ['index.html', 'route-chunks.json', 'assets/*.{js,css,woff2,png,jpg,svg}', 'static/**/*.png', 'icons/*.png'],
    globIgnores: INSTALL_LEAVES_OUT,
    // The biggest kept is the entry (≈135 kB: Vue, Vant's core, the page host), without which
    // nothing starts offline.
    maximumFileSizeToCacheInBytes: 160 * 1024,
    manifestTransforms: [
      <T extends { url: string }>(entries: T[]) => {
        const atStart = startFiles(distDir())
        // The same build gives the same worker: a reordered list would offer "发现新版本" for nothing.
        return { manifest: orderedPrecache(entries).map((e) => (atStart(e.url) ? e : { ...e, later: true })) }
      },
    ],
  }
}

/** The worker exists in builds only, so it reads the build's settings. */
export function pwaPlugin(env: Record<string, string | undefined> = loadEnv('production', process.cwd(), 'VITE_')): Plugin[] {
  const staticBase = (env.VITE_STATIC_BASE_URL || '').replace(/\/+$/, '')
  let outDir = 'dist'
  const builtInto: Plugin = {
    name: 'pwa-out-dir',
    apply: 'build',
    configResolved(c) {
      outDir = path.resolve(c.root, c.build.outDir)
    },
  }
  const pwa = VitePWA({
    // Registered by the app itself after the first paint (src/platform/web/service-worker.ts).
    injectRegister: false,
    registerType: 'prompt',
    strategies: 'injectManifest',
    srcDir: 'src/platform/web',
    filename: 'sw.ts',
    // An asset too big for the install that is not left out by name is a decision still to make.
    showMaximumFileSizeToCacheInBytesWarning: true,
    // The icons and shipped pictures are all in globPatterns: naming them here as well listed
    // them twice, in the order the public folder happened to be read.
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
    injectManifest: {
      ...precacheOf(() => outDir),
      // A classic script, as the page registers it.
      rollupFormat: 'iife',
      buildPlugins: {
        vite: [
          {
            name: 'picture-origin',
            // Pictures on a separate asset store: the worker matches other origins from the start only.
            config: () => ({ define: { __PICTURE_ORIGIN__: JSON.stringify(/^https?:\/\//.test(staticBase) ? staticBase : '') } }),
          },
        ],
      },
    },
  })
  return [builtInto, ...pwa]
}
