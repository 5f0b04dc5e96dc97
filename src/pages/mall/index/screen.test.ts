/*
 * Tests the mall front page's screen object against an in-memory platform and a geocoder pointed
 * at a test address. One back-end helper answers all endpoints, with the size of the goods grid
 * and the number of star ranches adjustable per test. Several sections share the goods endpoint,
 * so requests are told apart by shop id, category and page size. The tests cover the first load,
 * locating the city, paging with tabs, and navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@/api'
import { createGeocoder } from '@/common/geocoder'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createMallScreen, starGoodsPrice } from './screen'

const RECOMMEND = '/jeecg-boot/rer.eriro/appRecommend/getRecommendForApp'
const RANCHES = '/jeecg-boot/rer.eriro/ranch/queryPageListForApp'
const GOODS = '/jeecg-boot/rer.eriro/mallGoods/getListForApp'
const CATEGORIES = '/jeecg-boot/rer.eriro/mallCategory/queryListByParentCodeForApp'
const GEOCODER = 'http://maps.test/ws/geocoder/v1/'
const GRID = '1313743067076984834'
const SPECIAL = '1317351074088120322'

let p: MemoryPlatform

/**
 * Defaults give a grid of three pages and two star ranches, so a test names only what it changes.
 */
function backEnd(opts: { grid?: number; ranches?: number } = {}) {
  const { grid = 25, ranches = 2 } = opts
  p.http.on(RECOMMEND, (r) => {
    const slot = r.query.recommendId
    // Only the item of "shop_index" has a link; the others have an empty one, and the brand is the
    // only item with an id that names a ranch page.
    const items =
      slot === 'shop_brand'
        ? [{ id: 'ranch-9', title: '长海', images: 'r.png', wechatMiniProgramUrl: '' }]
        : [{ id: `${slot}-1`, title: slot, images: 'x.jpg', wechatMiniProgramUrl: slot === 'shop_index' ? '/pages/mall/goods-list?categoryId=7' : '' }]
    return { statusCode: 200, data: envelope(items) }
  })
  // Returns as many ranches as the test asks for, without looking at the page size in the request.
  p.http.ok(RANCHES, { records: Array.from({ length: ranches }, (_, i) => ({ id: `r${i + 1}`, name: `牧场${i + 1}` })), total: ranches })
  p.http.ok(CATEGORIES, [
    { id: 'c1', name: '推荐', subTitle: '为你推荐' },
    { id: 'c2', name: '海参', subTitle: '滋补佳品' },
    { id: 'c3', name: '贝类', subTitle: '鲜活直发' },
  ])
  p.http.on(GOODS, (r: RecordedRequest) => {
    const q = r.data as { pageNo: number; pageSize: number; categoryId?: string; shopId?: string }
    // The order of the checks matters. A star ranch asks by shop id and has 6 goods; the special
    // offers have 2. The selection showcase uses the same category as the grid, so only its page
    // size of 2 tells them apart, and whatever is left is the grid.
    const n = q.shopId ? 6 : q.categoryId === SPECIAL ? 2 : q.pageSize === 2 ? 2 : grid
    const from = (q.pageNo - 1) * q.pageSize
    // Ids start with the shop or category id, for example "r1-1", so a row shows which request it
    // came from.
    const records = Array.from({ length: Math.max(0, Math.min(q.pageSize, n - from)) }, (_, i) => ({ id: `${q.shopId ?? q.categoryId}-${from + i + 1}` }))
    return { statusCode: 200, data: envelope({ records, total: n }) }
  })
}

/**
 * With the default empty key no city lookup is sent, which keeps tests that aren't about location
 * free of it.
 */
function open(key = '') {
  const s = createMallScreen(createScreenContext(createAppStore()), createGeocoder(key, GEOCODER))
  s.onLoad()
  return s
}

/**
 * Page size 10 singles out the grid: showcases ask for 2 goods and star ranches for 6.
 */
