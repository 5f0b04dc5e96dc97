/*
 * Exercises the order detail screen on an in-memory platform with canned replies for the order and
 * its shop. The first group loads an order in a given status and type and reads the getters; later
 * ones press buttons through act() and answer the dialogs, then look at requests, toasts, history
 * and the reloaded order. Replies set to 'pending' hold a request open so that the busy state can
 * be observed. The order is in place after the flush that follows open().
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { noteOrderShape } from '@/common/early'
import { createScreenContext } from '@/common/screen'
import { StorageKeys } from '@/common/storage-keys'
import { toFixed } from '@/common/util'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import type { OrderRecord } from '@/api'
import { createOrderDetailScreen, detailActions } from './screen'

const ORDER = '/jeecg-boot/rer.eriro/mallOrder/queryByIdForApp'
const SHOP = '/jeecg-boot/rer.eriro/ranch/queryByIdForApp'
const REFUND = '/jeecg-boot/rer.eriro/financeRefund/addForApp'

/**
 * A retail order by default (type 1; type 2 is bulk), 105 in total with 5 postage. extra is spread
 * last, so it overrides the fields above.
 */
const order = (status: number, type = 1, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  id: '9', no: 'CW9', type, status, shopId: 's1', finalPrice: 105, expresFee: 5, paymentType: 'WEIXIN_PAY', createTime: '2026-01-02 03:04:05',
  areaName: '山东省 青岛市 市南区', address: '香港中路10号', receiptUserName: '张澄', telephone: '13800138000',
  orderItems: [{ objectId: 'g1', objectName: '海参', images: 'x.jpg', skuName: '', quantity: 1, finalUnitPrice: 12.5 }], ...extra,
})

let p: MemoryPlatform
/**
 * Null makes the order service answer without a record. Calling it again in a test builds a second
 * screen on the same platform, so requests and history add up.
 */
function open(o: OrderRecord | null) {
  p.http.ok(ORDER, o)
  p.http.ok(SHOP, { name: '一号牧场' })
  const s = createOrderDetailScreen(createScreenContext(createAppStore()))
  s.onLoad({ id: '9' })
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
  p.storage.set(StorageKeys.AuthToken, 'token')
})

describe('what each state shows', () => {
  it('a bulk order awaiting payment: two-hour hint, 需付, no shop name, no cancel', async () => {
    const s = open(order(0, 2))
    await flush()
    expect([s.title, s.hint, s.amountLabel, s.bulk, s.actions]).toEqual(['待付款', '请在下单后两个小时内完成付款', '需付', true, ['pay']])
    // The shop is looked up for retail orders, so a bulk one causes no request.
    expect(p.http.calls(SHOP)).toEqual([])
  })

  it('a retail order awaiting payment: half-hour hint, 需付 like the list, cancel and pay; the shop is asked', async () => {
    const s = open(order(0))
    await flush()
    expect([s.hint, s.amountLabel, s.actions]).toEqual(['请在下单后半个小时内完成付款', '需付', ['cancel', 'pay']])
    expect(p.http.calls(SHOP)[0].query.id).toBe('s1')
    expect(s.state.shop.name).toBe('一号牧场')
  })

  it('a paid retail order: 待发货, first picture, payment method, 实付 and 退款', async () => {
    const s = open(order(10))
    await flush()
    expect([s.title, s.picture.includes('/weapp/order-status01.png'), s.showPaymentType, s.paymentName, s.amountLabel, s.actions])
      .toEqual(['待发货', true, true, '微信', '实付', ['refund']])
  })

  // The five statuses in the spread share the third picture and have no button; the rows above
  // them vary status and type.
  it.each([
    [5, 2, '', 'order-status02', []],
    [20, 1, '已发货', 'order-status03', ['receive', 'trace']],
    [30, 1, '待评价', 'order-status03', ['review', 'trace']],
    [10, 2, '待发货', 'order-status01', []],
    ...[[25, '退款中'], [40, '已完成'], [50, '已取消'], [60, '已结束'], [70, '已退款']].map(([st, t]) => [st, 1, t, 'order-status03', []]),
  ] as [number, number, string, string, string[]][])('status %i type %i: title "%s", %s, buttons %j', (status, type, title, pic, actions) => {
    // The pure function is checked first, then the same order through a loaded screen.
    expect(detailActions({ status, type })).toEqual(actions)
    const s = open(order(status, type))
    return flush().then(() => {
      expect(s.title).toBe(title)
      expect(s.picture).toContain(`/weapp/${pic}.png`)
    })
  })

  it('amounts: 105 with 5 postage; any other payment type is Alipay; line prices as received', async () => {
    const s = open(order(40, 1, { paymentType: 'ALI_PAY' }))
    await flush()
    // 105 minus 5 gives 100.00 for the goods, while the unit price keeps its single decimal.
    expect([toFixed(s.goodsTotal, 2), s.paymentName, s.linePrice(s.state.order!.orderItems![0])]).toEqual(['100.00', '支付宝', '￥12.5'])
  })

  it.each([
    [0, []],
    [20, ['trace']],
    [30, ['trace']],
  ])('the trader viewing an order of their own shop (status %i) gets no buyer action: %j', async (status, actions) => {
    // The shop id equals the signed-in user's id, which makes the viewer the seller. An unpaid
    // order would offer a buyer pay, and a shipped one receive and trace; the seller keeps trace.
    p.http.ok(ORDER, order(status, 2, { shopId: 'trader' }))
    const store = createAppStore()
    store.commit('session/SET_USER', { id: 'trader', realname: '象山港海产贸易' })
    const s = createOrderDetailScreen(createScreenContext(store))
    s.onLoad({ id: '9' })
    await flush()
    expect(s.actions).toEqual(actions)
  })

  it('until the order arrives: no title, no picture, no button', async () => {
    const s = open(null)
    await flush()
    expect([s.title, s.picture, s.actions, s.hint]).toEqual(['', '', [], ''])
  })
})

