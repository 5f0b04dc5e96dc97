/*
 * Runs the home screen against a small simulated back end that answers recommendations, ranches
 * and paged goods. The tests follow the screen from its early requests and first load through
 * paging and refresh to navigation, then check the card texts and the places kept for sections on
 * the way. Opening does not wait for replies, so a test can look at the screen before and after a
 * flush. The grid and both teasers use one goods address and are told apart by category.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@/api'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { atWidth } from '@/common/picture'
import { staticUrl } from '@/common/format'
import { settings } from '@/static/config'
import { startHomeRequests } from './first-requests'
import { featuredPictureOn, HOME_BANNER_ADDRESS, HOME_FEATURED_PICTURE, HOME_FEATURED_WIDTH } from './home-early'
import { createHomeScreen, goodsPrice, goodsTag, saleBadge } from './screen'

const RECOMMEND = '/jeecg-boot/rer.eriro/appRecommend/getRecommendForApp'
const RANCHES = '/jeecg-boot/rer.eriro/ranch/queryPageListForApp'
const GOODS = '/jeecg-boot/rer.eriro/mallGoods/getListForApp'
/**
 * The category of the paged grid. `backEnd` gives it `total` goods, and other categories get
 * `best`.
 */
const GRID = '1313743067076984834'
const BEST = '1317406708569501698'
const EQUIP = '1310900363305451521'

let p: MemoryPlatform

/**
 * Title, picture and price follow from the id, so a row is recognised by its number. `extra` is
 * spread last and overrides the defaults.
 */
function goods(id: number, extra: Partial<GoodsRecord> = {}): GoodsRecord {
  return { id: String(id), title: `g${id}`, picUrls: `p${id}.jpg`, price: id, priceDown: 0, multipleSpecifications: false, saleType: 0, sales: 1, otherSales: 2, isSubscribe: false, shopId: 's', ranchName: 'r', ...extra } as GoodsRecord
}

/** A back end with `total` grid goods, paged as the service pages them. */
function backEnd(opts: { total?: number; ranches?: number; best?: number } = {}) {
  // The defaults give a grid of several pages, one featured ranch and teasers that fill their page
  // of six.
  const { total = 20, ranches = 1, best = 6 } = opts
  // The banner slot gets two pictures, the second with an empty link for the navigation test;
  // other slots get a single menu entry.
  p.http.on(RECOMMEND, (r) => ({
    statusCode: 200,
    data: envelope(
      r.query.recommendId === 'index_banner'
        ? [{ images: 'b1.jpg', title: 'B1', wechatMiniProgramUrl: '/pages/mall/goods-detail?id=3' }, { images: 'b2.jpg', title: 'B2', wechatMiniProgramUrl: '' }]
        : [{ images: 'm1.png', title: '海鲜水产', wechatMiniProgramUrl: '/pages/mall/goods-list?categoryId=1' }],
    ),
  }))
  p.http.ok(RANCHES, { records: Array.from({ length: ranches }, (_, i) => ({ id: `r${i + 1}`, name: `牧场${i + 1}`, avatar: 'a.png', createTime: '2025-01-01 00:00:00' })), total: ranches })
  p.http.on(GOODS, (r: RecordedRequest) => {
    const q = r.data as Record<string, number | string>
    const n = q.categoryId === GRID ? total : best
    // The index before the page's first id. With 14 goods and pages of 6, page 3 starts after 12,
    // and min(6, 14 − 12) leaves ids 13 and 14. A page past the end gives a negative remainder,
    // which `Math.max` turns into no rows.
    const from = (Number(q.pageNo) - 1) * Number(q.pageSize)
    const ids = Array.from({ length: Math.max(0, Math.min(Number(q.pageSize), n - from)) }, (_, i) => from + i + 1)
    return { statusCode: 200, data: envelope({ records: ids.map((id) => goods(id)), total: n }) }
  })
}

/**
 * No flush here, so the caller sees the screen with its requests still on the way.
 */
function open() {
  const screen = createHomeScreen(createScreenContext(createAppStore()))
  screen.onLoad()
  return screen
}

