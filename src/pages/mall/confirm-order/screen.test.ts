/*
 * Runs the order confirmation against scripted HTTP replies, from both of its entries: buying one
 * product now, or ordering rows of the cart. beforeEach registers the replies that stay the same,
 * and open() adds the product, default address and rows of the test, then calls onLoad() and
 * onShow() in that order. The tests follow the requests this causes, the address and postage that
 * result, and what submit() sends or refuses.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import type { ProductRecord, ShippingAddress } from '@/api'
import { createConfirmOrderScreen } from './screen'

const B = '/jeecg-boot/rer.eriro'
const PRODUCT = `${B}/mallGoods/getProductWithSpecByIdForApp`
const BY_IDS = `${B}/mallShoppingCart/queryByIds`
const SHOP = `${B}/ranch/queryByIdForApp`
const DEFAULT = `${B}/appUserAddress/queryMyDefaultServiceUserForWx`
const FEE = `${B}/mallShoppingCart/queryExpressFeeByIds`
const CREATE = `${B}/mallOrder/addForApp`

const home: ShippingAddress = { id: '1', isDefault: true, areaName: '北京市 北京市 东城区', address: '澄湾路1号', receiptUserName: '张三', phone: '13800138001', areaCode: '110101' }
/**
 * Differs from home in its area code, which is what makes the postage change.
 */
const office: ShippingAddress = { ...home, id: '2', isDefault: false, areaName: '山东省 青岛市 市南区', areaCode: '370202', address: '香港中路' }
/**
 * The goods price of 999 must not show up in a total, because with several specifications the
 * SKU's price counts.
 */
const product: ProductRecord = {
  id: 'g1', title: '海参', body: '', multipleSpecifications: true, price: 999, shopId: 's1',
  skuList: [{ id: 'k1', code: '大', price: 33.3, stock: 9 }, { id: 'k2', code: '小', price: 20, stock: 9 }],
}
const plain: ProductRecord = { ...product, multipleSpecifications: false, price: 59.9, skuList: [] }

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.http.ok(SHOP, { id: 's1', name: '一号牧场' })
  // The postage depends on the area: 6 for the office address, 12 for any other. A total thus
  // reveals which address was used.
  p.http.on(FEE, (r) => ({ statusCode: 200, data: envelope(r.query.areaCode === '370202' ? 6 : 12) }))
  p.http.ok(CREATE, { id: 'o9' })
})

function open(query: Record<string, string>, opts: { product?: ProductRecord; defaultAddress?: ShippingAddress | null; rows?: object[] } = {}) {
  p.http.ok(PRODUCT, opts.product ?? product)
  // An omitted address means home, while an explicit null means the user has none; `??` would
  // merge the two cases.
  p.http.ok(DEFAULT, opts.defaultAddress === undefined ? home : opts.defaultAddress)
  p.http.ok(BY_IDS, opts.rows ?? [])
  const s = createConfirmOrderScreen(createScreenContext(createAppStore()))
  s.onLoad(query)
  s.onShow()
  return s
}

/**
 * Strings throughout, as they arrive in a page query; the quantity has to be converted before it
 * is multiplied.
 */
const buyNow = { skuId: 'k1', quantity: '3', goodsId: 'g1' }

