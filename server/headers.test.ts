/*
 * Checks the headers as a browser would receive them, by writing small built clients into
 * temporary folders, starting servers on them and reading the replies. The first group shares one
 * folder that stays unchanged; the rebuild group rewrites its folder under a running server, and
 * its first test relies on the build made in `beforeAll`, so it must come before the tests that
 * build again. The remaining groups call the settings, origin and icon font functions directly, or
 * start a server per case.
 */
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clientOrigins } from '../scripts/client-origins.ts'
import { withoutCdnFallback } from '../scripts/vant-icon-font.ts'
import { readSettings } from './settings.ts'
import { startTestServer, type TestServer } from './test-support.ts'

const RECOMMEND = '/jeecg-boot/rer.eriro/appRecommend/getRecommendForApp'
/**
 * The hash covers the exact text between the script tags, so the page must embed this same
 * constant; one added space or line break would give a different hash.
 */
const INLINE = "document.head.appendChild(document.createElement('link'))"
const INLINE_HASH = `'sha256-${crypto.createHash('sha256').update(INLINE).digest('base64')}'`

/** A built client with the origins its build was configured for. */
function fakeDist(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chengwan-dist-'))
  // The second script has a `src`, so it is covered by 'self' and has no hash in the expected
  // policy.
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>澄湾</title><script>${INLINE}</script><script type="module" src="./assets/index.js"></script>`)
  // The server reads these origins from the folder, not from its settings, so the tests can tell
  // the two sources apart by host name.
  fs.writeFileSync(
    path.join(dir, 'client-origins.json'),
    JSON.stringify({ connect: ['https://api.example.cn', 'wss://api.example.cn'], img: ['https://img.example.cn'], media: ['https://img.example.cn'] }),
  )
  return dir
}

/** The directives of a policy, each with its sources. */
const directives = (policy: string) => Object.fromEntries(policy.split(/;\s*/).map((d) => d.trim().split(/\s+/)).map(([k, ...v]) => [k, v]))

describe('security headers', () => {
  let s: TestServer
  let dist: string
  beforeAll(async () => {
    dist = fakeDist()
    s = await startTestServer({
      distDir: dist,
      settings: { ...readSettings({ CSP_IMG_ORIGINS: 'https://*.tiles.example.com', CSP_MEDIA_ORIGINS: 'https://cam.example.com', CSP_CONNECT_ORIGINS: 'https://forecast.example.com' }) },
    })
  })
  afterAll(async () => {
    // The server is closed first, so it is no longer using the folder when that is deleted.
    await s.close()
    fs.rmSync(dist, { recursive: true, force: true })
  })

  // The last address is a screen of the client with no file in the folder; it must get the same
  // page under the same policy as the two direct addresses.
  it.each(['/', '/index.html', '/pages/mall/goods-detail'])('the client page at %s: scripts from its own origin only, framed only by itself', async (url) => {
    const res = await s.app.inject(url)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    const d = directives(String(res.headers['content-security-policy']))
    // the page's own inline script by its hash, nothing else inline
    expect(d['script-src']).toEqual(["'self'", INLINE_HASH])
    expect(d['default-src']).toEqual(["'self'"])
    expect(d['frame-ancestors']).toEqual(["'self'"])
    expect(d['object-src']).toEqual(["'none'"])
  })

  it('allows the build\'s service and picture origins and the configured extra ones, nothing else', async () => {
    const d = directives(String((await s.app.inject('/')).headers['content-security-policy']))
    // The order matters in these comparisons: 'self', then the build's origins, then the
    // configured ones. The camera host was given for media only, but appears here too because
    // stream players fetch their playlists and segments.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.example.cn', 'wss://api.example.cn', 'https://forecast.example.com', 'https://cam.example.com'])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://img.example.cn', 'https://*.tiles.example.com'])
    expect(d['media-src']).toEqual(["'self'", 'blob:', 'https://img.example.cn', 'https://cam.example.com'])
    expect(d['style-src']).toEqual(["'self'", "'unsafe-inline'"])
    expect(Object.values(d).flat()).not.toContain("'unsafe-eval'")
  })

  it('every reply is nosniff; replies other than the client page carry no client policy', async () => {
    // Covers four sorts of reply: a service answer, a picture, an HTML page of another site served
    // by a route of its own, and an address under the service that does not exist.
    for (const url of [RECOMMEND + '?recommendId=index_banner', '/demo/goods-01.jpg', '/outside/about', '/jeecg-boot/none']) {
      const res = await s.app.inject(url)
      // The address is put on both sides so that a failure inside the loop shows which reply it
      // was.
      expect([url, res.headers['x-content-type-options']]).toEqual([url, 'nosniff'])
      expect(res.headers['content-security-policy']).toBeUndefined()
    }
  })
})

describe('a rebuild under a running server', () => {
  let s: TestServer
  let dist: string
  /** What a build writes: the page with its compressed copies, and the origins it was built for. */
  const build = (inline: string, connect: string[]) => {
    const page = `<!doctype html><title>澄湾</title><script>${inline}</script><script type="module" src="./assets/index.js"></script>${'<!-- padding -->'.repeat(40)}`
    fs.writeFileSync(path.join(dist, 'index.html'), page)
    // The compressed copies are made from the same string as the page. If one were left from an
    // earlier build, its inline script would no longer match the hash in the policy.
    fs.writeFileSync(path.join(dist, 'index.html.br'), zlib.brotliCompressSync(page))
    fs.writeFileSync(path.join(dist, 'index.html.gz'), zlib.gzipSync(page))
    fs.writeFileSync(path.join(dist, 'client-origins.json'), JSON.stringify({ connect, img: [], media: [] }))
  }
  beforeAll(async () => {
    // `build` writes into `dist`, so the folder must exist first, and the server starts only once
    // there is a page to serve.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'chengwan-rebuild-'))
    build("window.early = fetch('/a')", ['https://one.example.cn'])
    s = await startTestServer({ distDir: dist })
  })
  afterAll(async () => {
    await s.close()
    fs.rmSync(dist, { recursive: true, force: true })
  })

  // Takes the raw bytes, since compressed content would be damaged by reading it as text. A reply
  // without an encoding passes through unchanged.
  const decode = (encoding: unknown, raw: Buffer) =>
    (encoding === 'br' ? zlib.brotliDecompressSync(raw) : encoding === 'gzip' ? zlib.gunzipSync(raw) : raw).toString()
  const sha = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`

  /** Each way the page is asked for: the policy allows exactly the inline scripts of the page it came with. */
  const served = async () => {
    // Three addresses times three encodings give nine replies, each checked here and returned for
    // the caller to compare with the build it expects. The empty entry sends no `accept-encoding`
    // at all.
    const seen = []
    for (const url of ['/', '/index.html', '/pages/mall/cart'])
      for (const accept of ['br', 'gzip', '']) {
        const res = await s.app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} })
        const html = decode(res.headers['content-encoding'], res.rawPayload)
        // Only a bare script tag matches, so the module script with its attributes is left out.
        // The lazy group stops at the first closing tag, which keeps two inline scripts from being
        // read as one.
        const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
        const d = directives(String(res.headers['content-security-policy']))
        // The hashes are computed from the page as received, not from what the test wrote, so a
        // policy belonging to another build fails even when both parts look right alone.
        expect([url, accept, d['script-src']]).toEqual([url, accept, ["'self'", ...scripts.map(sha)]])
        seen.push({ scripts, connect: d['connect-src'] })
      }
    return seen
  }

  it('the policy follows the page and the origins the new build wrote, on every path and encoding', async () => {
    for (const { scripts, connect } of await served()) expect([scripts, connect]).toEqual([["window.early = fetch('/a')"], ["'self'", 'https://one.example.cn']])
    // The inline script and the origin both change, and the server is not restarted: a page or
    // policy remembered from the first round would show up in the second.
    build("window.early = fetch('/b?x=1')", ['https://two.example.cn'])
    for (const { scripts, connect } of await served()) expect([scripts, connect]).toEqual([["window.early = fetch('/b?x=1')"], ["'self'", 'https://two.example.cn']])
  })

  it('a browser revalidating the page it holds gets the new one after a build, and "not modified" while it is the same', async () => {
    // The old and new scripts have the same length, so the two pages are equally long; an etag
    // made from the size alone would not tell them apart.
    build("window.early = 'old'", [])
    const before = String((await s.app.inject('/')).headers.etag)
    const same = await s.app.inject({ url: '/', headers: { 'if-none-match': before } })
    expect(same.statusCode).toBe(304)
    build("window.early = 'new'", [])
    // Sends the etag of the earlier build, as a browser still holding that page would. It must get
    // the full page with a matching policy, since a 304 would leave the old script in use.
    const after = await s.app.inject({ url: '/', headers: { 'if-none-match': before } })
    expect(after.statusCode).toBe(200)
    expect(after.body).toContain("window.early = 'new'")
    expect(after.headers.etag).not.toBe(before)
    expect(directives(String(after.headers['content-security-policy']))['script-src']).toEqual(["'self'", sha("window.early = 'new'")])
  })

  it('while a build has emptied the folder the page is "being built", not an error page under the old policy', async () => {
    // Only the page itself is removed; its compressed copies stay in the folder and must not be
    // served in its place.
    fs.rmSync(path.join(dist, 'index.html'))
    const res = await s.app.inject('/')
    // Header values arrive as text, hence '2'. The reply carries no client page, so it has no
    // policy either.
    expect([res.statusCode, res.headers['retry-after'], res.headers['content-security-policy']]).toEqual([503, '2', undefined])
    // Writing the page again is enough for the next request to succeed, without a restart.
    build("window.early = 'back'", [])
    expect((await s.app.inject('/')).body).toContain("window.early = 'back'")
  })
})

