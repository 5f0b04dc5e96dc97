/*
 * Mounts the mall front page on an in-memory platform and checks what it draws from scripted
 * replies. Each test registers its replies before mounting, because the page sends its requests as
 * it loads, then lets promises or platform timers run and reads the DOM. The recommend slots share
 * one endpoint, so where their replies must differ they are told apart by `recommendId`. Three of
 * the tests are about sections that keep, fill or give up their place when a slot is empty, failed
 * or late.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { FAILURE_SETTLE_DELAY } from '@/common/request'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import MallView from './index.vue'

describe('mall front page view', () => {
  it('shows "获取位置" without a city, the selling points, the tabs and grid cards tagged "现货" even for the own shop', async () => {
    const p = useMemoryPlatform()
    // Every recommend slot answers with an empty list here, so the ranch, the tabs and the goods
    // card below come from the other three replies.
    p.http.ok(/getRecommendForApp/, [])
    p.http.ok(/queryPageListForApp/, { records: [{ id: 'r1', name: '一号牧场' }], total: 1 })
    p.http.ok(/queryListByParentCodeForApp/, [
      { id: 'c1', name: '推荐', subTitle: '为你推荐' },
      { id: 'c2', name: '海参', subTitle: '滋补佳品' },
    ])
    // Both showcases, the star ranch and the grid ask this endpoint with different queries, and
    // all of them get this one record.
    p.http.on(/getListForApp/, {
      statusCode: 200,
      data: envelope({ records: [{ id: '1', title: '海参', shopId: '1410114502225059841', isSubscribe: false, saleType: 1, price: 12.5 }], total: 1 }),
    })
    const w = mount(MallView, { global: screenGlobals(createAppStore()) })
    await flush()
    expect(w.find('.location').text()).toBe('获取位置')
    expect(w.findAll('.points li').map((li) => li.text())).toEqual(['海洋牧场优质渔货', '现捞现发新鲜直达', '顺风速运质量险'])
    // `selectIndex` starts at 0, so the first tab is selected without a tap. Each text is the
    // title and the subtitle run together.
    expect(w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['推荐为你推荐', 'true'],
      ['海参滋补佳品', 'false'],
    ])
    const card = w.find('.grid .goods-card')
    expect(card.find('.goods-card__tag').text()).toBe('现货')
    expect(card.text()).toContain('产品需提前1个月预约')
    // Without `multipleSpecifications` the price is shown as received, so 12.5 is not padded to
    // two decimals. The star goods are asked for only after the ranch reply has given the id r1.
    expect(w.find('.star .price').text()).toBe('￥12.5')
    expect(w.text()).toContain('进入牧场')
  })

  // An empty reply goes through the slot's success path and a 500 through its rejection handler.
  // Both settle normally, so the wait for the pair of menu slots ends either way.
  it.each([
    ['empty', { statusCode: 200, data: envelope([]) }],
    ['failed', { statusCode: 500, data: {} }],
  ])('the second menu page shows when the first slot is %s; other sections keep their replies', async (_, first) => {
    const p = useMemoryPlatform()
    p.http.on(/getRecommendForApp/, (r) => {
      if (r.query.recommendId === 'shop_category') return first
      if (r.query.recommendId === 'shop_category_2') return { statusCode: 200, data: envelope([{ title: '海鲜礼盒', images: 'm.png', wechatMiniProgramUrl: '' }]) }
      if (r.query.recommendId === 'shop_brand') return { statusCode: 200, data: envelope([{ id: 'b1', title: '一号品牌', images: 'b.png' }]) }
      return { statusCode: 200, data: envelope([]) }
    })
    p.http.ok(/queryPageListForApp/, { records: [], total: 0 })
    p.http.ok(/queryListByParentCodeForApp/, [])
    p.http.ok(/getListForApp/, { records: [], total: 0 })
    const w = mount(MallView, { global: screenGlobals(createAppStore()) })
    // The menu keeps its place until both of its slots have answered; a failure settles after the pipeline's delay.
    await p.timers.advance(FAILURE_SETTLE_DELAY)
    expect(w.find('.menu').exists()).toBe(true)
    // Pages without entries are filtered out: an empty first page and a second page of one item
    // leave a single page.
    expect(w.findAll('.menu .menu-page').map((m) => m.text())).toEqual(['海鲜礼盒'])
    expect(w.text()).toContain('一号品牌')
  })

  it.each([
    ['answers with no slides', { statusCode: 200, data: envelope([]) }],
    ['fails', { statusCode: 500, data: {} }],
  ])("keeps the middle banner's place while its slot is on its way, and gives it up when the slot %s", async (_, reply) => {
    const p = useMemoryPlatform()
    p.http.on(/getRecommendForApp/, (r) => (r.query.recommendId === 'shop_middle_banner' ? reply : { statusCode: 200, data: envelope([]) }))
    p.http.ok(/queryPageListForApp/, { records: [], total: 0 })
    p.http.ok(/queryListByParentCodeForApp/, [])
    p.http.ok(/getListForApp/, { records: [], total: 0 })
    const w = mount(MallView, { global: screenGlobals(createAppStore()) })
    // Read straight after mounting, before any promise callback can run, so `middlePending` is
    // still true.
    expect(w.find('.panel .middle').exists()).toBe(true)
    await p.timers.advance(FAILURE_SETTLE_DELAY)
    expect(w.find('.panel .middle').exists()).toBe(false)
  })

  it("keeps the menu's place until both menu pages have answered, then draws them together", async () => {
    const p = useMemoryPlatform()
    const item = (title: string) => ({ title, images: 'm.png', wechatMiniProgramUrl: '' })
    p.http.on(/getRecommendForApp/, (r) => {
      // Leaves this request open, so the half-answered state can be checked before the test
      // answers it by hand.
      if (r.query.recommendId === 'shop_category_2') return 'pending'
      if (r.query.recommendId === 'shop_category') return { statusCode: 200, data: envelope([item('海鲜水产')]) }
      return { statusCode: 200, data: envelope([]) }
    })
    p.http.ok(/queryPageListForApp/, { records: [], total: 0 })
    p.http.ok(/queryListByParentCodeForApp/, [])
    p.http.ok(/getListForApp/, { records: [], total: 0 })
    const w = mount(MallView, { global: screenGlobals(createAppStore()) })
    await flush()
    // One of two slots has answered, so `Promise.all` is still waiting. The drawn menu is a `nav`,
    // while the element that holds its place is marked `aria-hidden`.
    expect(w.find('nav.menu').exists()).toBe(false)
    expect(w.find('.menu[aria-hidden="true"]').exists()).toBe(true)
    p.http.answer('/jeecg-boot/rer.eriro/appRecommend/getRecommendForApp', { statusCode: 200, data: envelope([item('海鲜礼盒')]) })
    await flush()
    // The page order comes from the `menuPages` array, first slot then second, not from the order
    // of the replies.
    expect(w.findAll('nav.menu .menu-page').map((m) => m.text())).toEqual(['海鲜水产', '海鲜礼盒'])
  })
})
