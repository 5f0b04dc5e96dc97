/*
 * Exercises the bulk offer screen on a memory platform: loading, counting, ordering, sharing and
 * leaving for other pages. Each case loads one offer, with fields overridden where needed, and
 * then reads the screen's state, the recorded requests or the page stack. The stack starts with
 * the list below the detail page, which lets the order cases show which page was replaced.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BulkOffer } from '@/api'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { settings } from '@/static/config'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createBulkDetailScreen } from './screen'

const BY_ID = '/jeecg-boot/rer.eriro/blockTradeGoods/queryById'
const ORDER = '/jeecg-boot/rer.eriro/mallOrder/addForApp'

/**
 * The stock of 3 is small on purpose for the counting case: two taps on plus reach the limit. The
 * carousel pictures come from picRoundRobin, not from picUrls.
 */
const OFFER: BulkOffer = {
  id: '1402', title: '鲜活大黄鱼', mainTypeName: '鲜活', price: 32, unitName: '元/斤', createTime: '2026-12-01 08:00:00', sales: 120,
  remainingStock: 3, spec: '400-500/条', areaName: '浙江省 宁波市 象山县', tradingSite: '浙江省 宁波市 象山县', deadline: '2027-01-31',
  picUrls: 'm.jpg', picRoundRobin: 'a.jpg,b.jpg,c.jpg', createBy: 'trader-1', similarList: [],
}

let p: MemoryPlatform
/**
 * The reply is registered before onLoad asks for it, and the flush lets it reach the state, so
 * callers receive a loaded screen.
 */
async function open(offer: Partial<BulkOffer> = {}) {
  p.http.ok(BY_ID, { ...OFFER, ...offer })
  const s = createBulkDetailScreen(createScreenContext(createAppStore()))
  s.onLoad({ id: '1402' })
  await flush()
  return s
}

// Two pages are opened so that a redirect, which swaps only the top one, can be told apart from a
// further page being added.
beforeEach(() => {
  p = useMemoryPlatform()
  p.host.navigateTo({ url: '/pages/dzmall/list' })
  p.host.navigateTo({ url: '/pages/dzmall/goods-detail?id=1402' })
})

describe('bulk offer detail', () => {
  it('splits the carousel and the unit; without an id it loads nothing', async () => {
    const s = await open()
    expect(s.state.pictures).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(s.state.unit).toEqual(['元', '斤'])
    s.onSwiperChange(2)
    expect(s.state.current).toBe(2)
    const empty = createBulkDetailScreen(createScreenContext(createAppStore()))
    empty.onLoad({})
    await flush()
    // The single call belongs to the first screen; the one opened without an id added none.
    expect(p.http.calls(BY_ID)).toHaveLength(1)
  })

  it('a reply that is not code 200 leaves the page empty', async () => {
    // The body still holds a complete offer, so only the code can be what keeps it off the page.
    p.http.on(BY_ID, { statusCode: 200, data: envelope(OFFER, { code: 0 }) })
    const s = createBulkDetailScreen(createScreenContext(createAppStore()))
    s.onLoad({ id: '1402' })
    await flush()
    expect(s.state.detail.id).toBeUndefined()
  })

  it('counts between 1 and the remaining stock', async () => {
    const s = await open()
    s.minus()
    expect(s.state.count).toBe(1)
    // From 1, the first two taps give 2 and 3, and the other three change nothing.
    for (let i = 0; i < 5; i++) s.plus()
    expect(s.state.count).toBe(3)
    s.minus()
    expect(s.state.count).toBe(2)
  })

  it('orders the offer with type 2 and no address, then replaces the page by the orders to confirm', async () => {
    p.http.ok(ORDER, { id: 'o1' })
    const s = await open()
    s.plus()
    s.openSheet()
    // Not awaited, so the second order() runs while the first request is still out. It finds
    // isSubmitLoading already set and returns, which leaves one recorded request.
    const first = s.order()
    void s.order()
    expect(s.state.isSubmitLoading).toBe(true)
    await first
    expect(p.http.calls(ORDER)).toHaveLength(1)
    const body = p.http.calls(ORDER)[0].data as Record<string, unknown>
    expect(body).toEqual({
      type: 2,
      shoppingCartList: [{ id: '', goodsId: '1402', quantity: 2, goodsDto: expect.objectContaining({ id: '1402', title: '鲜活大黄鱼' }), sku: null }],
      shopId: 'trader-1',
      isCart: false,
    })
    expect(s.state.showSheet).toBe(false)
    // The list is still underneath and the detail page is gone, so going back from the orders
    // leads to the list.
    expect(p.host.getCurrentPages().map((x) => `${x.route}?status=${x.options.status ?? ''}`)).toEqual(['pages/dzmall/list?status=', 'pages/mall/order-list?status=5'])
  })

  it('a refused order leaves the sheet open and the button usable', async () => {
    p.http.on(ORDER, { statusCode: 200, data: { success: false, code: 500, message: '库存不足' } })
    const s = await open()
    s.openSheet()
    await s.order()
    expect([s.state.showSheet, s.state.isSubmitLoading]).toEqual([true, false])
    // The stack still has its two starting pages, so a refusal does not redirect.
    expect(p.host.getCurrentPages()).toHaveLength(2)
  })

  it('an offer with no stock cannot be ordered', async () => {
    const s = await open({ remainingStock: 0 })
    expect(s.soldOut).toBe(true)
    // Opening the sheet is not blocked by missing stock; it is order() that stops with the toast
    // and sends nothing.
    s.openSheet()
    await s.order()
    expect(p.http.calls(ORDER)).toEqual([])
    expect(p.ui.toasts.at(-1)?.title).toBe('库存不足，暂不能下单')
  })

  it('shares "title id%26%262", calls the wholesale hotline, opens the cart and similar offers', async () => {
    const s = await open({ similarList: [{ id: '77', title: '冰鲜大黄鱼', picUrls: 'x.jpg', spec: '1斤/条', price: 20, unitName: '元/斤' }] })
    s.share()
    s.callService()
    s.openSimilar('77')
    // The text is the title, a space, the id, two percent-encoded ampersands and the 2 that
    // share() passes.
    expect(p.shared).toEqual(['鲜活大黄鱼 1402%26%262'])
    expect(p.calls).toEqual([settings.wholesaleHotline])
    // Checked before openCart, because at(-1) sees only the latest navigation.
    expect(p.host.history.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/dzmall/goods-detail?id=77' })
    s.openCart()
    expect(p.host.history.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/mall/cart' })
  })
})
