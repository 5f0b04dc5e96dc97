// Security headers: nosniff on every reply, and on the client page a content security policy
// that takes scripts from its own origin only and everything else only from where the client
// is configured to reach (the build's origins, read from the built client, and the settings).
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { CLIENT_ORIGINS_FILE, type ClientOrigins } from '../scripts/client-origins.ts'
import type { Settings } from './settings.ts'

const NONE: ClientOrigins = { connect: [], img: [], media: [] }

/** What the build wrote beside the client; nothing when it is not built (or was built before). */
export function builtOrigins(distDir: string): ClientOrigins {
  const file = path.join(distDir, CLIENT_ORIGINS_FILE)
  if (!fs.existsSync(file)) return NONE
  const read = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<ClientOrigins>
  const list = (v: unknown) => (Array.isArray(v) ? v.filter((o): o is string => typeof o === 'string' && /^(https?|wss?):\/\/[^\s;'"]+$/.test(o)) : [])
  return { connect: list(read.connect), img: list(read.img), media: list(read.media) }
}

/**
 * The built page's own inline scripts (the home preload), by hash: they are allowed, and no other
 * inline script is. Read from the built file, so the policy follows the build.
 */
export function builtScriptHashes(distDir: string): string[] {
  const file = path.join(distDir, 'index.html')
  if (!fs.existsSync(file)) return []
  const html = fs.readFileSync(file, 'utf8')
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${crypto.createHash('sha256').update(m[1]).digest('base64')}'`)
}

export function contentSecurityPolicy(built: ClientOrigins, settings: Pick<Settings, 'publicOrigin' | 'cspOrigins'>, scriptHashes: string[] = []): string {
  const extra = settings.cspOrigins
  const pub = settings.publicOrigin ? [settings.publicOrigin] : []
  const sources = (...lists: string[][]) => [...new Set(lists.flat())].join(' ')
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // The production build is module scripts and the page's own hashed inline scripts: no other inline script, no eval.
    ['script-src', sources(["'self'"], scriptHashes)],
    // Vue style bindings, Vant and the launch screen set inline styles.
    ['style-src', "'self' 'unsafe-inline'"],
    // Picked photos are blob: addresses; small pictures of the build are inlined as data:.
    ['img-src', sources(["'self'", 'data:', 'blob:'], built.img, pub, extra.img)],
    // Vant's icon font is inlined.
    ['font-src', "'self' data:"],
    // Recordings play from blob:; stream players feed the video element from blob: too and
    // fetch their playlists and segments, so stream origins may be reached as well.
    ['media-src', sources(["'self'", 'blob:'], built.media, pub, extra.media)],
    ['connect-src', sources(["'self'"], built.connect, extra.connect, extra.media)],
    // Stream players demux in a worker made from a blob.
    ['worker-src', "'self' blob:"],
    // The web page viewer shows any outside http(s) page, in a sandboxed frame.
    ['frame-src', "'self' http: https:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'self'"],
  ]
  return directives.map(([k, v]) => `${k} ${v}`).join('; ')
}

/** The client page: the built index.html, served for `/` and for every path of the client's router. */
function isClientPageReply(request: FastifyRequest, reply: FastifyReply): boolean {
  const type = String(reply.getHeader('content-type') ?? '')
  if (!type.startsWith('text/html')) return false
  // `/*` is the built client's folder; no route at all is the router fallback. Our own HTML
  // routes (the outside-service stand-ins) are other sites and keep their own rules.
  const route = request.routeOptions.url
  return route === undefined || route === '/*'
}

export function installSecurityHeaders(app: FastifyInstance, opts: { distDir: string; settings: Settings }): void {
  const policy = contentSecurityPolicy(builtOrigins(opts.distDir), opts.settings, builtScriptHashes(opts.distDir))
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    if (isClientPageReply(request, reply)) reply.header('Content-Security-Policy', policy)
    return payload
  })
}
