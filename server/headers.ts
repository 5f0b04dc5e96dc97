// Security headers: nosniff on every reply, and on the client page a content security policy
// that takes scripts from its own origin only and everything else only from where the client
// is configured to reach (the build's origins, read from the built client, and the settings).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ClientOrigins } from '../scripts/client-origins.ts'
import { clientPageOf, servedPage } from './client-page.ts'
import type { Settings } from './settings.ts'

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

/** Another HTML file of the built client's folder (there is none today): it may run no inline script. */
function isOtherClientHtml(request: FastifyRequest, reply: FastifyReply): boolean {
  const type = String(reply.getHeader('content-type') ?? '')
  if (!type.startsWith('text/html')) return false
  // `/*` is the built client's folder. Our own HTML routes (the outside-service stand-ins) are
  // other sites and keep their own rules.
  return request.routeOptions.url === '/*'
}

export function installSecurityHeaders(app: FastifyInstance, opts: { distDir: string; settings: Settings }): void {
  // Both read at each page reply: a build while the server runs changes the page's inline
  // scripts and may change the origins it was configured for.
  const client = clientPageOf(opts.distDir)
  let last = { key: '', policy: '' }
  const policyFor = (scriptHashes: string[]) => {
    const origins = client.origins()
    const key = JSON.stringify([origins, scriptHashes])
    if (key !== last.key) last = { key, policy: contentSecurityPolicy(origins, opts.settings, scriptHashes) }
    return last.policy
  }
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    // The policy allows the inline scripts of the very page this reply carries.
    const page = servedPage(reply)
    if (page) reply.header('Content-Security-Policy', policyFor(page.scriptHashes))
    else if (isOtherClientHtml(request, reply)) reply.header('Content-Security-Policy', policyFor([]))
    return payload
  })
}