/**
 * Drops the teaser requests, which go to the same address.
 */
const gridCalls = () => p.http.calls(GOODS).filter((r) => (r.data as { categoryId: string }).categoryId === GRID)

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('first load', () => {
  // The early fetch pays off only if both addresses match to the letter, since a differing one
  // would be fetched a second time.
  it('the page fetches ahead exactly what the screen asks for: the banner slot and the featured background', async () => {
    backEnd()
    startHomeRequests()
    expect(p.http.calls(RECOMMEND)[0].url).toBe(`${settings.serverBaseUrl}${HOME_BANNER_ADDRESS}`)
    expect(featuredPictureOn(settings.staticBaseUrl)).toBe(atWidth(staticUrl(HOME_FEATURED_PICTURE), HOME_FEATURED_WIDTH))
  })

  it('a banner reply in before the screen is set up is there at once and not asked again', async () => {
    backEnd()
    startHomeRequests()
    // Lets the banner's reply arrive before the screen exists.
    await flush()
    const s = open()
    // Read without another flush: the titles must be there as soon as loading has been called.
    expect(s.state.recommendItems1.map((b) => b.title)).toEqual(['B1', 'B2'])
    await flush()
    // Counted after a flush, so a late second request would be noticed.
    expect(p.http.calls(RECOMMEND).filter((r) => r.query.recommendId === 'index_banner')).toHaveLength(1)
  })

  it('fills every section and hides the indicator on the first recommendation reply', async () => {
    // Seven goods are on offer, but the teaser asks for six and shows four, so the three numbers
    // can be told apart.
    backEnd({ best: 7 })
    const s = open()
    // The indicator is up right after opening, before a reply could have come.
    expect(p.ui.loading).toEqual({ title: '加载中' })
    await flush()
    expect(p.ui.loading).toBeNull()
    expect(s.state.recommendItems1).toHaveLength(2)
    expect(s.state.recommendItems2).toHaveLength(1)
    expect(p.http.calls(RANCHES)[0].data).toEqual({ pageNo: 1, pageSize: 1, type: '1', status: 1 })
    const teaserQueries = p.http.calls(GOODS).map((r) => r.data).filter((d) => (d as { categoryId: string }).categoryId !== GRID)
    // The first teaser is tied to ranch r1 from the ranch reply, so it can be asked only after
    // that reply. The second has no shop.
    expect(teaserQueries).toEqual([
      { pageNo: 1, pageSize: 6, sorting: 'sales desc', shopId: 'r1', categoryId: BEST },
      { pageNo: 1, pageSize: 6, sorting: 'sales desc', categoryId: EQUIP },
    ])
    expect(s.state.firstGoodsList).toHaveLength(6)
    expect(s.bestSellers.map((g) => g.id)).toEqual(['1', '2', '3', '4'])
    expect(s.equipment).toHaveLength(4)
    expect(gridCalls()[0].data).toEqual({ pageNo: 1, pageSize: 6, categoryId: GRID })
    // 6 of 20 rows are in, hence "more".
    expect(s.state.grid).toMatchObject({ total: 20, status: 'more' })
    expect(s.state.grid.rows).toHaveLength(6)
  })

  it('without a featured ranch neither teaser is asked and "查看更多" does nothing', async () => {
    backEnd({ ranches: 0 })
    const s = open()
    await flush()
    // The one goods request is the grid's, which does not depend on a ranch.
    expect(p.http.calls(GOODS)).toHaveLength(1)
    s.openFeaturedRanch()
    expect(p.host.history).toEqual([])
  })

  // `loaded` tells an empty grid from one whose first reply is still awaited, as both have no
  // rows.
  it('an empty grid ends in "noMore" with no rows, which the view shows as the empty state', async () => {
    backEnd({ total: 0 })
    const s = open()
    await flush()
    expect(s.state.grid).toMatchObject({ rows: [], total: 0, status: 'noMore', loaded: true })
  })
})

