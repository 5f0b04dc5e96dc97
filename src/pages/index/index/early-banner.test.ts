// The banner slot asked for by index.html's own script, before any module ran, must be the very
// request the pipeline would send, and fail as the pipeline's own does.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getRecommendList } from '@/api'
import { clearEarlyScript, recordFetch, runPageScript, type RecordedFetch } from '@/early-script.test-support'
import { HOME_BANNER_SLOT } from './home-early'

/**
 * `net.answer` can be replaced by a test to decide how fetch replies; `sent` records the requests
 * in the order they went out.
 */
let net: RecordedFetch
let p: RecordedFetch['p']
let sent: RecordedFetch['sent']

beforeEach(() => {
  net = recordFetch([])
  ;({ p, sent } = net)
})
afterEach(() => {
  clearEarlyScript()
})

/**
 * The same operation through the normal pipeline, against which the page script's request is
 * measured.
 */
const banner = () => getRecommendList(HOME_BANNER_SLOT)

describe('the early banner request', () => {
  // Raw local-storage texts: the web storage writes JSON, and reads a text that is not JSON as it is.
  it.each([
    ['nothing stored', {}, undefined],
    ['a session and a language, as the web storage writes them', { 'Abp.AuthToken': '"T1"', 'Abp.Localization.CultureName': '"zh-Hans"' }, 'T1'],
    ['a token that is not JSON', { 'Abp.AuthToken': 'raw-token' }, 'raw-token'],
    ['an empty token and language', { 'Abp.AuthToken': '""', 'Abp.Localization.CultureName': '""' }, undefined],
    ['values that are not texts', { 'Abp.AuthToken': '123', 'Abp.Localization.CultureName': '{"name":"en"}' }, undefined],
  ])('%s: carries what the pipeline sends for the same operation', async (_, stored: Record<string, string>, token) => {
    // Written straight to localStorage, so the script meets the exact raw text, quotes included,
    // and not a value some wrapper has encoded.
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    // The order matters. With the script run first, the pipeline would take over its reply and
    // send nothing, leaving one request and nothing to compare.
    await banner()
    runPageScript()
    expect(sent).toHaveLength(2)
    const [pipeline, early] = sent
    expect(early).toEqual(pipeline)
    // The stored text '"T1"' must arrive as T1 without its quotes, while '""' and the number 123
    // must give no token header at all.
    expect(early.headers['x-access-token']).toBe(token)
    expect(early.headers['x-requested-with']).toBe('XMLHttpRequest')
  })

  it('is taken by the pipeline once: the screen asks nothing more', async () => {
    runPageScript()
    await expect(banner()).resolves.toMatchObject({ success: true, result: [] })
    expect(sent).toHaveLength(1)
  })

  it("that gets no reply fails as the pipeline's own: its toast once, and it is not sent again", async () => {
    // Set before the script runs, because the script fetches as soon as it is run.
    net.answer = () => Promise.reject(new TypeError('Failed to fetch'))
    runPageScript()
    // Both outcomes are handled before the clock moves, so the rejection is never unhandled and
    // can be compared as a plain word.
    const failed = banner().then(
      () => 'resolved',
      () => 'rejected',
    )
    // Moves the clock past the pipeline's wait before it reports a failure; without it the promise
    // would still be open and no toast shown.
    await p.timers.advance(2000)
    await expect(failed).resolves.toBe('rejected')
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['服务器错误，请稍后重试'])
    expect(sent).toHaveLength(1)
  })

  it('answered 401 expires the session through the pipeline, with the login modal as its only message', async () => {
    localStorage.setItem('Abp.AuthToken', '"OLD"')
    net.answer = async () => new Response('', { status: 401 })
    runPageScript()
    // The rejection itself is not under test. The empty catch keeps it from surfacing as an
    // unhandled rejection and failing the run.
    void banner().catch(() => {})
    await p.timers.advance(2000)
    // The stored token must be gone, and the modal must stand alone: a toast beside it would tell
    // the user the same thing twice.
    expect(localStorage.getItem('Abp.AuthToken')).toBeNull()
    expect(p.ui.modals.map((m) => m.content)).toEqual(['您当前未登录或登录已过期请重新登录'])
    expect(p.ui.toasts).toEqual([])
    expect(sent).toHaveLength(1)
  })
})
