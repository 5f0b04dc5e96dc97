/*
 * Checks how `webHttp.request` treats a GET left on `window.__primed` compared with an ordinary
 * `fetch`. Each case stubs `fetch`, plants an entry with `primed`, then calls `get` and looks at
 * both the result and the number of `fetch` calls. The stub, the entry and the clock are global
 * state, so `afterEach` puts them back between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webHttp } from './http'

const URL_ = 'http://app.test/jeecg-boot/slot?recommendId=index_banner'
const HEADER = { 'X-Access-Token': 't' }
const get = (url = URL_, header: Record<string, string> = HEADER) => webHttp.request({ url, method: 'GET', header, timeout: 1000, dataType: 'json' })
/** What index.html's script leaves for the page: the headers it sent, its reply and its abort. */
const primed = (reply: Promise<{ status: number; text: string } | null>) => {
  const a = new AbortController()
  ;(window as { __primed?: Record<string, unknown> }).__primed = { [URL_]: { h: { ...HEADER }, p: reply, a } }
  return a.signal
}
const network = () => {
  // A new Response per call, because a body can be read only once and one case fetches twice.
  const fetch = vi.fn(async () => new Response('{"result":"network"}', { status: 200 }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  delete (window as { __primed?: unknown }).__primed
})

describe('a GET the page started with its HTML', () => {
  it('answers the first request for its address once; the next one goes to the network', async () => {
    const fetch = network()
    primed(Promise.resolve({ status: 200, text: '{"result":"early"}' }))
    await expect(get()).resolves.toEqual({ statusCode: 200, data: { result: 'early' } })
    expect(fetch).not.toHaveBeenCalled()
    await expect(get()).resolves.toEqual({ statusCode: 200, data: { result: 'network' } })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('is that request: its failure or refusal is the reply, and nothing is sent again', async () => {
    const fetch = network()
    primed(Promise.resolve(null))
    await expect(get()).resolves.toEqual({})
    primed(Promise.resolve({ status: 401, text: '' }))
    // An empty body skips JSON parsing, so `data` stays an empty string.
    await expect(get()).resolves.toEqual({ statusCode: 401, data: '' })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('a reply later than the time-out is a failed request: the early one is aborted, not sent again', async () => {
    // Must come before `get()`, so that the request's 1000 ms timer runs on the fake clock.
    vi.useFakeTimers()
    const fetch = network()
    // This reply never settles, so only the time-out can end the wait.
    const aborted = primed(new Promise(() => {}))
    const reply = get()
    await vi.advanceTimersByTimeAsync(1000)
    await expect(reply).resolves.toEqual({})
    expect(aborted.aborted).toBe(true)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('one sent with other headers (a session begun since) is dropped and the request made; another address is asked as usual', async () => {
    const fetch = network()
    const aborted = primed(Promise.resolve({ status: 200, text: '{"result":"early"}' }))
    await expect(get(URL_, { 'X-Access-Token': 'newer' })).resolves.toEqual({ statusCode: 200, data: { result: 'network' } })
    expect(aborted.aborted).toBe(true)
    primed(Promise.resolve({ status: 200, text: '{"result":"early"}' }))
    // Entries are looked up by the exact address: with `&x=1` added none matches, and this becomes
    // the second `fetch`.
    await expect(get(`${URL_}&x=1`)).resolves.toEqual({ statusCode: 200, data: { result: 'network' } })
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
