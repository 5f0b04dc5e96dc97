/*
 * Checks that a GET is answered once from the reply held on window.__primed and goes to fetch in
 * the other cases. The stubbed fetch says "network" and the primed text says "early", so the
 * decoded result tells which path ran. The fetch count confirms it, and afterEach clears both
 * globals between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webHttp } from './http'

const URL_ = 'http://app.test/jeecg-boot/slot?recommendId=index_banner'
const get = (url = URL_) => webHttp.request({ url, method: 'GET', header: { 'X-Access-Token': 't' }, timeout: 1000, dataType: 'json' })
/**
 * A null reply stands for an early fetch that failed: the entry is still taken, then fetch is
 * called.
 */
const primed = (reply: { status: number; text: string } | null) => {
  ;(window as { __primed?: Record<string, Promise<unknown>> }).__primed = { [URL_]: Promise.resolve(reply) }
}

afterEach(() => {
  vi.unstubAllGlobals()
  delete (window as { __primed?: unknown }).__primed
})

describe('a GET the page started with its HTML', () => {
  it('answers the first request for its address once; the next one goes to the network', async () => {
    const fetch = vi.fn(async () => new Response('{"result":"network"}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    primed({ status: 200, text: '{"result":"early"}' })
    await expect(get()).resolves.toEqual({ statusCode: 200, data: { result: 'early' } })
    expect(fetch).not.toHaveBeenCalled()
    await expect(get()).resolves.toEqual({ statusCode: 200, data: { result: 'network' } })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('a failed early fetch, or another address, is asked for as usual', async () => {
    const fetch = vi.fn(async () => new Response('{"result":"network"}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    primed(null)
    await expect(get()).resolves.toEqual({ statusCode: 200, data: { result: 'network' } })
    primed({ status: 200, text: '{"result":"early"}' })
    // Entries are looked up by the whole address, so the added &x=1 misses the primed one.
    await expect(get(`${URL_}&x=1`)).resolves.toEqual({ statusCode: 200, data: { result: 'network' } })
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
