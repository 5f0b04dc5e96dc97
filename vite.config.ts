import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import zlib from 'node:zlib'
import { loadEnv } from 'vite'
import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { clientOriginsPlugin } from './scripts/client-origins.ts'
import { vantIconFontPlugin } from './scripts/vant-icon-font.ts'
import { pwaPlugin } from './scripts/pwa.ts'
import { earlyFetches } from './scripts/early-fetches.ts'
import { smallPreloadHelper } from './scripts/preload-helper.ts'

/** Brotli and gzip copies of the built scripts, styles, SVGs and page, for the server to send as they are. */
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(c) {
      outDir = path.resolve(c.root, c.build.outDir)
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]))
      for (const file of walk(outDir).filter((f) => /\.(js|css|svg|html|json)$/.test(f))) {
        const body = fs.readFileSync(file)
        if (body.length < 512) continue
        fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }))
        fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: 9 }))
      }
    },
  }
}

/** Vant's icon stylesheet (with its font inlined) is replaced by SVG drawings of the icons. */
function vantIconsAsSvg(): Plugin {
  const replacement = fileURLToPath(new URL('./src/styles/vant-icons.css', import.meta.url))
  return {
    name: 'vant-icons-as-svg',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('icon/index.css') || !importer?.includes('/vant/')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && /\/vant\/(es|lib)\/icon\/index\.css$/.test(resolved.id) ? replacement : null
    },
  }
}

/**
 * route-chunks.json: for each screen module ("pages/mall/cart/index"), the chunks and styles it
 * needs, so that the page host can fetch the screens one tap away without running them.
 */
function routeChunks(): Plugin {
  return {
    name: 'route-chunks',
    apply: 'build',
    generateBundle(_, bundle) {
      const src = fileURLToPath(new URL('./src/', import.meta.url))
      const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])))
      const table: Record<string, string[]> = {}
      for (const c of chunks.values()) {
        if (!c.isDynamicEntry || !c.facadeModuleId?.startsWith(src)) continue
        const files = new Set<string>()
        const visit = (file: string) => {
          const d = chunks.get(file)
          if (!d || d.isEntry || files.has(file)) return
          files.add(file)
          d.viteMetadata?.importedCss.forEach((f) => files.add(f))
          d.imports.forEach(visit)
        }
        visit(c.fileName)
        table[c.facadeModuleId.slice(src.length).replace(/\.\w+$/, '')] = [...files]
      }
      this.emitFile({ type: 'asset', fileName: 'route-chunks.json', source: JSON.stringify(table) })
    },
  }
}

/** The entry chunks, whose imports carry no list (filled as the bundle is written). */
const entryChunks = new Set<string>()
const isEntryChunk = (file: string) => entryChunks.has(file)

/** Notes the entry chunks' file names for the preload lists above. */
function noteEntryChunks(): Plugin {
  return {
    name: 'note-entry-chunks',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_, bundle) {
        for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) entryChunks.add(c.fileName)
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  // The settings files as Vite reads them (.env, .env.local, .env.<mode>…; the environment over
  // them), all of them: the dev proxy needs the stand-in's PORT too.
  const env = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), '')
  return {
    // Relative asset paths: the built client can be served from any folder.
    base: './',
    plugins: [
      vue(), noteEntryChunks(), smallPreloadHelper(), clientOriginsPlugin(), vantIconsAsSvg(), vantIconFontPlugin(), earlyFetches(), routeChunks(), precompress(),
      // Installed app: manifest and service worker.
      pwaPlugin(env),
    ],
    define: {
      // Screens are written with the Composition API only; the Options API and devtools hooks are dropped.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      port: 5173,
      // In development the stand-in back end answers on its own port.
      proxy: Object.fromEntries(
        ['/jeecg-boot', '/api', '/Upload', '/UserConfiguration', '/weapp', '/temp', '/demo', '/upload', '/files', '/outside'].map((p) => [
          p,
          { target: `http://localhost:${env.PORT || 8360}`, changeOrigin: false, ws: p === '/jeecg-boot' },
        ]),
      ),
    },
    build: {
      outDir: 'dist',
      assetsInlineLimit: 2048,
      chunkSizeWarningLimit: 600,
      manifest: true,
      modulePreload: {
        // Every browser the app supports knows modulepreload; the polyfill would only weigh on the entry.
        polyfill: false,
        // Each screen's import in the table of screens (and each import a screen makes) carries the
        // list of chunks to fetch beside it, so a screen's code arrives in one round instead of level
        // by level. The entry's own imports keep none: lists there would weigh on every first load
        // for facilities home does not use (the table of screens is not part of home's first load).
        resolveDependencies: (_file, deps, { hostId }) => (isEntryChunk(hostId) ? [] : deps.filter((d) => !isEntryChunk(d))),
      },
      rollupOptions: {
        // The back-end operations and the store's modules do nothing on import: a chunk that reaches
        // them through the api index gets only the operations it calls, not the whole catalogue.
        treeshake: { moduleSideEffects: (id: string) => !/\/src\/api\//.test(id) },
      },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            include: ['src/**/*.test.ts', 'lint/**/*.test.js'],
            environment: 'happy-dom',
            // Vant's per-component styles are CSS imports; let Vite handle them.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node' },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            include: ['e2e/**/*.e2e.ts'],
            environment: 'node',
            testTimeout: 60000,
            hookTimeout: 60000,
            fileParallelism: false,
            // A screen may wait out a toast before it moves on; a busy machine is slower still.
            expect: { poll: { timeout: 8000 } },
          },
        },
      ],
    },
  }
})