describe('grid paging', () => {
  // The boundary case: the first page is full, yet the total of 6 shows that nothing follows, so
  // no empty second page is fetched.
  it('exactly 6 goods: one request, "noMore", and reaching the bottom asks nothing', async () => {
    backEnd({ total: 6 })
    const s = open()
    await flush()
    s.onReachBottom()
    await flush()
    expect(gridCalls()).toHaveLength(1)
    expect(s.state.grid.status).toBe('noMore')
  })

  it('pages on until "noMore", showing "loading" while a page is on its way', async () => {
    backEnd({ total: 14 })
    const s = open()
    await flush()
    s.onReachBottom()
    expect(s.state.grid.status).toBe('loading')
    // Reaching the bottom again during loading must not ask for a page twice; the list of page
    // numbers below proves it.
    s.onReachBottom()
    await flush()
    expect(gridCalls().map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2])
    s.onReachBottom()
    await flush()
    // 6 + 6 + 2 rows, in order and without gaps or repeats.
    expect(s.state.grid.rows.map((g) => g.id)).toEqual(Array.from({ length: 14 }, (_, i) => String(i + 1)))
    expect(s.state.grid.status).toBe('noMore')
  })

  it('a failed page stops the indicators and returns to "more", so the next reach retries it', async () => {
    backEnd({ total: 20 })
    const s = open()
    await flush()
    // Answers one request only; afterwards the paged back end replies again, so the retry can
    // succeed.
    p.http.on(GOODS, { statusCode: 200, data: { success: false, code: 500, message: '服务繁忙' } }, { times: 1 })
    s.onReachBottom()
    await flush()
    expect(s.state.grid.status).toBe('more')
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    s.onReachBottom()
    await flush()
    // Page 2 appears twice: a failed page does not move the counter, so its rows are not skipped.
    expect(gridCalls().map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2, 2])
    expect(s.state.grid.rows).toHaveLength(12)
  })

  // Only goods have a reply here, so the indicator cannot depend on the recommendations alone. The
  // clock is advanced because the failure settles after a delay.
  it('a failed first page hides the first-load indicator even when the recommendations never answer', async () => {
    p.http.on(GOODS, { statusCode: 404 })
    const s = open()
    await p.timers.advance(2000)
    expect(p.ui.loading).toBeNull()
    expect(s.state.grid.status).toBe('more')
  })
})

