/*
 * Drives the server through app.inject, so requests pass its hooks, handlers and error replies
 * without a network port. Each suite starts a server in beforeAll and closes it in afterAll, and
 * the tests within a suite share its state. The suites cover error envelopes, cross-origin
 * headers, and static files with their cache rules. The file suite builds its own small asset and
 * client folders in a temporary directory.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SERVER_ERROR } from './http.ts'
import { body, startTestServer, type TestServer } from './test-support.ts'

const GOODS = '/jeecg-boot/rer.eriro/mallGoods/getListForApp'

describe('failures', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
    // Routes under /api/ need a session unless marked public.
    s.app.post('/api/test/echo', { config: { public: true } }, async (req) => req.body)
  })
  afterAll(() => s.close())

  it.each([
    ['/jeecg-boot/nothing/here', 'GET'],
    ['/api/nothing', 'POST'],
    ['/somewhere/else.png', 'GET'],
  ])('unknown %s (%s) is a 404 envelope', async (url, method) => {
    const res = await s.app.inject({ url, method: method as 'GET' | 'POST' })
    expect(res.statusCode).toBe(404)
    expect(body(res)).toMatchObject({ success: false, code: 404 })
  })

  it('malformed JSON is the caller’s fault, not a crash', async () => {
    // The body breaks off after the colon, so parsing fails before the echo handler runs; the
    // error handler keeps the parser's 400.
    const res = await s.app.inject({ method: 'POST', url: '/api/test/echo', payload: '{"a":', headers: { 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(400)
    expect(body(res)).toMatchObject({ success: false, code: 400 })
  })

  it('a fault inside an operation gives the generic reply without internals', async () => {
    // The table stays gone for the rest of this suite, so a test that reads goods must come before
    // this one.
    s.app.db.exec('DROP TABLE goods_spec')
    const res = await s.app.inject({ url: `${GOODS}?pageNo=1&pageSize=10` })
    expect(res.statusCode).toBe(500)
    // toEqual also fails on an extra field, so added error detail would show up here; only the
    // timestamp may vary.
    expect(body(res)).toEqual({ success: false, code: 500, message: SERVER_ERROR, result: null, timestamp: expect.any(Number) })
    expect(res.body).not.toMatch(/goods_spec|sqlite|at .*\.ts/i)
  })
})

describe('cross-origin calls from the dev client', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
  })
  afterAll(() => s.close())

  it('answers the preflight with the headers the client sends', async () => {
    // No token is sent: the onRequest hook answers OPTIONS itself, ahead of any session check.
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/jeecg-boot/sys/userinfoForApp',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    // Header names ignore case and the server sends mixed case, hence the lowering before
    // comparison.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase()
    for (const h of ['x-access-token', 'x-requested-with', 'content-type', '.aspnetcore.culture', 'accept-language']) {
      expect(allowed).toContain(h)
    }
    expect(String(res.headers['access-control-allow-methods']).split(/,\s*/)).toEqual(['GET', 'POST', 'PUT', 'DELETE'])
  })

  it('marks real replies as readable from any origin, refusals included', async () => {
    // Without a token this is a 401. The origin header is set in onRequest, before the session
    // check, so a browser lets the client read the refusal.
    const res = await s.app.inject({ url: '/jeecg-boot/sys/userinfoForApp', headers: { origin: 'http://localhost:5173' } })
    expect(res.statusCode).toBe(401)
    expect(res.headers['access-control-allow-origin']).toBe('*')
  })
})

describe('files', () => {
  // These folders are filled while the suite is being collected, so they exist before beforeAll
  // starts the server on them.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'chengwan-files-'))
  const assetsDir = path.join(root, 'assets')
  const distDir = path.join(root, 'dist')
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(file), { recursive: true })
    fs.writeFileSync(file, text)
  }
  write(path.join(assetsDir, 'weapp', 'icon-search1.png'), 'png-bytes')
  write(path.join(assetsDir, 'demo', 'goods-07.jpg'), 'jpg-bytes')
  write(path.join(distDir, 'index.html'), '<!doctype html><title>澄湾</title>')
  write(path.join(distDir, 'assets', 'index-abc123.js'), 'console.log(1)')
  write(path.join(distDir, 'static', 'logo.png'), 'logo-bytes')
  // Lies one level above assets, exactly where weapp/../../secret.txt would lead if joined to that
  // folder.
  write(path.join(root, 'secret.txt'), 'secret')

  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer({ assetsDir, distDir })
  })
  afterAll(async () => {
    await s.close()
    fs.rmSync(root, { recursive: true, force: true })
  })

  // The query string plays no part in finding the file. The last row has no file in dist and gets
  // index.html, with the same no-cache as /.
  it.each([
    ['/weapp/icon-search1.png?v=1.0.0', 'png-bytes', /max-age=86400/],
    ['/demo/goods-07.jpg', 'jpg-bytes', /max-age=86400/],
    ['/', '<!doctype html><title>澄湾</title>', /no-cache/],
    ['/assets/index-abc123.js', 'console.log(1)', /immutable/],
    ['/static/logo.png', 'logo-bytes', /max-age/],
    ['/pages/ranch/list', '<!doctype html><title>澄湾</title>', /no-cache/],
  ])('%s', async (url, content, cache) => {
    const res = await s.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe(content)
    expect(res.headers['cache-control']).toMatch(cache)
  })

  // A client build is present here, so this also checks that missing pictures get a 404 instead of
  // index.html with a 200.
  it.each(['/demo/missing.jpg', '/weapp/../../secret.txt', '/temp/x.png', '/static/none.png'])('%s is not found', async (url) => {
    const res = await s.app.inject({ url })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('secret')
  })

  it('without a build, / says how to make one', async () => {
    // Needs its own server because the shared one has a distDir; finally closes it even when an
    // expectation fails.
    const t = await startTestServer({ assetsDir })
    try {
      const res = await t.app.inject({ url: '/' })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^text\/plain/)
      expect(res.body).toContain('npm run build')
    } finally {
      await t.close()
    }
  })
})
