// The first data of a ranch and of the bulk-supply list, asked for by index.html's own script before
// any module ran, must be the very requests the screens send, taken by them once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import { createBulkListScreen } from '@/pages/dzmall/list/screen'
import { createRanchHomeScreen } from '@/pages/ranch/index/screen'
import { headerPictureOn } from '@/pages/ranch/index/ranch-early'
import { config } from '@/static/config'
import { createAppStore } from '@/store'
import { flush } from '@/test-utils'
import { clearEarlyScript, recordFetch, runPageScript, type RecordedFetch } from './early-script.test-support'

/**
 * Renewed before each test; net is kept beside its parts because the last test replaces
 * net.answer.
 */
let net: RecordedFetch
let p: RecordedFetch['p']
let sent: RecordedFetch['sent']

beforeEach(() => {
  net = recordFetch(null)
  ;({ p, sent } = net)
})
afterEach(() => {
  clearEarlyScript()
  history.replaceState(null, '', '#')
})

/**
 * Empty also when the script primed nothing, so an empty list proves a take-over only once the
 * sent URLs have been checked.
 */
const primed = () => Object.keys((window as { __primed?: object }).__primed ?? {})
const ctx = () => createScreenContext(createAppStore())
const openRanch = (id: string) => createRanchHomeScreen(ctx()).onLoad({ id })
const openBulkList = () => createBulkListScreen(ctx()).onShow()
/**
 * With no configured server address the page's own origin is expected, so the compared URLs are
 * absolute either way.
 */
const origin = config.serverBaseUrl || location.origin

describe('early requests of a screen opened by its address', () => {
  it.each([
    ['a ranch', '#/pages/ranch/index?id=1420371824196141057', () => openRanch('1420371824196141057'), ['/ranch/queryByIdForApp?id=1420371824196141057']],
    ['a ranch on its IoT tab', '#/pages/ranch/index?id=7&tab=3', () => openRanch('7'), ['/ranch/queryByIdForApp?id=7']],
    ['a ranch id that must be encoded', `#/pages/ranch/index?id=${encodeURIComponent('a b&c=1')}`, () => openRanch('a b&c=1'), ['/ranch/queryByIdForApp?id=a%20b%26c%3D1']],
    ['a ranch without an id', '#/pages/ranch/index', () => openRanch(''), ['/ranch/queryByIdForApp?id=']],
    ['the bulk-supply list', '#/pages/dzmall/list', openBulkList, ['/blockTradeGoods/getListForApp?pageNo=1&pageSize=10', '/blockTradeCategory/getHaveGoodsCategoryList']],
  ])('%s: sent once with the pipeline’s headers, and taken by the screen', async (_, hash, open, early) => {
    // Stored values are JSON text: the quoted "T1" in storage must reach the header as plain T1.
    localStorage.setItem('Abp.AuthToken', '"T1"')
    localStorage.setItem('Abp.Localization.CultureName', '"zh-Hans"')
    runPageScript(hash)
    // Checked before the screen opens, so these can only be the page script's own requests; their
    // order counts too.
    expect(sent.map((s) => s.url)).toEqual(early.map((e) => `${origin}/jeecg-boot/rer.eriro${e}`))
    open()
    await flush()
    // Every early request was the screen's own: taken, not sent again, with the same headers as the rest.
    expect(primed()).toEqual([])
    const urls = sent.map((s) => s.url)
    // Equal sizes mean no URL went out twice: a screen that ignored an early reply would ask for
    // the same URL again.
    expect(new Set(urls).size).toBe(urls.length)
    // sent[0] came from the page script, so equality holds the screen's later requests to the same
    // headers.
    for (const s of sent) expect(s.headers).toEqual(sent[0].headers)
    expect(sent[0].headers['x-access-token']).toBe('T1')
  })

  it('a ranch: its header picture is fetched beside the scripts, at the width the screen draws', () => {
    runPageScript('#/pages/ranch/index?id=7')
    const links = [...document.head.querySelectorAll('link[rel=preload][as=image]')].map((l) => l.getAttribute('href'))
    expect(links).toEqual([headerPictureOn(config.staticBaseUrl || location.origin)])
  })

  it.each([
    ['another screen', '#/pages/news/list'],
    ['the home screen', '#/pages/index/index'],
  ])('%s starts neither', (_, hash) => {
    runPageScript(hash)
    // Only ranch and bulk-supply URLs are looked at, so other requests the page script may send do
    // not matter here.
    expect(sent.filter((s) => /ranch\/queryById|blockTrade/.test(s.url))).toEqual([])
  })

  it('a ranch record that gets no reply fails as the pipeline’s own: one toast, and it is not sent again', async () => {
    // Set before the page script runs, because it sends at once. Only the ranch record fails;
    // other URLs answer with a successful envelope, so they give the pipeline no failure to show.
    net.answer = async (url) => (url.includes('/ranch/queryByIdForApp') ? Promise.reject(new TypeError('Failed to fetch')) : new Response('{"success":true,"result":null}'))
    runPageScript('#/pages/ranch/index?id=7')
    openRanch('7')
    // Reaches FAILURE_SETTLE_DELAY, when request() rejects after its toast, so a repeat sent on
    // that rejection would be counted below.
    await p.timers.advance(2000)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['服务器错误，请稍后重试'])
    expect(sent.filter((s) => s.url.includes('/ranch/queryByIdForApp'))).toHaveLength(1)
  })
})
