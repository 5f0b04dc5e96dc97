// Pictures the records link to, and the built client.
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import zlib from 'node:zlib'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { API_PREFIXES } from './auth.ts'
import { clientPageOf, markServed, type ClientPageReader } from './client-page.ts'

export const PICTURE_FOLDERS = ['weapp', 'temp', 'demo', 'upload']
const DAY_MS = 86400000

export function clientBuilt(distDir: string): boolean {
  return fs.existsSync(path.join(distDir, 'index.html'))
}

// index.html, the service worker and the manifest must be re-read after every build; hashed
// bundles never change.
function distCacheHeaders(res: { setHeader(name: string, value: string): unknown }, filePath: string): void {
  // The build's brotli and gzip copies are cached like the file they stand for.
  const rel = filePath.split(path.sep).join('/').replace(/\.(br|gz)$/, '')
  if (rel.endsWith('.html') || rel.endsWith('/route-chunks.json') || rel.endsWith('/sw.js') || rel.endsWith('.webmanifest')) res.setHeader('Cache-Control', 'no-cache')
  else if (rel.includes('/assets/')) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
  else res.setHeader('Cache-Control', 'public, max-age=3600')
}

const COMPRESS_FROM_BYTES = 1024
// Up to this size a reply is compressed at once, in the request's turn: far cheaper than a
// compressing stream per reply, and still a small fraction of a millisecond.
const COMPRESS_AT_ONCE_BYTES = 64 * 1024
const COMPRESSIBLE = /^text\/(?!event-stream)|(?:\+|\/)json(?:;|$)/u
const BROTLI_QUALITY = 4
// A reply made for one request is compressed for it alone: quality 1 takes a third of the time of 4
// for a sixth more bytes (1.3 KB instead of 1.1 for a page of goods).
const BROTLI_QUALITY_AT_ONCE = 1
const GZIP_LEVEL_AT_ONCE = 1

function compressAtOnce(encoding: 'br' | 'gzip', bytes: Buffer): Buffer {
  if (encoding === 'gzip') return zlib.gzipSync(bytes, { level: GZIP_LEVEL_AT_ONCE })
  return zlib.brotliCompressSync(bytes, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY_AT_ONCE, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  })
}

// Browsers send one of a few Accept-Encoding headers over and over: each is read once.
const encodings = new Map<string, 'br' | 'gzip' | undefined>()
function encodingFor(accept: string | undefined): 'br' | 'gzip' | undefined {
  if (accept === undefined) return undefined
  if (encodings.has(accept)) return encodings.get(accept)
  const encoding = pageEncoding(accept)
  if (encodings.size >= 100) encodings.clear()
  encodings.set(accept, encoding)
  return encoding
}

/** Replies of the API above a small size go out compressed (quickly: they are made per request). */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  // Larger replies and streams are the plugin's; it passes over what this hook has compressed.
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    // A text's UTF-8 size lies between its length and three times that: most replies are told
    // apart without encoding them, and a reply compressed is encoded once.
    if (payload.length * 3 < COMPRESS_FROM_BYTES || payload.length > COMPRESS_AT_ONCE_BYTES || reply.hasHeader('Content-Encoding')) return payload
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload
    if (bytes.length < COMPRESS_FROM_BYTES || bytes.length > COMPRESS_AT_ONCE_BYTES) return payload
    if (request.headers['x-no-compression'] !== undefined || !COMPRESSIBLE.test(String(reply.getHeader('Content-Type') ?? 'application/json'))) return payload
    const encoding = encodingFor(request.headers['accept-encoding'])
    if (!encoding) return payload
    const vary = String(reply.getHeader('Vary') ?? '')
    if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary)) reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
    reply.header('Content-Encoding', encoding)
    reply.removeHeader('Content-Length')
    return compressAtOnce(encoding, bytes)
  })
  await app.register(fastifyCompress, {
    threshold: COMPRESS_FROM_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  })
}