describe('loading', () => {
  it('buy now builds one row with its SKU, asks the shop, the default address and the postage', async () => {
    const s = open(buyNow)
    await flush()
    expect(s.state.list).toEqual([{ id: '', goodsId: 'g1', skuId: 'k1', quantity: '3', goodsDto: product, sku: product.skuList![0] }])
    expect(p.http.calls(SHOP)[0].query).toEqual({ id: 's1' })
    expect(s.state.shop.name).toBe('一号牧场')
    expect(s.state.defaultUser).toEqual(home)
    expect(p.http.calls(FEE)[0].query).toEqual({ ids: '', areaCode: '110101', isCart: 'false', goodsId: 'g1' })
    // The total is 3 × 33.3 for the goods plus 12 for postage to the home address.
    expect(s.totalPrice.value).toBe(3 * 33.3 + 12)
  })

  it('a goods with one specification has no sku in its row', async () => {
    const s = open({ quantity: '1', goodsId: 'g1', skuId: '' }, { product: plain })
    await flush()
    // Tests for the key itself, because toEqual() would treat a sku of undefined like a missing
    // one.
    expect('sku' in s.state.list[0]).toBe(false)
    expect(s.totalProduct.value).toBe(59.9)
  })

  it('the cart entry takes the rows as sent and the shop of the first', async () => {
    const rows = [{ id: 'c1', shopId: 's1', quantity: 2, goodsDto: { id: 'g1', multipleSpecifications: false, price: 12.5 } }]
    const s = open({ isCart: 'true', ids: 'c1,c2' }, { rows })
    await flush()
    expect(p.http.calls(BY_IDS)[0].query).toEqual({ ids: 'c1,c2' })
    expect(s.state.list).toEqual(rows)
    expect(s.state.order.isCart).toBe('true')
    // With no goodsId in the query an empty string is sent, and isCart goes out as text.
    expect(p.http.calls(FEE)[0].query).toEqual({ ids: 'c1,c2', areaCode: '110101', isCart: 'true', goodsId: '' })
  })

  it('an address chosen in the book replaces the default and asks the postage again', async () => {
    const s = open(buyNow)
    await flush()
    // Stands in for the address book, which hands over its choice through storage; the next
    // onShow() picks it up.
    p.storage.set('selectAddress', office)
    s.onShow()
    await flush()
    expect(s.state.defaultUser).toEqual(office)
    // The choice is used once: had it stayed in storage, it would be applied again each time the
    // page is shown.
    expect(p.storage.get('selectAddress')).toBeUndefined()
    expect(p.http.calls(FEE).map((r) => r.query.areaCode)).toEqual(['110101', '370202'])
    expect(s.state.expressFee).toBe(6)
    // Still the single request from opening the page, since an address is already set at the
    // second onShow().
    expect(p.http.calls(DEFAULT)).toHaveLength(1)
  })
})

describe('submitting', () => {
  it('checks the address first, then the agreement; nothing is sent', async () => {
    const s = open(buyNow, { defaultAddress: null })
    await flush()
    // The agreement starts out ticked, so this unticks it. Both conditions now fail, and the toast
    // shows which one is checked first.
    s.toggleAgree()
    s.submit()
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '请选择收货地址', icon: 'none' })
    p.storage.set('selectAddress', home)
    s.onShow()
    // No flush is needed before this: onShow() applies a stored address synchronously.
    s.submit()
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '请阅读协议并勾选', icon: 'none' })
    expect(p.http.calls(CREATE)).toHaveLength(0)
  })

  it('sends the order field by field and redirects to payment with the unrounded amount, once for a double tap', async () => {
    // Leaves the order unanswered, so the second submit() meets one that is still running.
    p.http.on(CREATE, () => 'pending')
    const s = open(buyNow)
    await flush()
    s.submit()
    s.submit()
    expect(p.http.calls(CREATE)).toHaveLength(1)
    expect(p.http.calls(CREATE)[0].data).toEqual({
      shoppingCartList: [{ id: '', goodsId: 'g1', skuId: 'k1', quantity: '3', goodsDto: product, sku: product.skuList![0] }],
      type: 1, isCart: false, areaCode: '110101', address: '澄湾路1号', receiptUserName: '张三',
      areaName: '北京市 北京市 东城区', telephone: '13800138001', paymentType: 'WEIXIN_PAY', shopId: 's1',
    })
    p.http.answer(CREATE, { statusCode: 200, data: envelope({ id: 'o9' }) })
    await flush()
    expect(p.host.history.at(-1)).toMatchObject({ kind: 'redirectTo', url: `/pages/mall/pay-style?id=o9&money=${3 * 33.3 + 12}` })
    // Pins the floating-point result, so that the amount in the URL above is known to be passed on
    // without rounding.
    expect(`${3 * 33.3 + 12}`).toBe('111.89999999999999')
  })

  it('a failed order leaves the page usable again', async () => {
    p.http.on(CREATE, { statusCode: 200, data: { success: false, code: 500, message: '库存不足', result: null } })
    const s = open(buyNow)
    await flush()
    s.submit()
    await p.timers.advance(2000)
    // The loading flag must fall after a refusal, or submit() would return at once on every later
    // tap.
    expect(s.state.isSubmitLoading).toBe(false)
    expect(p.host.history).toHaveLength(0)
  })

  it('cart rows that are gone give an empty panel, no shop, and a toast instead of an empty order', async () => {
    const s = open({ isCart: 'true', ids: 'c1' }, { rows: [] })
    await flush()
    expect(p.http.calls(SHOP)).toHaveLength(0)
    // The default address is set and the agreement is ticked, so the empty list is the only thing
    // left to stop the order.
    s.submit()
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '订单中没有商品，请返回重新选择', icon: 'none' })
    expect(p.http.calls(CREATE)).toHaveLength(0)
  })
})
