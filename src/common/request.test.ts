/*
 * Pins down what `apiRequest` sends, how and when its promise settles for each kind of reply, what
 * an expired session clears, and which requests the page host hears of. Replies are scripted on
 * the in-memory platform by path, and a request with no script stays pending until its time-out.
 * Time moves only through `p.timers.advance`, while `flush` lets pending promise work finish
 * without moving the clock. That is why a test can tell a failure at 0 ms from one held back for
 * 2000 ms.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import { config } from '@/static/config'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { ApiClient, apiRequest, SERVER_ERROR, TOKEN_EXPIRED } from './request'

let p: MemoryPlatform

beforeEach(() => {
  p = useMemoryPlatform()
})

/** Sends one request and records when and how it settled. */
function send(url = '/op') {
  // Stays empty until the promise settles, so an undefined `ok` means still pending. Passing both
  // handlers also keeps an expected rejection from surfacing as an unhandled one.
  const settled: { ok?: boolean; value?: unknown; at?: number } = {}
  apiRequest({ url, method: 'GET' }).then(
    (v) => Object.assign(settled, { ok: true, value: v, at: p.timers.now() }),
    (r) => Object.assign(settled, { ok: false, value: r, at: p.timers.now() }),
  )
  return settled
}

describe('headers', () => {
  it('sends only the fixed headers without a token or culture', async () => {
    p.http.ok('/op', 1)
    send()
    await flush()
    expect(p.http.requests[0].header).toEqual({
      'Content-Type': 'application/json;charset=UTF-8',
      'X-Requested-With': 'XMLHttpRequest',
    })
  })

  it('adds the token and culture while stored, and drops them once removed', async () => {
    p.http.ok('/op', 1)
    p.storage.set('Abp.AuthToken', 'tok-1')
    p.storage.set('Abp.Localization.CultureName', 'zh-Hans')
    send()
    // Removed before any await, yet the first request must still carry the token: the headers have
    // to be read from storage during the call itself, not when the request goes out later.
    p.storage.remove('Abp.AuthToken')
    p.storage.remove('Abp.Localization.CultureName')
    send()
    await flush()
    expect(p.http.requests[0].header).toMatchObject({
      'X-Access-Token': 'tok-1',
      '.AspNetCore.Culture': 'zh-Hans',
      'Accept-Language': 'zh-Hans',
    })
    expect(p.http.requests[1].header).not.toHaveProperty('X-Access-Token')
    expect(p.http.requests[1].header).not.toHaveProperty('Accept-Language')
  })

  it('joins base URL and path unchanged, upper-cases the method and sends data', async () => {
    p.http.ok('/op', 1)
    // The comma in the query must reach the service unescaped, and the lower-case method checks
    // the upper-casing.
    void apiRequest({ url: '/op?ids=1,2', method: 'post', data: { a: 1 } })
    await flush()
    const r = p.http.requests[0]
    expect(r.url).toBe(`${config.serverBaseUrl}/op?ids=1,2`)
    expect(r.method).toBe('POST')
    expect(r.data).toEqual({ a: 1 })
    expect(r.timeout).toBe(60000)
  })

  it('never lets one request change the default header set', async () => {
    p.storage.set('Abp.AuthToken', 't')
    p.http.ok('/op', 1)
    send()
    await flush()
    // The token belongs to one request's own copy of the headers. Written into this shared object,
    // it would go on being sent after the session had ended.
    expect(ApiClient.config.header).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' })
  })
})