export async function registerStatic(app: FastifyInstance, opts: { assetsDir: string; distDir: string }): Promise<boolean> {
  const built = clientBuilt(opts.distDir)
  if (built) {
    await app.register(fastifyStatic, {
      root: path.resolve(opts.distDir),
      prefix: '/',
      cacheControl: false,
      dotfiles: 'ignore',
      // The build writes .br and .gz beside scripts, styles and SVGs; they are sent as they are.
      preCompressed: true,
      setHeaders: distCacheHeaders,
      // The page itself has its own routes below.
      index: false,
    })
    const page = clientPageOf(opts.distDir)
    pages.set(app, page)
    for (const url of ['/', '/index.html']) app.get(url, (_request, reply) => sendPage(reply, page))
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The 澄湾 client has not been built yet: run `npm run build` and restart the server (or run `npm start`).\n'),
    )
  }
  servePictureWidths(app, opts.assetsDir)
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

/**
 * A picture asked for with "?w=<width>" by a browser that takes WebP gets the smallest WebP copy
 * at least that wide ("banner-1.720w.webp" beside "banner-1.jpg"), else the widest; a picture
 * without copies is sent as it is, so any picture may be asked for this way.
 */
function servePictureWidths(app: FastifyInstance, assetsDir: string): void {
  const copies = new Map<string, { width: number; file: string }[]>()
  for (const folder of PICTURE_FOLDERS) {
    const dir = path.resolve(assetsDir, folder)
    if (!fs.existsSync(dir)) continue
    const names = fs.readdirSync(dir)
    for (const name of names) {
      const m = /^(.+)\.(\d+)w\.webp$/.exec(name)
      if (!m) continue
      const original = names.find((n) => n !== name && n.startsWith(`${m[1]}.`) && !n.endsWith('.webp'))
      if (!original) continue
      const key = `/${folder}/${original}`
      copies.set(key, [...(copies.get(key) ?? []), { width: Number(m[2]), file: path.join(dir, name) }].sort((a, b) => a.width - b.width))
    }
  }
  if (!copies.size) return
  app.addHook('onRequest', async (request, reply) => {
    const [pathname, search = ''] = request.url.split('?')
    const list = copies.get(pathname)
    if (!list) return
    const width = Number(new URLSearchParams(search).get('w'))
    if (!(width > 0)) return
    reply.header('Vary', 'Accept')
    if (!String(request.headers.accept ?? '').includes('image/webp')) return
    const pick = list.find((c) => c.width >= width) ?? list[list.length - 1]
    return reply
      .type('image/webp')
      .header('Cache-Control', `public, max-age=${DAY_MS / 1000}`)
      .send(fs.createReadStream(pick.file))
  })
}

/** Extension-less page paths outside the API belong to the client's router. */
export function isClientPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false
  const pathname = request.url.split('?')[0]
  if (API_PREFIXES.some((p) => pathname.startsWith(p))) return false
  if (PICTURE_FOLDERS.some((f) => pathname.startsWith(`/${f}/`)) || pathname.startsWith('/static/')) return false
  return !/\.[A-Za-z0-9]+$/.test(pathname)
}

const pages = new WeakMap<FastifyInstance, ClientPageReader>()

/** Accept-Encoding's choice among the copies we make, br before gzip; q=0 refuses one. */
export function pageEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map(
    (accept ?? '').split(',').map((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';')
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
      return [name.trim(), q ? Number(q[1]) : 1] as const
    }),
  )
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : undefined
}

/**
 * The page as it is on disk now, read at each request (a build may have replaced it), with a
 * validator made of its bytes; the policy hook (headers.ts) allows the inline scripts of exactly
 * this version.
 */
function sendPage(reply: FastifyReply, reader: ClientPageReader): FastifyReply {
  const page = reader.page()
  if (!page) {
    // Between the build emptying the folder and writing the page again.
    return reply.code(503).header('Retry-After', '2').header('Cache-Control', 'no-store').type('text/plain; charset=utf-8').send('The client is being built: reload in a moment.\n')
  }
  markServed(reply, page)
  reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').header('ETag', page.etag).header('Vary', 'Accept-Encoding')
  const known = String(reply.request.headers['if-none-match'] ?? '').split(/\s*,\s*/)
  if (known.includes(page.etag) || known.includes(`W/${page.etag}`)) return reply.code(304).send()
  const encoding = pageEncoding(reply.request.headers['accept-encoding'])
  if (!encoding) return reply.send(page.body)
  return reply.header('Content-Encoding', encoding).send(page.encoded(encoding))
}

/** The client's page, for every path of its router. */
export function sendClientPage(reply: FastifyReply): FastifyReply {
  const reader = pages.get(reply.server)
  if (!reader) throw new Error('the client is not built')
  return sendPage(reply, reader)
}