const gridCalls = () => p.http.calls(GOODS).filter((r) => (r.data as { pageSize: number }).pageSize === 10)

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('first load', () => {
  it('asks showcases, five slots, two star ranches with their goods, the grid and the tabs', async () => {
    backEnd()
    const s = open()
    // Checked before the flush, because the loading notice has to appear synchronously in onLoad.
    expect(p.ui.loading).toEqual({ title: '加载中' })
    await flush()
    expect(p.ui.loading).toBeNull()
    expect(p.http.calls(RECOMMEND).map((r) => r.query.recommendId)).toEqual([
      'shop_index',
      'shop_category',
      'shop_category_2',
      'shop_brand',
      'shop_middle_banner',
    ])
    expect(p.http.calls(RANCHES)[0].data).toEqual({ pageNo: 1, pageSize: 2, type: '1', status: 1 })
    expect(p.http.calls(CATEGORIES)[0].query).toEqual({ parentCode: 'A07' })
    const goods = p.http.calls(GOODS).map((r) => r.data)
    // The order is left open, since the goods of the ranches can be asked only once the ranch list
    // has answered, after the grid's request has gone out.
    expect(goods).toEqual(
      expect.arrayContaining([
        { pageNo: 1, pageSize: 2, categoryId: SPECIAL },
        { pageNo: 1, pageSize: 2, categoryId: GRID },
        { shopId: 'r1', pageNo: 1, pageSize: 6 },
        { shopId: 'r2', pageNo: 1, pageSize: 6 },
        { pageNo: 1, pageSize: 10, categoryId: GRID },
      ]),
    )
    expect(s.state).toMatchObject({ selectIndex: 0 })
    expect([s.state.specialGoods.length, s.state.selectionGoods.length, s.state.firstGoodsList.length, s.state.secondGoodsList.length]).toEqual([2, 2, 6, 6])
    expect(s.state.categoryList).toHaveLength(3)
    // Both menu slots have one item each, so neither page is left out.
    expect(s.menuPages).toHaveLength(2)
  })

  it('with one star ranch only its goods are asked', async () => {
    backEnd({ ranches: 1 })
    const s = open()
    await flush()
    // Showcase and grid requests carry no shop id and drop out here.
    expect(p.http.calls(GOODS).filter((r) => (r.data as { shopId?: string }).shopId).map((r) => (r.data as { shopId: string }).shopId)).toEqual(['r1'])
    expect(s.state.secondGoodsList).toEqual([])
  })

  it('an empty grid ends loaded with no rows (the empty state)', async () => {
    backEnd({ grid: 0 })
    const s = open()
    await flush()
    expect(s.state.grid).toMatchObject({ rows: [], loaded: true, total: 0, status: 'noMore' })
  })
})

describe('location', () => {
  it('without a map key the city stays empty and the service is never called', async () => {
    backEnd()
    // A position is available, so the missing key is the only reason for the empty city. The
    // position itself is still asked for once.
    p.location.position = { latitude: 36.07, longitude: 120.38 }
    const s = open('')
    await flush()
    expect(p.location.requests).toBe(1)
    expect(p.http.requests.filter((r) => r.url.startsWith(GEOCODER))).toEqual([])
    expect(s.state.city).toBe('')
  })

  it('with a key and a position the city comes from the service reply', async () => {
    backEnd()
    p.http.on(/geocoder/, { statusCode: 200, data: { status: 0, result: { ad_info: { city: '青岛市' } } } })
    p.location.position = { latitude: 36.07, longitude: 120.38 }
    const s = open('key-1')
    await flush()
    const call = p.http.requests.find((r) => r.url.startsWith(GEOCODER))!
    // Latitude comes first in the location text. The access token of the shop's own back end must
    // not go to the map service, which the next check ensures.
    expect(call.query).toMatchObject({ location: '36.07,120.38', key: 'key-1' })
    expect(call.header['X-Access-Token']).toBeUndefined()
    expect(s.state.city).toBe('青岛市')
  })

  // The three rows stop at different points: without a position the service isn't asked, status
  // 311 is a refusal inside an HTTP 200, and a reply without a status code counts as a failed
  // transport.
  it.each([
    ['a refused position', null, { statusCode: 200, data: { status: 0, result: { ad_info: { city: '青岛市' } } } }],
    ['a service refusal', { latitude: 1, longitude: 2 }, { statusCode: 200, data: { status: 311, message: 'key格式错误' } }],
    ['a transport failure', { latitude: 1, longitude: 2 }, {}],
  ])('%s leaves "获取位置" without any toast', async (_n, position, reply) => {
    backEnd()
    p.http.on(/geocoder/, reply)
    p.location.position = position
    const s = open('key-1')
    await flush()
    expect(s.state.city).toBe('')
    expect(p.ui.toasts).toEqual([])
  })

  it('tapping the line lets the user grant the permission and then asks again', async () => {
    backEnd()
    p.http.on(/geocoder/, { statusCode: 200, data: { status: 0, result: { ad_info: { city: '大连市' } } } })
    const s = open('key-1')
    await flush()
    expect(s.state.city).toBe('')
    // Plays the user's part: the position becomes available before the settings call, so the
    // second attempt can succeed where the first found none.
    p.location.position = { latitude: 38.9, longitude: 121.6 }
    await s.openLocationSettings()
    await flush()
    expect(p.location.settingsOpened).toBe(1)
    expect(s.state.city).toBe('大连市')
  })
})

