/*
 * Drives the cart screen without a view, against an in-memory platform whose HTTP replies, toasts
 * and opened pages can be inspected. Each test gets a new platform from beforeEach, opens the
 * screen through open(), and waits with flush() for the list reply before it touches any row. From
 * there the tests act through the screen's methods and check its state, the total and the recorded
 * requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import { toFixed } from '@/common/util'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import type { CartGroup, CartRow } from '@/api'
import { createCartScreen } from './screen'

const LIST = '/jeecg-boot/rer.eriro/mallShoppingCart/MyListForApp'
const EDIT = '/jeecg-boot/rer.eriro/mallShoppingCart/editForApp'
const DELETE = '/jeecg-boot/rer.eriro/mallShoppingCart/deleteForApp'

/**
 * Builds a row of goods with one specification, whose price sits on the goods; `extra` is spread
 * last and can override any field.
 */
const single = (id: string, price: number, quantity: number, extra: Partial<CartRow> = {}): CartRow => ({
  id, quantity, goodsId: `g${id}`, skuId: '', goodsDto: { id: `g${id}`, title: `商品${id}`, multipleSpecifications: false, price, stock: 9 }, ...extra,
})
/**
 * The goods price of 999 is a decoy: a total that read it instead of the SKU price would be far
 * off.
 */
const multi = (id: string, price: number, quantity: number): CartRow => ({
  id, quantity, goodsDto: { id: `g${id}`, title: `商品${id}`, multipleSpecifications: true, price: 999, stock: 9 }, sku: { code: '大', price, stock: 5 },
})

/**
 * Shop A holds 10 × 1 and 12.5 × 2, shop B holds 8 × 1. Row 4 has no goods, so the screen has to
 * filter it out.
 */
const twoShops = (): CartGroup[] => [
  { id: 'A', name: '一号牧场', carts: [single('1', 10, 1), multi('2', 12.5, 2)] },
  { id: 'B', name: '二号牧场', carts: [single('3', 8, 1), { id: '4', quantity: 1 }] },
]

let p: MemoryPlatform

/**
 * The list reply must be registered before onShow(), which sends the request at once. The screen
 * is returned before that reply is handled, hence the flush() in the tests.
 */
function open(groups: CartGroup[] = twoShops()) {
  p.http.on(LIST, { statusCode: 200, data: envelope(groups) })
  const s = createCartScreen(createScreenContext(createAppStore()))
  s.onShow()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('loading', () => {
  it('drops rows without goods and starts with nothing ticked', async () => {
    const s = open()
    await flush()
    expect(s.state.list.map((g) => g.carts.map((c) => c.id))).toEqual([['1', '2'], ['3']])
    expect(s.state.itemCheckList.map((e) => [e.id, e.shopId, e.price, e.checked])).toEqual([
      ['1', 'A', 10, false], ['2', 'A', 12.5, false], ['3', 'B', 8, false],
    ])
    expect(s.state.showEmpty).toBe(false)
  })

  it('an empty cart shows the empty state, ￥0.00 and "请选择商品" on "下单"', async () => {
    const s = open([])
    await flush()
    expect(s.state.showEmpty).toBe(true)
    expect(toFixed(s.totalPrice.value, 2)).toBe('0.00')
    s.order()
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '请选择商品', icon: 'none' })
  })

  it('ticks survive a reload; quantities and prices come from the reply; rows gone no longer count', async () => {
    const s = open()
    await flush()
    // Ticks all three rows, so that the reload has ticks both to keep (row 2) and to lose (rows 1
    // and 3).
    s.toggleShop('A')
    s.toggleRow('3')
    p.http.on(LIST, { statusCode: 200, data: envelope([{ id: 'A', name: '一号牧场', carts: [multi('2', 11, 4)] }]) })
    s.onShow()
    await flush()
    expect(s.state.itemCheckList).toEqual([{ id: '2', shopId: 'A', quantity: 4, price: 11, checked: true }])
    // Only row 2 is left, with the new quantity and price: 4 × 11 = 44.
    expect(s.totalPrice.value).toBe(44)
  })
})

