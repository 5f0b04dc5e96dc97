/*
 * Mounts the bulk offer page and checks what its markup adds to the screen's state: carousel dots,
 * units behind the amounts, the scrolling row of similar offers and the order counter with its
 * disabled buttons.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { BulkSimilarOffer } from '@/api'
import { createAppStore } from '@/store'
import { flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import Detail from './index.vue'

const similar = (n: number): BulkSimilarOffer[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(i), title: `海带${i}`, picUrls: 'x.jpg', spec: '干', price: 8, unitName: '元/斤' }))

/**
 * The stock is a parameter because the counter case needs a limit it can reach in a few clicks;
 * the text case relies on the 800.
 */
async function render(similarList: BulkSimilarOffer[], remainingStock = 800) {
  const p = useMemoryPlatform()
  p.http.ok('/jeecg-boot/rer.eriro/blockTradeGoods/queryById', {
    id: '1', title: '鲜活大黄鱼', price: 32, unitName: '元/斤', sales: 120, spec: '400-500/条', areaName: '浙江省',
    tradingSite: '浙江省', deadline: '2027-01-31', createTime: '2026-12-01', picUrls: 'm.jpg', picRoundRobin: 'a.jpg,b.jpg,c.jpg', similarList,
    remainingStock,
  })
  // Attached to the real document because the counter is later looked up through document, which
  // cannot see a detached tree.
  const w = mount(Detail, { global: screenGlobals(createAppStore(), { id: '1' }), attachTo: document.body })
  await flush()
  return w
}

describe('bulk offer detail view', () => {
  it('shows a dot per picture and the quantity unit after sold and stock', async () => {
    const w = await render([])
    expect(w.findAll('.dot')).toHaveLength(3)
    expect(w.find('.dot.active').exists()).toBe(true)
    expect(w.text()).toContain('已售：120斤')
    expect(w.text()).toContain('库存：800斤')
    // The empty similar list is what brings up this text.
    expect(w.text()).toContain('暂无数据')
  })

  it.each([
    [4, true],
    [2, false],
  ])('%i similar offers scroll: %s', async (n, scrolls) => {
    const w = await render(similar(n))
    expect(w.findAll('.similar-card')).toHaveLength(n)
    // Four cards get the scroll class and two do not; three is left untested.
    expect(w.find('.similar-list').classes('scroll')).toBe(scrolls)
  })

  it('the order sheet counts with "-", the count and "+": no field to type in, stopping at 1 and at the stock', async () => {
    const w = await render([], 3)
    await w.find('button.buy').trigger('click')
    await flush()
    const counter = document.querySelector('.counter')!
    expect([...counter.children].map((c) => [c.tagName, c.textContent])).toEqual([['BUTTON', '-'], ['OUTPUT', '1'], ['BUTTON', '+']])
    expect(counter.querySelector('input')).toBeNull()
    const [minus, plus] = [...counter.querySelectorAll('button')]
    expect(minus.disabled).toBe(true)
    // With a stock of 3 the first two clicks take the count from 1 to 3 and the last two have no
    // effect. Flushing after each click lets the button's disabled state render before the next
    // one.
    for (let i = 0; i < 4; i++) {
      plus.click()
      await flush()
    }
    expect([counter.querySelector('output')!.textContent, plus.disabled, minus.disabled]).toEqual(['3', true, false])
    // Takes the attached page out of the document, so its counter cannot be found by a later
    // lookup.
    w.unmount()
  })
})
