/*
 * Mounts the search page with canned answers for history, goods and shops, and checks the drawn
 * text for guests and signed-in users. render prepares the platform, session and answers before
 * mounting, and the test then flushes. Tabs and results are read after the form has been
 * submitted, and shop details after the second tab is clicked.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createAppStore, type UserRecord } from '@/store'
import { flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import SearchView from './index.vue'

/**
 * The last test spreads this record and changes only the booking fields, so the sale overlay there
 * comes from what is set here.
 */
const FISH = { id: '1', title: '大黄鱼', saleType: 2, isSubscribe: false, price: 168, sales: 1, otherSales: 0 }

function render(signedIn: boolean, goods: object = FISH) {
  const p = useMemoryPlatform()
  if (signedIn) p.storage.set('Abp.AuthToken', 'token-1')
  const store = createAppStore()
  if (signedIn) store.commit('session/SET_USER', { id: 'u1' } as UserRecord)
  // Registered for guests too, so missing chips mean that the page held the history back, not that
  // there was none to show.
  p.http.ok(/myListForApp/, { records: [{ keywords: '海参' }, { keywords: '扇贝' }], total: 2 })
  p.http.ok(/getListForApp/, {
    records: [goods],
    total: 1,
  })
  p.http.ok(/queryPageListForApp/, {
    records: [{ id: 'r', name: '一号牧场', areaDisplayName: '山东省 青岛市', isIot: true, isBap: false, isAscCerti: true, createTime: '2024-01-01 00:00:00', transaction: 1234.5 }],
    total: 1,
  })
  return mount(SearchView, { global: screenGlobals(store) })
}

describe('search view', () => {
  it('a guest sees the history header without chips or the delete button', async () => {
    const w = render(false)
    await flush()
    expect(w.find('.history h2').text()).toBe('搜索历史')
    expect(w.findAll('.history-chip')).toHaveLength(0)
    expect(w.find('[aria-label="清空搜索历史"]').exists()).toBe(false)
  })

  it('a signed-in user sees the keywords and the delete button', async () => {
    const w = render(true)
    await flush()
    expect(w.findAll('.history-chip').map((c) => c.text())).toEqual(['海参', '扇贝'])
    expect(w.find('button[aria-label="清空搜索历史"]').exists()).toBe(true)
  })

  it('after a search: the tabs, the limited-sale badge on goods, and shop certificates and turnover', async () => {
    const w = render(false)
    await flush()
    await w.find('input[type="search"]').setValue('鱼')
    // Searches by submitting the form, after setValue has passed the text to the input.
    await w.find('form').trigger('submit')
    await flush()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['产品', '店铺', '烹饪'])
    expect(w.find('.goods-card').text()).toContain('产品正在参加限时购')
    expect(w.find('.goods-card__tag').text()).toBe('现货')
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flush()
    const shop = w.find('.shop')
    // The unset isBap leaves its badge out, and the other two keep their order.
    expect(shop.findAll('.cert').map((c) => c.text())).toEqual(['物联网认证', 'ASC'])
    // The amount is drawn with two decimals, 1234.5 as "1234.50".
    expect(shop.text()).toContain('交易额：1234.50')
    // The elapsed time grows with the clock, so only the prefix and some unbroken text after it
    // are required.
    expect(shop.find('.since').text()).toMatch(/^入驻\S+$/)
    expect(w.findAll('.sort').map((b) => b.text())).toEqual(['综合', '交易额', '开店时长'])
  })

  it('goods both to book and on a limited-time sale show both overlays', async () => {
    const w = render(false, { ...FISH, isSubscribe: true, subscribeDays: 3 })
    await flush()
    await w.find('input[type="search"]').setValue('鱼')
    await w.find('form').trigger('submit')
    await flush()
    // Comparing the whole list fixes the number of overlays and their order, booking before sale;
    // the 3 comes from subscribeDays.
    expect(w.findAll('.goods-card__sale').map((b) => b.text())).toEqual(['预购产品需提前3天预约', '限时购产品正在参加限时购'])
  })
})