describe('goods grid', () => {
  it('25 goods load 10, 10 and 5 as the bottom is reached', async () => {
    backEnd({ grid: 25 })
    const s = open()
    await flush()
    const sizes = [s.state.grid.rows.length]
    for (let i = 0; i < 3; i++) {
      s.onReachBottom()
      await flush()
      sizes.push(s.state.grid.rows.length)
    }
    expect(sizes).toEqual([10, 20, 25, 25])
    // The third time the bottom is reached adds no request, as all 25 goods are in.
    expect(gridCalls()).toHaveLength(3)
  })

  it('the third tab is marked and reloads the grid from page 1 with its category', async () => {
    backEnd({ grid: 25 })
    const s = open()
    await flush()
    // Loads page 2 first; otherwise a tab that kept the page number would go unnoticed.
    s.onReachBottom()
    await flush()
    s.selectCategory(2)
    expect(s.state.selectIndex).toBe(2)
    // Checked before the flush: the old tab's rows have to vanish at once, not when the new reply
    // arrives.
    expect(s.state.grid.rows).toEqual([])
    await flush()
    expect(gridCalls().at(-1)!.data).toEqual({ pageNo: 1, pageSize: 10, categoryId: 'c3' })
    expect(s.state.grid.rows).toHaveLength(10)
  })
})

describe('navigation', () => {
  it('opens links, brands and ranches by their own ids, goods and search', async () => {
    backEnd()
    const s = open()
    await flush()
    // This item has an empty link, so nothing opens. That's why six calls leave only five
    // addresses below.
    s.openRecommend(s.state.recommendItems2[0])
    s.openRecommend(s.state.recommendItems1[0])
    // The brand's link is empty too, but openBrand goes by the item's id.
    s.openBrand(s.state.recommendItems3[0])
    s.openRanch(s.state.ranchList[1])
    s.openGoods(s.state.specialGoods[0])
    s.openSearch()
    expect(p.host.opened).toEqual([
      '/pages/mall/goods-list?categoryId=7',
      '/pages/ranch/index?id=ranch-9',
      '/pages/ranch/index?id=r2',
      `/pages/mall/goods-detail?id=${SPECIAL}-1`,
      '/pages/search/index',
    ])
    expect(s.onShareAppMessage()).toEqual({ title: '欢迎使用澄湾', path: '/pages/mall/index' })
  })

  // A single price is shown as received, without padding to two decimals. With several
  // specifications priceDown is used, so the 30 doesn't appear and 12.5 becomes "12.50".
  it.each<[Partial<GoodsRecord>, string]>([
    [{ price: 12.5 }, '12.5'],
    [{ multipleSpecifications: true, price: 30, priceDown: 12.5 }, '12.50'],
  ])('a star-ranch goods %j shows ￥%s', (g, text) => {
    expect(starGoodsPrice({ id: '1', ...g })).toBe(text)
  })
})