describe('actions', () => {
  it('pay replaces the page; trace passes the id only; a goods line opens the goods', async () => {
    const s = open(order(0))
    await flush()
    // redirectTo swaps the detail page for the payment page, and money carries finalPrice.
    s.act('pay')
    s.openGoods(s.state.order!.orderItems![0])
    expect(p.host.history.map((h) => [h.kind, h.url])).toEqual([
      ['redirectTo', '/pages/mall/pay-style?id=9&money=105'],
      ['navigateTo', '/pages/mall/goods-detail?id=g1'],
    ])
    const t = open(order(20))
    await flush()
    t.act('trace')
    expect(p.host.opened.at(-1)).toBe('/pages/mall/order-trace?id=9')
    const bulk = open(order(20, 2))
    await flush()
    bulk.openGoods(bulk.state.order!.orderItems![0])
    expect(p.host.opened.at(-1)).toBe('/pages/dzmall/goods-detail?id=g1')
  })

  it('refund asks first, is busy while it runs, then reloads the order', async () => {
    const s = open(order(10))
    await flush()
    s.act('refund')
    expect(p.ui.modals.at(-1)).toMatchObject({ title: '提示' })
    p.ui.modals.at(-1)!.answer(false)
    await flush()
    expect(p.http.calls(REFUND)).toEqual([])

    // Holds the request open until answer() below, which gives the test time to see the busy flag.
    p.http.on(REFUND, () => 'pending')
    s.act('refund')
    p.ui.modals.at(-1)!.answer(true)
    await flush()
    expect(s.state.refunding).toBe(true)
    // While refunding is set, a tap returns before the dialog opens.
    s.act('refund')
    expect(p.ui.openModals).toEqual([])
    // Set before the refund is released, because its success triggers the reload at once; status
    // 25 then reads 退款中.
    p.http.ok(ORDER, order(25))
    p.http.answer(REFUND, { statusCode: 200, data: envelope(null) })
    await flush()
    expect(p.http.calls(REFUND).map((r) => r.data)).toEqual([{ orderId: '9' }])
    expect(p.ui.toasts.at(-1)?.title).toBe('申请退款单成功，等待管理员审核')
    expect([s.state.refunding, s.title]).toEqual([false, '退款中'])
  })

  it('a refused refund frees the button and keeps the order', async () => {
    const s = open(order(10))
    await flush()
    // The refusal comes in the body under HTTP 200; it must clear the flag without a reload, so
    // the order was asked for once.
    p.http.on(REFUND, { statusCode: 200, data: { success: false, code: 500, message: '该订单已申请过退款', result: null } })
    s.act('refund')
    p.ui.modals.at(-1)!.answer(true)
    await flush()
    await p.timers.advance(3000)
    expect([s.state.refunding, s.title, p.http.calls(ORDER).length]).toEqual([false, '待发货', 1])
  })

  it('cancel asks, then reloads; confirm receipt toasts the reply and reloads', async () => {
    const s = open(order(0))
    await flush()
    p.http.ok('/jeecg-boot/rer.eriro/mallOrder/cancelOrderForApp', null)
    s.act('cancel')
    p.ui.modals.at(-1)!.answer(true)
    await flush()
    expect(p.ui.toasts.at(-1)?.title).toBe('取消订单成功')
    // The first load plus the reload after the cancel; the receipt below adds a third.
    expect(p.http.calls(ORDER).length).toBe(2)

    p.http.on('/jeecg-boot/rer.eriro/mallOrder/commentForApp', { statusCode: 200, data: envelope(null, { message: '确认收货成功' }) })
    s.act('receive')
    await flush()
    expect(p.ui.toasts.at(-1)?.title).toBe('确认收货成功')
    expect(p.http.calls(ORDER).length).toBe(3)
  })
})

describe('state changes', () => {
  it('a second tap while a receipt or cancel is on its way sends nothing more', async () => {
    const s = open(order(20))
    await flush()
    p.http.on('/jeecg-boot/rer.eriro/mallOrder/commentForApp', () => 'pending')
    s.act('receive')
    s.act('receive')
    // Receive and cancel share one lock per order, so the cancel is dropped before its dialog.
    s.act('cancel')
    expect(p.http.calls('/jeecg-boot/rer.eriro/mallOrder/commentForApp')).toHaveLength(1)
    expect(p.ui.openModals).toHaveLength(0)
  })
})

describe('the places kept before the order is in', () => {
  const ONE_MALL_LINE = { lines: 1, address: true }
  it.each([
    ['as the list showed the order', '9', { lines: 3, address: false }],
    ['one mall line when another order was noted', '8', ONE_MALL_LINE],
    ['one mall line when opened by its address', null, ONE_MALL_LINE],
  ] as const)('%s, taken once', (_, notedId, expected) => {
    if (notedId) noteOrderShape(notedId, { lines: 3, address: false })
    // shape is read without a flush, since onLoad sets it synchronously, before the order arrives.
    expect(open(order(0)).state.shape).toEqual(expected)
    // By the second opening a note for this order has been used up, so the default returns.
    expect(open(order(0)).state.shape).toEqual(ONE_MALL_LINE)
  })
})