describe('settings for the policy and picture addresses', () => {
  it('refuses an origin that could change the header, and a public origin with a path', () => {
    // A semicolon ends a directive in the header, so the rest of this value would become a
    // `script-src` of its own. The pattern checks that the error names the setting to correct.
    expect(() => readSettings({ CSP_IMG_ORIGINS: "https://ok.example.com; script-src 'unsafe-inline'" })).toThrow(/CSP_IMG_ORIGINS/)
    expect(() => readSettings({ CSP_CONNECT_ORIGINS: 'javascript:alert(1)' })).toThrow(/CSP_CONNECT_ORIGINS/)
    expect(() => readSettings({ PUBLIC_ORIGIN: 'https://m.example.cn/app' })).toThrow(/PUBLIC_ORIGIN/)
    // The trailing slash is dropped from the public origin, and the list is split at the comma
    // with the space removed. `toMatchObject` looks only at the fields named here and ignores the
    // other settings.
    expect(readSettings({ PUBLIC_ORIGIN: 'https://m.example.cn/', CSP_MEDIA_ORIGINS: 'https://a.example.com, https://b.example.com' })).toMatchObject({
      publicOrigin: 'https://m.example.cn',
      cspOrigins: { media: ['https://a.example.com', 'https://b.example.com'] },
    })
  })

  it('names the build\'s origins from its settings; unset ones are the page\'s own', () => {
    expect(clientOrigins({})).toEqual({ connect: [], img: [], media: [] })
    // Addresses are cut down to their origins: the weather address loses /v1/now and the picture
    // address its slash. The service address also yields a wss: origin for connections, and counts
    // as a source of pictures and media.
    expect(clientOrigins({ VITE_SERVER_BASE_URL: 'https://api.example.cn', VITE_STATIC_BASE_URL: 'https://img.example.cn/', VITE_WEATHER_SERVICE_URL: 'https://wx.example.com/v1/now' })).toEqual({
      connect: ['https://api.example.cn', 'https://wx.example.com', 'wss://api.example.cn'],
      img: ['https://api.example.cn', 'https://img.example.cn'],
      media: ['https://api.example.cn', 'https://img.example.cn'],
    })
  })

  it.each([
    ['PUBLIC_ORIGIN set: the public origin, whatever Host says', { publicOrigin: 'https://m.example.cn' }, 'https://m.example.cn/demo/banner-1.jpg'],
    ['unset (development): the Host the caller reached', {}, 'http://evil.example/demo/banner-1.jpg'],
  ])('picture addresses, %s', async (_, settings, first) => {
    // Each row needs its own server, because the public origin is a setting fixed at the start.
    const s = await startTestServer({ settings })
    // No hook knows this server, so `finally` closes it even when the expectation fails.
    try {
      // The Host sent here differs from the public origin, so the first banner's address shows
      // which of the two was used. Without a public origin, `originOf` accepts the name because it
      // has the form of a host.
      const res = await s.app.inject({ url: `${RECOMMEND}?recommendId=index_banner`, headers: { host: 'evil.example' } })
      expect((res.json() as { result: { images: string }[] }).result[0].images).toBe(first)
    } finally {
      await s.close()
    }
  })
})

describe('the icon font under the policy', () => {
  it('the build keeps the inlined font and drops the third-party fallback', () => {
    const css = fs.readFileSync(path.join(import.meta.dirname, '../node_modules/vant/es/icon/index.css'), 'utf8')
    // Makes sure the installed stylesheet still has the fallback; otherwise the check after the
    // removal would pass with nothing removed.
    expect(css).toContain('at.alicdn.com')
    const out = withoutCdnFallback(css)
    expect(out).not.toMatch(/alicdn/)
    // The closing brace must follow the inlined font directly, so no comma or half-removed source
    // may remain behind it.
    expect(out).toMatch(/src:url\(data:font\/woff2;[^)]+\) format\("woff2"\)\}/)
  })
})