describe('pull-down refresh', () => {
  it('brings the grid back to its first 6 goods from page 3 and stops the indicator', async () => {
    backEnd({ total: 30 })
    const s = open()
    await flush()
    s.onReachBottom()
    await flush()
    s.onReachBottom()
    await flush()
    // Three pages of 6.
    expect(s.state.grid.rows).toHaveLength(18)
    const loadingBefore = p.ui.loadingShown.length
    s.onPullDownRefresh()
    // Checked before the flush: the old rows go at once, not when the new ones arrive.
    expect(s.state.grid.rows).toEqual([])
    expect(s.state.recommendItems1).toEqual([])
    await flush()
    expect(s.state.grid.rows.map((g) => g.id)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(s.state.grid.pageNo).toBe(1)
    expect(s.state.recommendItems1).toHaveLength(2)
    expect(p.host.pullDownStops).toBeGreaterThan(0)
    // The pull-down has an indicator of its own, so the loading one must not be shown again.
    expect(p.ui.loadingShown.length).toBe(loadingBefore)
  })

  it('drops a page that was on its way when the refresh started', async () => {
    backEnd({ total: 30 })
    const s = open()
    await flush()
    // Holds the reply for page 2 open; the refresh's own request is then answered normally.
    p.http.on(GOODS, () => 'pending', { times: 1 })
    s.onReachBottom()
    s.onPullDownRefresh()
    await flush()
    // The held reply arrives after the refresh has filled the grid. If it were accepted, goods 99
    // would join the six rows.
    p.http.answer(GOODS, { statusCode: 200, data: envelope({ records: [goods(99)], total: 30 }) })
    await flush()
    expect(s.state.grid.rows.map((g) => g.id)).toEqual(['1', '2', '3', '4', '5', '6'])
  })
})

describe('navigation', () => {
  it('opens links, search, the ranch, the equipment list and goods; an empty link does nothing', async () => {
    backEnd()
    const s = open()
    await flush()
    // The second banner has an empty link, and `undefined` stands for no entry; neither may open a
    // page.
    s.openRecommend(s.state.recommendItems1[1])
    s.openRecommend(undefined)
    expect(p.host.history).toEqual([])
    s.openRecommend(s.state.recommendItems1[0])
    s.openSearch()
    s.openFeaturedRanch()
    s.openEquipmentList()
    // Row 2 is goods 3, so its address equals the banner's link; the order of the list tells the
    // two apart.
    s.openGoods(s.state.grid.rows[2])
    expect(p.host.opened).toEqual([
      '/pages/mall/goods-detail?id=3',
      '/pages/search/index',
      '/pages/ranch/index?id=r1',
      `/pages/mall/equipment-list?categoryId=${EQUIP}`,
      '/pages/mall/goods-detail?id=3',
    ])
    expect(s.onShareAppMessage()).toEqual({ title: '欢迎使用澄湾', path: '/pages/index/index' })
  })
})

// These helpers are plain functions of a record and need no screen. With several specifications
// the text comes from `priceDown`, otherwise from `price`; a missing price reads as zero with two
// decimals.
describe('goods card texts', () => {
  it.each([
    ['one spec', { price: 12.5, priceDown: 3 }, '12.50'],
    ['several specs', { multipleSpecifications: true, price: 12.5, priceDown: 3 }, '3.00'],
    ['no price', { price: undefined }, '0.00'],
  ])('price of %s', (_, extra, text) => {
    expect(goodsPrice(goods(1, extra as Partial<GoodsRecord>))).toBe(text)
  })

  // The first two rows share a shop id: with `isSubscribe` set the tag is "预约", so that flag is
  // tested before the shop.
  it.each([
    [{ isSubscribe: true, shopId: '1410114502225059841' }, '预约', true],
    [{ shopId: '1410114502225059841' }, '自营', false],
    [{}, '现货', false],
  ])('tag of %j', (extra, text, warning) => {
    expect(goodsTag(goods(1, extra))).toEqual({ text, warning })
  })

  it.each([
    [1, '预购', '产品需提前1个月预约'],
    [2, '限时购', '产品正在参加限时购'],
  ])('sale type %i badge', (saleType, text, line) => {
    expect(saleBadge(goods(1, { saleType }))).toMatchObject({ text, line })
    // Type 0 is an ordinary sale and gets no badge.
    expect(saleBadge(goods(1, { saleType: 0 }))).toBeNull()
  })
})

describe('places kept for sections on the way', () => {
  const ALL_PENDING = { banner: true, menu: true, ranch: true, bestSellers: true, equipment: true }
  const NONE_PENDING = { banner: false, menu: false, ranch: false, bestSellers: false, equipment: false }

  it('are kept until each section has its reply, and again after a pull-down refresh', async () => {
    backEnd()
    const s = open()
    // Read straight after opening, while no section has its reply.
    expect(s.pending).toEqual(ALL_PENDING)
    await flush()
    expect(s.pending).toEqual(NONE_PENDING)
    s.onPullDownRefresh()
    // The refresh must bring the places back at once, before its requests are answered.
    expect(s.pending).toEqual(ALL_PENDING)
    await flush()
    expect(s.pending).toEqual(NONE_PENDING)
  })

  // The set-ups are functions because `p` is created in `beforeEach`, after this table is built.
  // The pattern `/./` matches whatever address is requested, so the second row fails them all.
  it.each([
    ['no featured ranch', () => backEnd({ ranches: 0 })],
    ['failed replies', () => p.http.on(/./, () => ({ statusCode: 500, data: {} }))],
  ])('are given up with %s', async (_, setUp) => {
    setUp()
    const s = open()
    await flush()
    // A failed call settles after the pipeline's delay.
    await p.timers.advance(3000)
    await flush()
    // A section that will not come must give up its place too, or the screen would keep an empty
    // gap.
    expect(s.pending).toEqual(NONE_PENDING)
  })
})
