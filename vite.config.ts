import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { clientOriginsPlugin } from './scripts/client-origins.ts'
import { vantIconFontPlugin } from './scripts/vant-icon-font.ts'
import { pwaPlugin } from './scripts/pwa.ts'

export default defineConfig({
  // Relative asset paths: the built client can be served from any folder.
  base: './',
  plugins: [
    vue(),
    clientOriginsPlugin(),
    vantIconFontPlugin(),
    // Installed app: manifest and service worker.
    pwaPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    port: 5173,
    // In development the stand-in back end answers on its own port.
    proxy: Object.fromEntries(
      ['/jeecg-boot', '/api', '/Upload', '/UserConfiguration', '/weapp', '/temp', '/demo', '/upload', '/files', '/outside'].map((p) => [
        p,
        { target: `http://localhost:${process.env.PORT ?? 8360}`, changeOrigin: false, ws: p === '/jeecg-boot' },
      ]),
    ),
  },
  build: { outDir: 'dist', assetsInlineLimit: 2048, chunkSizeWarningLimit: 600, manifest: true },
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
})
