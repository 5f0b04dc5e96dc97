/*
 * Injects requests into a running test server to check how pages, scripts, API replies and
 * pictures leave it: which encoding or width is picked, and with which caching headers. Each
 * describe block writes small files into a temporary folder, starts one server over them and
 * removes both at the end. The files must exist before the server starts, because it looks for
 * index.html and lists the picture copies while registering its routes. One table calls
 * pageEncoding directly.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageEncoding } from './static.ts'
import { startTestServer, type TestServer } from './test-support.ts'

describe('compressed replies', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'chengwan-compress-'))
  const distDir = path.join(root, 'dist')
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))}\n`
  // Comes to 996 bytes, below the 1024 from which API compression acts, so an encoded page can
  // only come from the page's own route.
  const page = `<!doctype html><title>澄湾</title>${'<!-- padding -->'.repeat(60)}`
  const withCopies = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(file), { recursive: true })
    fs.writeFileSync(file, text)
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(text))
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text))
  }
  withCopies(path.join(distDir, 'assets', 'index-abc123.js'), script)
  withCopies(path.join(distDir, 'index.html'), page)

  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer({ distDir })
  })
  afterAll(async () => {
    await s.close()
    fs.rmSync(root, { recursive: true, force: true })
  })

  const decode = (encoding: string | undefined, raw: Buffer) =>
    encoding === 'br' ? zlib.brotliDecompressSync(raw) : encoding === 'gzip' ? zlib.gunzipSync(raw) : raw

  // An undefined encoding means the plain bytes. The last path names no file: having no extension
  // and lying outside the API, it gets the client page.
  it.each([
    ['/assets/index-abc123.js', 'br, gzip', 'br', script, /immutable/],
    ['/assets/index-abc123.js', 'gzip', 'gzip', script, /immutable/],
    ['/assets/index-abc123.js', '', undefined, script, /immutable/],
    ['/', 'gzip, deflate, br', 'br', page, /no-cache/],
    ['/pages/mall/cart', 'gzip', 'gzip', page, /no-cache/],
  ])('%s asked with "%s" comes as %s, cached as its kind', async (url, accept, encoding, text, cache) => {
    // An empty accept leaves the header out altogether instead of sending it blank.
    const res = await s.app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toMatch(cache)
    expect(decode(encoding, res.rawPayload).toString()).toBe(text)
  })

  // A name counts when its q is above 0. In "br;q=0, gzip;q=0.5" br drops out and gzip is left;
  // "*" gives both a weight of 1 and br is tried first.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['gzip;q=0, identity', undefined],
    ['*', 'br'],
    ['', undefined],
    [undefined, undefined],
  ])('the page for Accept-Encoding "%s" is sent as %s', (accept, encoding) => {
    expect(pageEncoding(accept)).toBe(encoding)
  })

  it.each([
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('compresses API replies above a small size (%s: %s) and leaves small ones alone', async (accept, encoding) => {
    const url = '/jeecg-boot/rer.eriro/mallGoods/getListForApp?pageNo=1&pageSize=10&categoryId=1313743067076984834'
    const plain = await s.app.inject({ url })
    const big = await s.app.inject({ url, headers: { 'accept-encoding': accept } })
    // The length must be that of the compressed bytes; one left over from the plain text would
    // make clients wait for bytes that never come.
    expect([big.headers['content-encoding'], big.headers.vary, Number(big.headers['content-length'])]).toEqual([encoding, 'Accept-Encoding', big.rawPayload.length])
    const envelope = JSON.parse(decode(encoding, big.rawPayload).toString()) as { success: boolean; result: { records: unknown[] }; timestamp: number }
    expect(envelope.success).toBe(true)
    expect(envelope.result.records.length).toBeGreaterThan(0)
    // Both replies carry the time they were made, so it is levelled before comparing.
    expect({ ...envelope, timestamp: 0 }).toEqual({ ...plain.json(), timestamp: 0 })

    const small = await s.app.inject({ url: '/jeecg-boot/no/such/operation', headers: { 'accept-encoding': 'gzip' } })
    expect(small.statusCode).toBe(404)
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json()).toMatchObject({ success: false })
  })
})

describe('pictures at the width a screen needs', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'chengwan-widths-'))
  const demo = path.join(root, 'demo')
  fs.mkdirSync(demo, { recursive: true })
  // The contents are plain words, so a reply's body tells which file was picked.
  for (const [name, text] of [
    ['banner-1.jpg', 'jpeg'],
    ['banner-1.360w.webp', 'webp 360'],
    ['banner-1.720w.webp', 'webp 720'],
    ['goods-01.jpg', 'plain jpeg'],
  ]) {
    fs.writeFileSync(path.join(demo, name), text)
  }

  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer({ assetsDir: root })
  })
  afterAll(async () => {
    await s.close()
    fs.rmSync(root, { recursive: true, force: true })
  })

  const webp = 'image/avif,image/webp,image/apng,*/*;q=0.8'
  // The smallest copy at least as wide as asked wins: 300 gets 360, 361 gets 720, and 2000 falls
  // back to the widest. Without WebP in Accept, a width or any copies, the original is sent.
  it.each([
    ['/demo/banner-1.jpg?v=1.0.0&w=300', webp, 'webp 360', 'image/webp'],
    ['/demo/banner-1.jpg?w=361', webp, 'webp 720', 'image/webp'],
    ['/demo/banner-1.jpg?w=2000', webp, 'webp 720', 'image/webp'],
    ['/demo/banner-1.jpg?w=720', 'image/jpeg,*/*', 'jpeg', 'image/jpeg'],
    ['/demo/banner-1.jpg', webp, 'jpeg', 'image/jpeg'],
    ['/demo/goods-01.jpg?w=400', webp, 'plain jpeg', 'image/jpeg'],
  ])('%s (Accept %s) sends "%s"', async (url, accept, content, type) => {
    const res = await s.app.inject({ url, headers: { accept } })
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe(content)
    expect(res.headers['content-type']).toContain(type)
    expect(res.headers['cache-control']).toMatch(/max-age=86400/)
  })

  it('names Accept as a reason the reply varies when a width is asked for', async () => {
    const res = await s.app.inject({ url: '/demo/banner-1.jpg?w=720', headers: { accept: webp } })
    // One address can answer with WebP or JPEG, so a shared cache must keep them apart by Accept.
    expect(res.headers.vary).toMatch(/Accept/)
  })
})
