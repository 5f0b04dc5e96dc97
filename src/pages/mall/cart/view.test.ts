/*
 * Mounts the real cart component on an in-memory platform and reads what it draws: specifications,
 * prices, checkboxes and the total. The first group covers display and select-all. The second
 * guards the rule that drawing the cart never writes to it, and that only a change made by the
 * user sends an edit.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import Cart from './index.vue'

/**
 * Sets up the platform and the list reply before mounting, then waits, so the wrapper returned
 * already shows the loaded cart.
 */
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
    // The second row has no SKU and a price of 0, which is drawn as a bare "0" without the
    // currency sign.
    expect(w.findAll('.price').map((s) => s.text())).toEqual(['￥12.50', '0'])
    // In document order these are the shop, its two rows and select-all; only the row boxes carry
    // an aria-label.
    expect(w.findAll('input[type="checkbox"]').map((c) => c.attributes('aria-label') ?? '')).toEqual(['', '选择 海参', '选择 海带', ''])
    expect(w.find('.all').text()).toBe('全选')
    await w.find('.all input').trigger('change')
    expect(w.find('.all').text()).toBe('取消')
    // Both rows are ticked: 2 × 12.5 + 1 × 0 = 25.
    expect(w.find('.total strong').text()).toBe('￥25.00')
  })

  it('an empty cart shows "购物车是空的" and ￥0.00', async () => {
    const w = await render([])
    expect(w.text()).toContain('购物车是空的')
    expect(w.find('.total strong').text()).toBe('￥0.00')
  })
})

describe('cart view reads only', () => {
  const EDIT = '/jeecg-boot/rer.eriro/mallShoppingCart/editForApp'
  // No stock by default, so each row states its own; `extra` is spread last and can also replace
  // the defaults.
  const goods = (id: string, extra: object) => ({ id, title: `商品${id}`, multipleSpecifications: false, price: 5, ...extra })

  // The quantities 5, 4 and 3 exceed stocks of 3, 0 and 1, and row 2 has no stock at all. A
  // stepper that corrected its value to the stock while mounting would change the cart without the
  // user.
  it('drawing rows above their stock, without a stock or sold out sends nothing and shows them as stored', async () => {
    const p = useMemoryPlatform()
    p.http.on('/jeecg-boot/rer.eriro/mallShoppingCart/MyListForApp', {
      statusCode: 200,
      data: envelope([
        {
          id: 'A', name: '一号牧场',
          carts: [
            { id: '1', quantity: 5, goodsDto: goods('g1', { stock: 3 }) },
            { id: '2', quantity: 2, goodsDto: goods('g2', {}) },
            { id: '3', quantity: 4, goodsDto: goods('g3', { stock: 0 }) },
            { id: '4', quantity: 3, goodsDto: goods('g4', { multipleSpecifications: true }), sku: { code: '大', price: 0, stock: 1 } },
          ],
        },
      ]),
    })
    const w = mount(Cart, { global: screenGlobals(createAppStore()) })
    await flush()
    // A second round gives requests started by drawing the rows time to show up; otherwise the
    // empty list below could simply be read too early.
    await flush()
    expect(p.http.calls(EDIT)).toEqual([])
    expect(w.findAll('.van-stepper__input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['5', '2', '4', '3'])
    expect(w.findAll('.spec').map((s) => s.text())).toEqual(['默认商品 x 5', '默认商品 x 2', '默认商品 x 4', '大 x 3'])
    // A SKU priced 0 still reads as a price; "0" is for a row without a SKU.
    expect(w.findAll('.price').map((s) => s.text())).toEqual(['￥5.00', '￥5.00', '￥5.00', '￥0.00'])
  })

  it('a change the user makes is sent; tapping the title leaves the tick alone', async () => {
    const p = useMemoryPlatform()
    p.http.on('/jeecg-boot/rer.eriro/mallShoppingCart/MyListForApp', {
      statusCode: 200,
      data: envelope([{ id: 'A', name: '一号牧场', carts: [{ id: '1', quantity: 5, goodsDto: goods('g1', { stock: 3 }) }] }]),
    })
    p.http.ok(EDIT, null)
    const w = mount(Cart, { global: screenGlobals(createAppStore()) })
    await flush()
    // One step down from 5 must send 4, although that is still above the stock of 3.
    await w.find('.van-stepper__minus').trigger('click')
    await flush()
    expect(p.http.calls(EDIT).map((r) => (r.data as { quantity: number }).quantity)).toEqual([4])
    await w.find('.title').trigger('click')
    expect((w.find('.row input[type="checkbox"]').element as HTMLInputElement).checked).toBe(false)
    // Browsers pass a click on a label to its checkbox, so the title's tag is checked as well as
    // the effect of the click.
    expect(w.find('.row .title').element.tagName).not.toBe('LABEL')
  })
})
