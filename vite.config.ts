import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import zlib from 'node:zlib'
import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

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
      for (const file of walk(outDir).filter((f) => /\.(js|css|svg|html)$/.test(f))) {
        const body = fs.readFileSync(file)
        if (body.length < 512) continue
        fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }))
        fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: 9 }))
      }
    },
  }
}

export default defineConfig({
  // Relative asset paths: the built client can be served from any folder.
  base: './',
  plugins: [vue(), precompress()],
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
        { target: `http://localhost:${process.env.PORT ?? 8360}`, changeOrigin: false },
      ]),
    ),
  },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 600,
    manifest: true,
    // Every browser the app supports knows modulepreload; the polyfill would only weigh on the entry.
    modulePreload: { polyfill: false },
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
          include: ['src/**/*.test.ts'],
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
        },
      },
    ],
  },
})
