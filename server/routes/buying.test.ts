/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loose JSON */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { issueToken } from '../auth.ts'
import { DEMO_USER_ID, SOLD_OUT_GOODS, seededGoodsId } from '../seed.ts'
import { body, get, startTestServer, type TestServer } from '../test-support.ts'
import { SANDBOX_PAY_PATH } from './pay.ts'

const B = '/jeecg-boot/rer.eriro'
/**
 * The expected sums below rest on these seeded prices and stocks, so a change to the seed has to
 * be carried over here.
 */
const MULTI = seededGoodsId('大连鲜活海参') // 8-10头/斤 268 ×120, 5-7头/斤 328 ×80
const SINGLE = seededGoodsId('獐子岛扇贝') // 59.9, same ranch
const OTHER_SHOP = seededGoodsId('长岛海带')
/**
 * Not the demo buyer: `beforeAll` inserts this user so that the tests can try to reach across
 * accounts.
 */
const OTHER_USER = '1500000000000000099'

/**
 * One server and one database serve the whole file. Carts, addresses and stock carry over from
 * test to test, so order matters and some cases fail when run alone.
 */
let s: TestServer
let me: Record<string, string>
let them: Record<string, string>

beforeAll(async () => {
  // The demo buyer places many orders here and pays few: the unpaid limit has its own tests.
  s = await startTestServer({ settings: { maxUnpaidOrders: 100 } })
  s.app.db.prepare("INSERT INTO app_user (id, username, realname, phone, create_time) VALUES (?, 'other', '别人', '13900139000', '2025-01-01 00:00:00')").run(OTHER_USER)
  me = { 'X-Access-Token': issueToken(s.app.db, DEMO_USER_ID) }
  them = { 'X-Access-Token': issueToken(s.app.db, OTHER_USER) }
})
afterAll(() => s.close())

/**
 * Acts as the demo buyer unless other headers are given. Passing `{}` sends no session at all,
 * since the default applies only to an omitted argument. The cast lets a DELETE go out with an
 * undefined payload.
 */
async function send(method: 'POST' | 'PUT' | 'DELETE', url: string, payload: unknown, headers = me) {
  const res = await s.app.inject({ method, url, payload: payload as object, headers })
  return { status: res.statusCode, body: body<any>(res) }
}

const product = async (id: string) => (await get<any>(s.app, `${B}/mallGoods/getProductWithSpecByIdForApp`, { id })).body.result
/**
 * Index 0 is the 268 specification with 120 in stock, index 1 the 328 one with 80.
 */
const skuOf = async (id: string, i = 0) => (await product(id)).skuList[i]
/**
 * An empty `skuId` is used for goods with a single specification. The `shopId` is a dummy, and the
 * grouping test shows that rows still land under their real shops.
 */
const addToCart = (goodsId: string, skuId: string, quantity: unknown, headers = me) =>
  send('POST', `${B}/mallShoppingCart/addForApp`, { goodsId, skuId, quantity, shopId: 'ignored' }, headers)
/**
 * Returns one group per shop, each with its rows in `carts`, so tests have to flatten the groups
 * to find a row.
 */
const myCart = async (headers = me) => (await get<any>(s.app, `${B}/mallShoppingCart/MyListForApp`, {}, headers)).body.result
/**
 * The `areaName` sent is deliberately meaningless, which lets the address test prove that the
 * stored name comes from the area code. `extra` is spread last and overrides any field.
 */
const newAddress = async (headers = me, extra: object = {}) =>
  (await send('POST', `${B}/appUserAddress/addForApp`, { receiptUserName: '张三', phone: '13800138001', areaCode: '370202', areaName: '随便', address: '澄湾路1号', isDefault: true, ...extra }, headers)).body
/**
 * Turns a saved address into the fields an order sends; the phone number changes its name to
 * `telephone` on the way.
 */
const addressFields = (a: any) => ({ areaCode: a.areaCode, address: a.address, receiptUserName: a.receiptUserName, areaName: a.areaName, telephone: a.phone })

