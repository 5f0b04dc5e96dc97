/*
 * Mounts the whole home view over an in-memory platform and checks what a visitor can read: goods
 * cards, the empty state, the footer and a featured ranch. Replies for banners, ranches and goods
 * are registered before mounting, since the view sends its requests as it starts. The tests then
 * flush or advance the timers and look at the rendered text and elements, so they cover the
 * screen's state and the template together.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import HomeView from './index.vue'

const GOODS = '/jeecg-boot/rer.eriro/mallGoods/getListForApp'

/**
 * Renders the view with one page of goods. `records` and `total` are given apart because the
 * footer depends on whether the loaded cards reach the total.
 */
async function render(records: object[], total: number) {
  const p = useMemoryPlatform()
  // Matched by pattern, so one empty reply serves whichever recommendation slot is asked for.
  p.http.ok(/getRecommendForApp/, [])
  p.http.ok(/queryPageListForApp/, { records: [], total: 0 })
  p.http.on(GOODS, { statusCode: 200, data: envelope({ records, total }) })
  const wrapper = mount(HomeView, { global: screenGlobals(createAppStore()) })
  await flush()
  return wrapper
}

describe('home view', () => {
  it('an empty grid shows the empty state with the third picture and no footer', async () => {
    const w = await render([], 0)
    expect(w.find('.grid').exists()).toBe(false)
    expect(w.text()).toContain('暂无数据')
    expect(w.find('img[src*="icon-empty3.png"]').exists()).toBe(true)
    expect(w.text()).not.toContain('没有更多了')
  })

  it('a card shows badge, price, sold count and tag; the footer follows the paging state', async () => {
    // The numbers are chosen so each source shows: sales 3 + otherSales 4 gives 已售7, and the price
    // is priceDown 58.5 written with two decimals, not the 99 in `price`. One record of a total of
    // 1 means the paging is finished, so the footer appears.
    const w = await render(
      [{ id: '1', title: '海参', picUrls: 'a.jpg', multipleSpecifications: true, price: 99, priceDown: 58.5, saleType: 2, sales: 3, otherSales: 4, isSubscribe: true, shopId: '1410114502225059841', ranchName: '一号牧场' }],
      1,
    )
    const card = w.find('.goods')
    expect(card.text()).toContain('限时购')
    expect(card.find('.goods-card__price').text()).toBe('￥58.50')
    expect(card.text()).toContain('已售7')
    expect(card.find('.goods-card__tag').text()).toBe('预约')
    expect(w.text()).toContain('没有更多了')
    expect(w.find('img[src*="icon-empty3.png"]').exists()).toBe(false)
  })

  // The last column tells whether the skeleton grid is still there: it holds the place while the
  // page is awaited and goes once the page has failed. The empty picture shows in both cases.
  it.each([
    ['before the first page arrives', () => 'pending' as const, true],
    ['after the first page fails', () => ({ statusCode: 500, data: {} }), false],
  ])('the grid shows its empty state %s', async (_, reply, placeKept) => {
    const p = useMemoryPlatform()
    p.http.ok(/getRecommendForApp/, [])
    p.http.ok(/queryPageListForApp/, { records: [], total: 0 })
    // Must come before the mount. The pending row never gets its answer, so that view stays in its
    // waiting state to the end.
    p.http.on(GOODS, reply)
    const w = mount(HomeView, { global: screenGlobals(createAppStore()) })
    // past the pipeline's delay before a failure is reported
    await p.timers.advance(2000)
    expect(w.find('img[src*="icon-empty3.png"]').exists()).toBe(true)
    expect(w.findAll('.goods-card')).toHaveLength(0)
    expect(w.find('.grid.skeletons').exists()).toBe(placeKept)
  })

  it('a featured ranch shows how long it has been here', async () => {
    const p = useMemoryPlatform()
    p.http.ok(/getRecommendForApp/, [])
    p.http.ok(GOODS, { records: [], total: 0 })
    // 400 days is more than one year and less than two, so the expected text is 已入驻1年 on whatever
    // day the test runs.
    const joined = new Date(Date.now() - 400 * 24 * 3600 * 1000)
    // Built from the local date parts. toISOString would give the UTC date, which can be a day off
    // from the local one.
    const at = `${joined.getFullYear()}-${String(joined.getMonth() + 1).padStart(2, '0')}-${String(joined.getDate()).padStart(2, '0')} 08:00:00`
    p.http.ok(/queryPageListForApp/, { records: [{ id: 'r1', name: '一号牧场', avatar: 'a.png', createTime: at }], total: 1 })
    const w = mount(HomeView, { global: screenGlobals(createAppStore()) })
    await flush()
    // The first flush lets the replies in, this waits for dynamic imports started by then, and the
    // second flush lets what they bring be rendered.
    await vi.dynamicImportSettled()
    await flush()
    expect(w.find('.ranch-name').text()).toBe('一号牧场')
    expect(w.find('.ranch-since').text()).toBe('已入驻1年')
  })
})
