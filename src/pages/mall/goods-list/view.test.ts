/*
 * Mounts the goods and equipment list views on the in-memory platform and checks what a user sees.
 * A shared helper sets the replies, mounts a view with the given route query and waits for the
 * first load. The tests then read texts and attributes from the rendered page, or submit the
 * search form and look at the requests sent.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import EquipmentListView from '../equipment-list/index.vue'
import GoodsListView from './index.vue'

const GOODS = '/jeecg-boot/rer.eriro/mallGoods/getListForApp'

/**
 * Replies are set before mounting, since the first load starts with it. The platform is attached
 * to the returned wrapper so that a test can also inspect requests. The default category is the
 * one behind "全部".
 */
async function render(view: typeof GoodsListView, records: object[], total: number, query = { categoryId: '1317406708569501698' }) {
  const p = useMemoryPlatform()
  p.http.ok(/getRecommendForApp/, [{ title: '海参', wechatMiniProgramUrl: '/pages/mall/goods-list?categoryId=101' }])
  // Answers every goods request alike, whatever its page, category or title.
  p.http.on(GOODS, { statusCode: 200, data: envelope({ records, total }) })
  const w = mount(view, { global: screenGlobals(createAppStore(), query) })
  await flush()
  return Object.assign(w, { platform: p })
}

/**
 * Both prices and both sales figures are filled with different values, so the card's text shows
 * which ones it uses.
 */
const booked = { id: '1', title: '海胆', picUrls: 'a.jpg', isSubscribe: true, subscribeDays: 30, multipleSpecifications: true, price: 99, priceDown: 58.5, sales: 3, otherSales: 4, ranchName: '一号牧场', description: '现开海胆' }

describe('goods and equipment list views', () => {
  it('a goods card shows the booking badge, lead time, price, sold count and "预约"; "全部" is lit', async () => {
    const w = await render(GoodsListView, [booked], 1)
    const card = w.find('.goods-card')
    expect(card.find('.goods-card__badge').text()).toBe('预购')
    expect(card.text()).toContain('产品需提前30天预约')
    // The goods has several specifications, so the card takes 58.5 from priceDown, with two
    // decimals, and not the price of 99.
    expect(card.find('.goods-card__price').text()).toBe('￥58.50')
    // The sold count is the sum of both figures: 3 + 4 = 7.
    expect(card.text()).toContain('已售7')
    expect(card.find('.goods-card__tag').text()).toBe('预约')
    // "全部" isn't part of the reply; the view puts it before the chips it received.
    expect(w.findAll('.chip').map((c) => [c.text(), c.attributes('aria-pressed')])).toEqual([
      ['全部', 'true'],
      ['海参', 'false'],
    ])
    expect(w.text()).toContain('没有更多了')
    expect(w.find('input[type="search"]').attributes('placeholder')).toBe('搜索')
  })

  it('an equipment card shows pitch, title and ranch but no price', async () => {
    const w = await render(EquipmentListView, [booked], 1, { categoryId: '1310900363305451521' })
    const card = w.find('.equip')
    expect(card.text()).toContain('现开海胆')
    expect(card.text()).toContain('一号牧场')
    // The same record has prices and shows one on the goods card, so their absence here comes from
    // the equipment view.
    expect(card.text()).not.toContain('￥')
    expect(w.find('input[type="search"]').attributes('placeholder')).toBe('搜索设备')
  })

  it('total 0 shows "暂无数据" with the second picture, and neither cards nor footer', async () => {
    const w = await render(GoodsListView, [], 0)
    // Matches on part of the source, so the folder the picture is served from doesn't matter.
    expect(w.find('img[src*="icon-empty2.png"]').exists()).toBe(true)
    expect(w.text()).toContain('暂无数据')
    expect(w.find('.goods-card').exists()).toBe(false)
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it('confirming the search field reloads with the text', async () => {
    const w = await render(GoodsListView, [booked], 1)
    // Typing alone sends nothing; the request goes out on submit. The full comparison below allows
    // just the first load and this one search.
    await w.find('input[type="search"]').setValue('海胆')
    await w.find('form').trigger('submit')
    await flush()
    expect(w.platform.http.calls(GOODS).map((r) => r.data)).toEqual([
      { pageNo: 1, pageSize: 10, categoryId: '1317406708569501698', title: '' },
      { pageNo: 1, pageSize: 10, categoryId: '1317406708569501698', title: '海胆' },
    ])
  })
})