describe('goods detail', () => {
  it('gives spec groups, SKUs by code, the lowest price, stock and the latest reviews', async () => {
    const p = await product(MULTI)
    // The lowest price is the smaller of 268 and 328, and the stock is 120 + 80 = 200. This holds
    // only while no order has taken any, so this block has to run before the order tests.
    expect(p).toMatchObject({ multipleSpecifications: true, priceDown: 268, stock: 200, commentCount: 3 })
    expect(p.specDtoList).toEqual([{ title: '规格', itemList: [{ title: '8-10头/斤' }, { title: '5-7头/斤' }] }])
    expect(p.skuList.map((k: any) => k.code)).toEqual(['8-10头/斤', '5-7头/斤'])
    expect(p.picRoundRobin.split(',')).toHaveLength(2)
    expect(p.body).toMatch(/<img src="http:\/\/[^"]+\/demo\/goods-01\.jpg"/)
    expect((await product(seededGoodsId(SOLD_OUT_GOODS))).stock).toBe(0)
  })

  it('favourite toggles per user and needs a session', async () => {
    // The same call switches the favourite on and off, so the second `follow()` below undoes the
    // first.
    const follow = () => send('POST', `${B}/userActions/followUserAction`, { kind: '2', targetId: SINGLE })
    const state = async (h = me) => (await get<boolean>(s.app, `${B}/userActions/getActionForApp`, { targetId: SINGLE }, h)).body.result
    await follow()
    expect(await state()).toBe(true)
    expect(await state(them)).toBe(false)
    await follow()
    expect(await state()).toBe(false)
    // Without a session the request itself is turned away with 401, unlike a business refusal,
    // which is reported in the body.
    expect((await get(s.app, `${B}/userActions/getActionForApp`, { targetId: SINGLE })).status).toBe(401)
  })
})

describe('cart rules', () => {
  it('adds, merges the same SKU, groups by shop, counts and updates', async () => {
    const sku = await skuOf(MULTI)
    expect((await addToCart(MULTI, sku.id, 2)).body.success).toBe(true)
    await addToCart(MULTI, sku.id, 1)
    await addToCart(OTHER_SHOP, '', 1)
    const groups = await myCart()
    // Two goods from two shops give two groups of one row each, because the second add of the same
    // SKU did not create a new row.
    expect(groups.map((g: any) => g.carts.length).sort()).toEqual([1, 1])
    const row = groups.flatMap((g: any) => g.carts).find((c: any) => c.goodsId === MULTI)
    expect(row).toMatchObject({ quantity: 3, sku: { code: '8-10头/斤', price: 268 }, goodsDto: { title: '大连鲜活海参' } })
    // Counts rows, not pieces: two rows, although they hold 3 + 1 items.
    expect((await get(s.app, `${B}/mallShoppingCart/myCountForApp`, {}, me)).body.result).toBe(2)
    expect((await send('PUT', `${B}/mallShoppingCart/editForApp`, { ...row, quantity: 5, price: 0.01 })).body.success).toBe(true)
    expect((await myCart()).flatMap((g: any) => g.carts).find((c: any) => c.id === row.id).quantity).toBe(5)
    // The client sends an empty JSON body with its DELETE.
    expect((await send('DELETE', `${B}/mallShoppingCart/deleteForApp?id=${row.id}`, {})).body.success).toBe(true)
    // The row from the other shop stays in the cart on purpose of nothing further here; later
    // tests therefore pick their rows by goods or shop instead of expecting an empty cart.
    expect((await get(s.app, `${B}/mallShoppingCart/myCountForApp`, {}, me)).body.result).toBe(1)
  })

  // Each case holds a function rather than a result, because the table is built before the server
  // has started. Asking for 81 of the second specification is one more than its stock of 80.
  it.each([
    ['a quantity below 1', async () => addToCart(SINGLE, '', 0), '购买数量不能小于1'],
    ['a quantity above stock', async () => addToCart(MULTI, (await skuOf(MULTI, 1)).id, 81), '库存不足'],
    ['a SKU of another goods', async () => addToCart(MULTI, (await skuOf(seededGoodsId('鲜活大鲍鱼'))).id, 1), '所选规格不属于该商品'],
    ['a multi-spec goods without SKU', async () => addToCart(MULTI, '', 1), '请选择商品规格'],
    ['a sold-out goods', async () => addToCart(seededGoodsId(SOLD_OUT_GOODS), '', 1), '已售罄'],
    ['changing another user\'s row', async () => {
      // Gives the other user a row, which the demo buyer then tries to change with an otherwise
      // valid edit.
      await addToCart(SINGLE, '', 1, them)
      const theirs = (await myCart(them))[0].carts[0]
      return send('PUT', `${B}/mallShoppingCart/editForApp`, { ...theirs, quantity: 2 })
    }, '购物车中没有这件商品'],
    ['deleting another user\'s row', async () => {
      // Relies on the row added by the case before, which still exists because that edit was
      // refused.
      const theirs = (await myCart(them))[0].carts[0]
      return send('DELETE', `${B}/mallShoppingCart/deleteForApp?id=${theirs.id}`, undefined)
    }, '购物车中没有这件商品'],
  ])('refuses %s', async (_n, act, message) => {
    const res = await act()
    // A refused action is reported as `success: false` with code 500 inside the body; the HTTP
    // status is not checked here.
    expect(res.body).toMatchObject({ success: false, code: 500 })
    expect(res.body.message).toContain(message)
  })
})