describe('outcomes', () => {
  // Shared by several rows as the body. With status 200 the code decides the toast: 500 as number
  // or text shows the message, 510 fails silently. With status 400 or 403 a fixed text replaces
  // the message, while status 500 shows it.
  const env500 = { success: false, code: 500, message: '库存不足', result: null }
  // [case, status, body, ok, reason, toast, settles after ms]
  const table: [string, number | undefined, unknown, boolean, unknown, string | null, number][] = [
    ['200 success whatever the message', 200, envelope(1, { message: TOKEN_EXPIRED }), true, undefined, null, 0],
    ['200 unsuccessful, code 500', 200, env500, false, env500, '库存不足', 0],
    ['200 unsuccessful, code "500"', 200, { ...env500, code: '500' }, false, { ...env500, code: '500' }, '库存不足', 0],
    ['200 unsuccessful, other code', 200, { ...env500, code: 510 }, false, { ...env500, code: 510 }, null, 0],
    ['200 empty body', 200, '', false, SERVER_ERROR, null, 0],
    ['200 non-envelope text', 200, 'oops', false, 'oops', null, 0],
    ['400', 400, env500, false, '请求无效 (Bad request)', '请求无效 (Bad request)', 2000],
    ['403', 403, env500, false, '没有权限访问', '没有权限访问', 2000],
    ['404', 404, undefined, false, '请求资源不存在', '请求资源不存在', 2000],
    ['502 empty body', 502, '', false, SERVER_ERROR, SERVER_ERROR, 2000],
    ['500 with an envelope', 500, env500, false, env500, '库存不足', 2000],
    ['500 with a text body', 500, 'bad gateway', false, 'bad gateway', 'bad gateway', 2000],
    ['failed transport', undefined, undefined, false, SERVER_ERROR, SERVER_ERROR, 2000],
  ]

  // An undefined status in a row stands for a transport that failed without any reply.
  it.each(table)('%s', async (_, statusCode, data, ok, reason, toast, after) => {
    p.http.on('/op', { statusCode, data })
    const s = send()
    await flush()
    // Stepping to one millisecond before the limit and then over it proves the exact delay: still
    // pending at 1999, settled at 2000.
    if (after) {
      expect(s.ok).toBeUndefined()
      await p.timers.advance(after - 1)
      expect(s.ok).toBeUndefined()
      await p.timers.advance(1)
    }
    expect(s.ok).toBe(ok)
    expect(s.at).toBe(after)
    if (ok) expect(s.value).toEqual(data)
    else expect(s.value).toEqual(reason)
    // The toast of a delayed failure lasts 2000 ms, just as long as the rejection is held back;
    // one that fails at once shows for 1500 ms.
    if (toast === null) expect(p.ui.toasts).toEqual([])
    else expect(p.ui.toasts).toEqual([{ title: toast, icon: 'none', duration: after ? 2000 : 1500 }])
    expect(p.ui.modals).toEqual([])
  })

  it('a request that never answers times out after 60000 ms and fails 2 s later', async () => {
    const s = send()
    // The toast comes at the time-out itself and the rejection 2000 ms after it, hence 60000 +
    // 2000 = 62000.
    await p.timers.advance(60000)
    expect(p.ui.toasts.map((t) => t.title)).toEqual([SERVER_ERROR])
    expect(s.ok).toBeUndefined()
    await p.timers.advance(2000)
    expect(s).toMatchObject({ ok: false, value: SERVER_ERROR, at: 62000 })
  })

  it('settles exactly once even when a late reply follows the time-out', async () => {
    const s = send()
    await p.timers.advance(62000)
    // A copy is needed because `send` keeps writing to the same object; comparing `s` with itself
    // could never fail.
    const first = { ...s }
    // The timed-out request is no longer pending, so the fake has nothing left to answer and
    // throws.
    expect(() => p.http.answer('/op', { statusCode: 200, data: envelope(1) })).toThrow()
    await flush()
    expect(s).toEqual(first)
  })
})

