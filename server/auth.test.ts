/*
 * Runs one test server for the whole file and sends it requests with missing, expired, revoked and
 * valid tokens, checking what the session check answers. The server reads its time from a variable
 * here, so a test can move time to the edge of an expiry without waiting. Extra routes added after
 * start-up show that the check also covers routes registered late. The server, database and clock
 * are shared, so a test that moves the clock has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hashToken, issueToken, revokeToken } from './auth.ts'
import { NOT_LOGGED_IN, ok, TOKEN_EXPIRED } from './http.ts'
import { DEMO_USER_ID } from './seed.ts'
import { get, startTestServer, type TestServer } from './test-support.ts'

const USER = '/jeecg-boot/sys/userinfoForApp'
const NOW = Date.parse('2025-06-01T08:00:00Z')
/**
 * Read through a closure on each request, so an assignment takes effect at once.
 */
let clock = NOW

let s: TestServer
beforeAll(async () => {
  s = await startTestServer({ now: () => clock })
  // Routes added later inherit the rule: API paths are personal unless marked public.
  s.app.get('/jeecg-boot/later/mine', async (req) => ok(req.userId))
  s.app.get('/api/later/open', { config: { public: true } }, async (req) => ok(req.userId))
  // Outside the API prefixes no check runs by default; the false flag is what demands a session
  // here.
  s.app.get('/outside/later/locked', { config: { public: false } }, async (req) => ok(req.userId))
})
afterAll(() => s.close())

describe('sessions', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('%s is not logged in (401)', async (_name, token) => {
    const headers: Record<string, string> = token === undefined ? {} : { 'X-Access-Token': token }
    const res = await get(s.app, USER, {}, headers)
    expect(res).toMatchObject({ status: 401, body: { success: false, code: 401, message: NOT_LOGGED_IN } })
  })

  it('an expired token gets the message that sends the client to log in again', async () => {
    // Expires at NOW - 1000 + 1000 = NOW, and lookupToken counts an expiry equal to the current
    // time as expired.
    const token = issueToken(s.app.db, DEMO_USER_ID, { now: NOW - 1000, ttlMs: 1000 })
    const res = await get(s.app, USER, {}, { 'X-Access-Token': token })
    expect(res).toEqual({
      status: 200,
      body: { success: false, code: 500, message: TOKEN_EXPIRED, result: null, timestamp: expect.any(Number) },
    })
  })

  it('a token works until its expiry, by the server clock', async () => {
    const token = issueToken(s.app.db, DEMO_USER_ID, { now: NOW, ttlMs: 60000 })
    clock = NOW + 59999
    expect((await get(s.app, USER, {}, { 'X-Access-Token': token })).body.success).toBe(true)
    clock = NOW + 60000
    expect((await get(s.app, USER, {}, { 'X-Access-Token': token })).body.message).toBe(TOKEN_EXPIRED)
    // Later tests issue tokens from NOW and expect the server to stand there too.
    clock = NOW
  })

  it('keeps only the hash of a token, and a revoked one stops working', async () => {
    const token = issueToken(s.app.db, DEMO_USER_ID)
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    const stored = s.app.db.prepare('SELECT token_hash AS h FROM auth_token').all() as { h: string }[]
    expect(stored.map((r) => r.h)).toContain(hashToken(token))
    expect(stored.map((r) => r.h)).not.toContain(token)
    revokeToken(s.app.db, token)
    expect((await get(s.app, USER, {}, { 'X-Access-Token': token })).status).toBe(401)
  })

  it.each([
    ['/jeecg-boot/later/mine', 401, 200],
    ['/api/later/open', 200, 200],
    ['/outside/later/locked', 401, 200],
  ])('%s answers %i without and %i with a session', async (url, anonymous, signedIn) => {
    const token = issueToken(s.app.db, DEMO_USER_ID, { now: NOW })
    expect((await get(s.app, url)).status).toBe(anonymous)
    const res = await get(s.app, url, {}, { 'X-Access-Token': token })
    expect(res).toMatchObject({ status: signedIn, body: { result: DEMO_USER_ID } })
  })

  it('a public operation ignores a bad token instead of refusing', async () => {
    // No row matches this token, so optionalSession leaves userId at its initial value and the
    // handler still runs.
    const res = await get(s.app, '/api/later/open', {}, { 'X-Access-Token': 'nope' })
    expect(res).toMatchObject({ status: 200, body: { success: true, result: '' } })
  })
})