describe('addresses', () => {
  it('keeps one default per user, names the area from the table and scopes every record', async () => {
    const a = await newAddress(me, { areaCode: '110228' })
    // The name belongs to code 110228 and replaces the text that was sent.
    expect(a.result).toMatchObject({ areaName: '北京市 北京市 密云县', isDefault: true })
    const b = await newAddress(me, { receiptUserName: '李四' })
    const list = (await get<any>(s.app, `${B}/appUserAddress/getMyAddressListForApp`, { pageNo: 1, pageSize: 10 }, me)).body.result.records
    // Both addresses were sent as default, and only the later one may keep the mark.
    expect(list.filter((x: any) => x.isDefault).map((x: any) => x.id)).toEqual([b.result.id])
    expect((await get<any>(s.app, `${B}/appUserAddress/queryMyDefaultServiceUserForWx`, {}, me)).body.result.id).toBe(b.result.id)
    // Reading and deleting by id both fail for another user, so knowing an id is not enough.
    expect((await get<any>(s.app, `${B}/appUserAddress/queryByIdForApp`, { id: a.result.id }, them)).body.success).toBe(false)
    expect((await send('DELETE', `${B}/appUserAddress/deleteForApp?id=${a.result.id}`, undefined, them)).body.success).toBe(false)
  })

  // Each case spoils one field of an otherwise valid address, so the message can come from that
  // field alone. The 101 characters are one over the limit of 100.
  it.each([
    [{ receiptUserName: '' }, '姓名长度须在1-30个字符之间'],
    [{ phone: '12345' }, '请输入正确的手机号码'],
    [{ areaCode: '110200' }, '收货地区不存在'],
    [{ address: 'x'.repeat(101) }, '地址长度须在1-100个字符之间'],
  ])('refuses %o', async (extra, message) => {
    const res = await newAddress(me, extra)
    expect(res.success).toBe(false)
    expect(res.message).toContain(message)
  })
})