describe('expired session', () => {
  // Fills everything the end of a session must clear: both tokens and the picked bank card.
  function storeTokens() {
    p.storage.set('Abp.AuthToken', 'tok')
    p.storage.set('enc_auth_token', 'enc')
    p.storage.set('bank', { id: '1', bank: '澄湾银行', bankImg: '', tail: '3456' })
  }

  it('401 removes both tokens, shows only the login modal and fails 2 s later with no reason', async () => {
    storeTokens()
    p.http.on('/op', { statusCode: 401, data: { success: false, message: '未登录' } })
    const s = send()
    await flush()
    expect(p.storage.get('Abp.AuthToken')).toBeUndefined()
    expect(p.storage.get('enc_auth_token')).toBeUndefined()
    // The card picked for a withdrawal went with the session.
    expect(p.storage.get('bank')).toBeUndefined()
    // The modal has its own fixed text; the message in the 401 body is not shown.
    expect(p.ui.modals.map((m) => m.content)).toEqual(['您当前未登录或登录已过期请重新登录'])
    expect(p.ui.toasts).toEqual([])
    await p.timers.advance(1999)
    expect(s.ok).toBeUndefined()
    await p.timers.advance(1)
    expect(s).toMatchObject({ ok: false, value: undefined, at: 2000 })
  })

  it('the token-expired envelope fails at once and later requests go without the token', async () => {
    storeTokens()
    p.http.ok('/op', 1)
    // The single-use reply is taken before the standing one, so the first request gets the expired
    // envelope and the second a normal success.
    p.http.on('/op', { statusCode: 200, data: { success: false, code: 500, message: TOKEN_EXPIRED } }, { times: 1 })
    const s = send()
    await flush()
    expect(s).toMatchObject({ ok: false, value: undefined, at: 0 })
    // The envelope has code 500, which would otherwise raise a toast, so the expired message must
    // be recognised first.
    expect(p.ui.toasts).toEqual([])
    expect(p.ui.modals).toHaveLength(1)
    send()
    await flush()
    expect(p.http.requests[1].header).not.toHaveProperty('X-Access-Token')
  })

  it('replies arriving together each show the modal', async () => {
    p.http.on('/op', { statusCode: 401 })
    send()
    send()
    await flush()
    // Modals are not merged: two 401 replies give two of them.
    expect(p.ui.modals).toHaveLength(2)
  })
})

describe('reads the page host hears of', () => {
  // [operation, method, changes data, reply, what the host hears]
  const table: [string, string, boolean, { statusCode?: number }, boolean | 'nothing'][] = [
    ['a read answered', 'GET', false, { statusCode: 200 }, true],
    ['a read answered with an error status', 'GET', false, { statusCode: 500 }, true],
    ['a read with no reply', 'GET', false, {}, false],
    ['a write with no reply', 'POST', false, {}, 'nothing'],
    ['a change by PUT', 'PUT', false, {}, 'nothing'],
    ['a GET that changes data, with no reply', 'GET', true, {}, 'nothing'],
  ]

  it.each(table)('%s', async (_, method, changes, reply, heard) => {
    p.host.stack = [{ route: 'pages/news/list', options: {} }]
    p.http.on('/op', reply)
    // Several rows end in a rejection that is not the subject here, so it is swallowed.
    apiRequest({ url: '/op', method, changes }).catch(() => {})
    // Looked at before `flush`: a read is reported as soon as it is sent, with its outcome still
    // undefined. Writes, and a GET flagged with `changes`, are never reported.
    expect(p.host.reads.map((r) => r.replied)).toEqual(heard === 'nothing' ? [] : [undefined])
    await flush()
    if (heard === 'nothing') expect(p.host.reads).toEqual([])
    else expect(p.host.reads).toEqual([{ route: 'pages/news/list', replied: heard }])
    // Only a read without any reply counts as missed; an error status such as 500 is still a
    // reply.
    expect(p.host.missed).toEqual(heard === false ? ['pages/news/list'] : [])
  })

  it('a read that times out counts as one with no reply', async () => {
    p.host.stack = [{ route: 'pages/cook/index', options: {} }]
    send()
    await p.timers.advance(60000)
    // The host hears of the miss at 60000 ms, without waiting the further 2000 ms until the
    // caller's promise rejects.
    expect(p.host.missed).toEqual(['pages/cook/index'])
  })
})