describe('ticks', () => {
  it('ticking every row of a shop ticks the shop; unticking one unticks shop and select-all', async () => {
    const s = open()
    await flush()
    s.toggleRow('1')
    // One of the two rows in shop A is ticked, which is not enough for the shop's own tick.
    expect(s.isShopChecked('A')).toBe(false)
    s.toggleRow('2')
    expect(s.isShopChecked('A')).toBe(true)
    s.toggleRow('3')
    expect(s.state.allCheck).toBe(true)
    s.toggleRow('1')
    expect([s.isShopChecked('A'), s.state.allCheck]).toEqual([false, false])
  })

  it('a shop tick ticks its rows; select all ticks and unticks everything', async () => {
    const s = open()
    await flush()
    s.toggleShop('A')
    // The lookup is passed to map() directly; it closes over the state and needs no `this`.
    expect(['1', '2', '3'].map(s.isRowChecked)).toEqual([true, true, false])
    s.toggleAll()
    expect(['1', '2', '3'].map(s.isRowChecked)).toEqual([true, true, true])
    expect(s.isShopChecked('B')).toBe(true)
    s.toggleAll()
    expect(s.state.itemCheckList.some((e) => e.checked)).toBe(false)
  })

  it('12.5 × 2 + 10 × 1 totals ￥35.00', async () => {
    const s = open()
    await flush()
    s.toggleShop('A')
    expect(toFixed(s.totalPrice.value, 2)).toBe('35.00')
  })
})

describe('"下单"', () => {
  it('refuses rows of two shops and opens confirmation with the ticked ids of one', async () => {
    const s = open()
    await flush()
    s.toggleRow('1')
    s.toggleRow('3')
    s.order()
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '请选择同一商铺下单', icon: 'none' })
    expect(p.host.opened).toEqual([])
    // Unticking row 3 leaves shop A alone among the ticked rows, so the same call now goes
    // through. The ids come out in list order.
    s.toggleRow('3')
    s.toggleRow('2')
    s.order()
    expect(p.host.opened).toEqual(['/pages/mall/confirm-order?isCart=true&ids=1,2'])
  })
})

describe('quantity and delete', () => {
  it('a change sends the whole row with the new quantity and the total follows', async () => {
    const s = open()
    await flush()
    p.http.ok(EDIT, null)
    s.toggleRow('2')
    // Row 2 goes from 2 to 3 at 12.5 each, and as the only ticked row it makes the total 37.5.
    s.changeQuantity(s.state.list[0].carts[1], 3)
    await flush()
    expect(p.http.calls(EDIT)[0].data).toMatchObject({ id: '2', quantity: 3, sku: { code: '大' } })
    expect(s.totalPrice.value).toBe(37.5)
  })

  it('a failed change puts the number box back to what the cart holds', async () => {
    const s = open()
    await flush()
    // The HTTP status is 200 and the refusal is in the body; the call must still reject for the
    // screen to take its failure path.
    p.http.on(EDIT, { statusCode: 200, data: { success: false, code: 500, message: '库存不足', result: null } })
    const row = s.state.list[0].carts[1]
    s.changeQuantity(row, 5)
    // The row shows 5 before any reply has come; the old 2 returns once the refusal is handled.
    expect(row.quantity).toBe(5)
    await p.timers.advance(2000)
    expect(row.quantity).toBe(2)
    // The failure handler of changeQuantity() shows nothing itself, so this toast comes from the
    // request layer beneath it.
    expect(p.ui.toasts.at(-1)?.title).toBe('库存不足')
  })

  it('delete toasts, drops the entry and loads again', async () => {
    const s = open()
    await flush()
    s.toggleRow('1')
    p.http.ok(DELETE, null, { times: 1 })
    s.remove(s.state.list[0].carts[0])
    await flush()
    expect(p.http.calls(DELETE)[0].query).toEqual({ id: '1' })
    expect(p.ui.toasts.at(-1)?.title).toBe('删除成功')
    // One request from opening the screen and one from the reload after the delete.
    expect(p.http.calls(LIST)).toHaveLength(2)
  })
})