describe('orders and payment', () => {
  // Filled by the `beforeAll` below. `order` reads it when called, not when defined, so the case
  // table can be built before the address exists.
  let address: any
  beforeAll(async () => {
    address = (await newAddress(me, { receiptUserName: '王五', areaCode: '110101' })).result
  })
  // `shopId` is a dummy here too. `extra` comes last, so a case can replace the address or the
  // rows.
  const order = (extra: object, headers = me) =>
    send('POST', `${B}/mallOrder/addForApp`, { type: 1, isCart: false, paymentType: 'WEIXIN_PAY', shopId: 'x', ...addressFields(address), ...extra }, headers)
  // Both prices of 0.01 are bait: the totals asserted below must come from the server's own
  // records. The quantity travels as a string.
  const buyNow = (goodsId: string, skuId: string, quantity: unknown, extra: object = {}) =>
    order({ shoppingCartList: [{ id: '', goodsId, skuId, quantity: String(quantity), goodsDto: { price: 0.01 }, sku: { price: 0.01 } }], ...extra })

  it('prices a buy-now order from its own records, with postage, and takes the stock', async () => {
    const sku = await skuOf(MULTI, 1)
    const fee = (await get<number>(s.app, `${B}/mallShoppingCart/queryExpressFeeByIds`, { ids: '', areaCode: '110101', isCart: 'false', goodsId: MULTI }, me)).body.result
    expect(fee).toBe(12)
    const res = await buyNow(MULTI, sku.id, 2)
    expect(res.body.success).toBe(true)
    const o = (await get<any>(s.app, `${B}/mallOrder/queryByIdForApp`, { id: res.body.result.id }, me)).body.result
    // Two pieces at 328 make 656, and the postage of 12 brings the total to 668.
    expect(o).toMatchObject({ status: 0, goodsPrice: 656, expressFee: 12, finalPrice: 668, areaName: '北京市 北京市 东城区' })
    expect(o.orderItems).toEqual([expect.objectContaining({ skuCode: '5-7头/斤', price: 328, quantity: 2 })])
    // 80 less the 2 ordered. Later refusals build on this remaining stock of 78.
    expect((await skuOf(MULTI, 1)).stock).toBe(78)
    expect((await get(s.app, `${B}/mallOrder/queryByIdForApp`, { id: res.body.result.id }, them)).body.success).toBe(false)
  })

  it('orders cart rows of one shop and removes them from the cart', async () => {
    const sku = await skuOf(MULTI)
    await addToCart(MULTI, sku.id, 5)
    await addToCart(SINGLE, '', 2)
    // Both goods belong to the same ranch and so share a group. Searching for it skips the other
    // shop's row left over from the cart tests.
    const rows = (await myCart()).find((g: any) => g.carts.some((c: any) => c.goodsId === SINGLE)).carts
    const ids = rows.map((r: any) => r.id)
    const res = await order({ isCart: 'true', shoppingCartList: rows })
    expect(res.body.success).toBe(true)
    const o = (await get<any>(s.app, `${B}/mallOrder/queryByIdForApp`, { id: res.body.result.id }, me)).body.result
    // 268 × 5 + 59.9 × 2 = 1459.8, compared approximately because 59.9 has no exact binary form.
    expect(o.goodsPrice).toBeCloseTo(sku.price * 5 + 59.9 * 2)
    expect((await get<any>(s.app, `${B}/mallShoppingCart/queryByIds`, { ids: ids.join(',') }, me)).body.result).toEqual([])
  })

  // The quantity of 79 is too much only because the buy-now test above already took 2 of 80. Run
  // alone, this case would find enough stock.
  it.each([
    ['no rows', () => order({ shoppingCartList: [] }), '请选择要购买的商品'],
    ['a quantity below 1', () => buyNow(SINGLE, '', 0), '购买数量不能小于1'],
    ['a quantity above stock', async () => buyNow(MULTI, (await skuOf(MULTI, 1)).id, 79), '库存不足'],
    ['a SKU not of the goods', async () => buyNow(SINGLE, (await skuOf(MULTI)).id, 1), '所选规格不属于该商品'],
    ['cart rows of another user', async () => {
      await addToCart(SINGLE, '', 1, them)
      // The rows are real but belong to the other user, while the order goes out under the demo
      // buyer's session.
      return order({ isCart: 'true', shoppingCartList: (await myCart(them))[0].carts })
    }, '购物车商品不存在'],
    ['cart rows of several shops', async () => {
      await addToCart(SINGLE, '', 1)
      await addToCart(OTHER_SHOP, '', 1)
      return order({ isCart: 'true', shoppingCartList: (await myCart()).flatMap((g: any) => g.carts) })
    }, '请选择同一商铺下单'],
    ['an address of another user', async () => {
      // A complete, valid address that is saved only in the other user's book, so its ownership is
      // the sole reason for refusal.
      const theirs = (await newAddress(them, { receiptUserName: '赵六', address: '他家' })).result
      return buyNow(SINGLE, '', 1, addressFields(theirs))
    }, '收货地址不存在'],
    ['a region code not in the table', () => buyNow(SINGLE, '', 1, { areaCode: '110200' }), '收货地区不存在'],
  ])('refuses %s', async (_n, act, message) => {
    const res = await act()
    expect(res.body).toMatchObject({ success: false, code: 500 })
    expect(res.body.message).toContain(message)
  })

  it('a paid sandbox payment notifies the shop: the order is paid once, and cannot be paid again', async () => {
    const { id } = (await buyNow(SINGLE, '', 1)).body.result
    const wx = (await get<any>(s.app, `${B}/pay/getPayOrderForAppV2`, { orderId: id }, me)).body.result
    expect(wx).toMatchObject({ appId: expect.any(String), package: 'Sign=WXPay', prepayid: expect.stringMatching(/^P/), paySign: expect.stringMatching(/^[0-9a-f]{64}$/) })
    // Reporting a failed payment is itself a successful call, yet the order has to stay at status
    // 0 and remain payable.
    const failed = await send('POST', SANDBOX_PAY_PATH, { prepayId: wx.prepayid, outcome: 'failed' })
    expect(failed.body.success).toBe(true)
    const status = async () => (await get<any>(s.app, `${B}/mallOrder/queryByIdForApp`, { id }, me)).body.result.status
    expect(await status()).toBe(0)

    const ali = (await get<any>(s.app, `${B}/pay/aliAppPay`, { orderId: id }, me)).body
    // The reply's message is a URL-encoded query string whose `biz_content` is JSON. Its
    // `out_trade_no` is the id the sandbox expects as `prepayId`.
    const prepayId = JSON.parse(new URLSearchParams(ali.message).get('biz_content')!).out_trade_no
    expect((await send('POST', SANDBOX_PAY_PATH, { prepayId, outcome: 'paid' })).body.success).toBe(true)
    expect(await status()).toBe(10)

    const again = await get<any>(s.app, `${B}/pay/getPayOrderForAppV2`, { orderId: id }, me)
    expect(again.body).toMatchObject({ success: false, message: '订单已支付，请勿重复支付' })
    // Sending the same payment a second time is refused, so one payment cannot settle an order
    // twice.
    expect((await send('POST', SANDBOX_PAY_PATH, { prepayId, outcome: 'paid' })).body.success).toBe(false)
  })

  it('refuses paying another user\'s order and a forged notification', async () => {
    const { id } = (await buyNow(SINGLE, '', 1)).body.result
    expect((await get<any>(s.app, `${B}/pay/aliAppPay`, { orderId: id }, them)).body).toMatchObject({ success: false, message: '订单不存在' })
    const wx = (await get<any>(s.app, `${B}/pay/getPayOrderForAppV2`, { orderId: id }, me)).body.result
    // Sent straight to the notification route with a well-formed but invented signature. It has to
    // fail with 400 and leave the order unpaid.
    const forged = await s.app.inject({ method: 'POST', url: `${B}/pay/notifyForSandbox`, payload: { out_trade_no: wx.prepayid, total_amount: '71.9', trade_status: 'SUCCESS', sign: 'f'.repeat(64) } })
    expect(forged.statusCode).toBe(400)
    expect((await get<any>(s.app, `${B}/mallOrder/queryByIdForApp`, { id }, me)).body.result.status).toBe(0)
  })

  it('sandbox payments have random 128-bit ids and exist only for their buyer\'s session', async () => {
    const { id } = (await buyNow(SINGLE, '', 1)).body.result
    const prepare = async () => (await get<any>(s.app, `${B}/pay/getPayOrderForAppV2`, { orderId: id }, me)).body.result.prepayid as string
    const [a, b] = [await prepare(), await prepare()]
    // 32 hexadecimal digits of 4 bits each make the 128 bits. Two calls for one order must give
    // two different ids.
    expect([a, b]).toEqual([expect.stringMatching(/^P[0-9a-f]{32}$/), expect.stringMatching(/^P[0-9a-f]{32}$/)])
    expect(a).not.toBe(b)
    // Swaps the trailing '/pay' of the sandbox path for '/order', the route that shows a payment.
    const sheet = (prepayId: string, headers: Record<string, string>) => get<any>(s.app, `${SANDBOX_PAY_PATH.replace(/\/pay$/, '')}/order`, { prepayId }, headers)
    // No session, another user's session and an unknown token must all get the same answer as a
    // payment that does not exist.
    for (const headers of [{}, them, { 'X-Access-Token': 'f'.repeat(64) }]) {
      expect((await sheet(a, headers)).body).toMatchObject({ success: false, message: '支付单不存在' })
      expect((await send('POST', SANDBOX_PAY_PATH, { prepayId: a, outcome: 'failed' }, headers)).body).toMatchObject({ success: false, message: '支付单不存在' })
    }
    // Refused exactly as a payment that does not exist.
    expect((await sheet('P' + '0'.repeat(32), me)).body.message).toBe('支付单不存在')
    // Reads the table directly to show that the three refused 'failed' reports changed nothing.
    expect((s.app.db.prepare('SELECT status FROM pay_order WHERE out_trade_no = ?').get(a) as { status: string }).status).toBe('pending')
    expect((await sheet(a, me)).body).toMatchObject({ success: true, result: { status: 'pending', amount: expect.any(Number) } })
    // The first payment can still be completed even though a second one was prepared after it.
    expect((await send('POST', SANDBOX_PAY_PATH, { prepayId: a, outcome: 'paid' })).body.success).toBe(true)
  })
})
