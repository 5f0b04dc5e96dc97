// Pictures the records link to, and the built client.
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { API_PREFIXES } from './auth.ts'

export const PICTURE_FOLDERS = ['weapp', 'temp', 'demo', 'upload']
const DAY_MS = 86400000

export function clientBuilt(distDir: string): boolean {
  return fs.existsSync(path.join(distDir, 'index.html'))
}

// index.html, the service worker and the manifest must be re-read after every build; hashed
// bundles never change.
function distCacheHeaders(res: { setHeader(name: string, value: string): unknown }, filePath: string): void {
  const rel = filePath.split(path.sep).join('/')
  if (rel.endsWith('.html') || rel.endsWith('/sw.js') || rel.endsWith('.webmanifest')) res.setHeader('Cache-Control', 'no-cache')
  else if (rel.includes('/assets/')) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
  else res.setHeader('Cache-Control', 'public, max-age=3600')
}

export async function registerStatic(app: FastifyInstance, opts: { assetsDir: string; distDir: string }): Promise<boolean> {
  const built = clientBuilt(opts.distDir)
  if (built) {
    await app.register(fastifyStatic, {
      root: path.resolve(opts.distDir),
      prefix: '/',
      cacheControl: false,
      dotfiles: 'ignore',
      setHeaders: distCacheHeaders,
    })
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The 澄湾 client has not been built yet: run `npm run build` and restart the server (or run `npm start`).\n'),
    )
  }
  for (const folder of PICTURE_FOLDERS) {
    // Links carry "?v=<version>" for cache busting; the file is the same, so a day's caching is safe.
    await app.register(fastifyStatic, {
      root: path.resolve(opts.assetsDir, folder),
      prefix: `/${folder}/`,
      decorateReply: false,
      maxAge: DAY_MS,
      dotfiles: 'ignore',
    })
  }
  return built
}

/** Extension-less page paths outside the API belong to the client's router. */
export function isClientPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false
  const pathname = request.url.split('?')[0]
  if (API_PREFIXES.some((p) => pathname.startsWith(p))) return false
  if (PICTURE_FOLDERS.some((f) => pathname.startsWith(`/${f}/`)) || pathname.startsWith('/static/')) return false
  return !/\.[A-Za-z0-9]+$/.test(pathname)
}

export function sendClientPage(reply: FastifyReply): FastifyReply {
  return reply.sendFile('index.html')
}
