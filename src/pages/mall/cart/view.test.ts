import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import Cart from './index.vue'

async function render(groups: object[]) {
  const p = useMemoryPlatform()
  p.http.on('/jeecg-boot/rer.eriro/mallShoppingCart/MyListForApp', { statusCode: 200, data: envelope(groups) })
  const w = mount(Cart, { global: screenGlobals(createAppStore()) })
  await flush()
  return w
}

describe('cart view', () => {
  it('rows read their spec and price; ticking all flips the label and the total', async () => {
    const w = await render([
      {
        id: 'A', name: '一号牧场',
        carts: [
          { id: '1', quantity: 2, goodsDto: { id: 'g1', title: '海参', multipleSpecifications: true, stock: 9 }, sku: { code: '大', price: 12.5, stock: 3 } },
          { id: '2', quantity: 1, goodsDto: { id: 'g2', title: '海带', multipleSpecifications: false, price: 0, stock: 9 } },
        ],
      },
    ])
    expect(w.findAll('.spec').map((s) => s.text())).toEqual(['大 x 2', '默认商品 x 1'])
    expect(w.findAll('.price').map((s) => s.text())).toEqual(['￥12.50', '0'])
    expect(w.findAll('input[type="checkbox"]').map((c) => c.attributes('aria-label') ?? '')).toEqual(['', '选择 海参', '选择 海带', ''])
    expect(w.find('.all').text()).toBe('全选')
    await w.find('.all input').trigger('change')
    expect(w.find('.all').text()).toBe('取消')
    expect(w.find('.total strong').text()).toBe('￥25.00')
  })

  it('an empty cart shows "购物车是空的" and ￥0.00', async () => {
    const w = await render([])
    expect(w.text()).toContain('购物车是空的')
    expect(w.find('.total strong').text()).toBe('￥0.00')
  })
})
