/*
 * Drives the order list screen directly through its handlers, without mounting a component, and
 * checks the recorded requests, the rows, the dialogs and the opened pages. The platform is
 * replaced before each test and given a login token, so replies have to be registered after that
 * and before the screen is opened. Opening runs the load and show handlers in that order, and the
 * list request follows only once the login check resolves, which is why the tests flush before
 * reading anything.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { takeOrderShape } from '@/common/early'
import { createScreenContext } from '@/common/screen'
import { StorageKeys } from '@/common/storage-keys'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { parseAddress } from '@/platform/url'
import { createAppStore } from '@/store'
import { envelope, flush, servePaged, useMemoryPlatform } from '@/test-utils'
import type { OrderRecord } from '@/api'
import { createOrderListScreen, listActions } from './screen'

const LIST = '/jeecg-boot/rer.eriro/mallOrder/queryMyOrderPageListForApp'
const CANCEL = '/jeecg-boot/rer.eriro/mallOrder/cancelOrderForApp'
const RECEIVE = '/jeecg-boot/rer.eriro/mallOrder/commentForApp'

/**
 * The line's goods id is derived from the order id, so order 7 holds goods "g7". The overrides are
 * spread last and replace any default.
 */
const order = (id: string, status: number, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  id, no: `CW${id}`, status, shopName: '一号牧场', finalPrice: 88, courierName: '顺丰速运', expressNumber: 'SF1',
  orderItems: [{ objectId: `g${id}`, objectName: '海参', images: 'x.jpg', skuName: '', quantity: 2, finalUnitPrice: 12.5 }], ...extra,
})

let p: MemoryPlatform
/** Replies with `total` orders, paged as asked. */
function serve(total: number, make: (i: number) => OrderRecord = (i) => order(String(i), 10)) {
  p.http.on(LIST, (req: RecordedRequest) => {
    const q = req.data as { pageNo: number; pageSize: number }
    const from = (q.pageNo - 1) * q.pageSize
    // With 25 orders and pages of 10, page 3 starts at 20 and gets min(10, 5) = 5 rows, numbered
    // 21 to 25. A page past the end makes the difference negative, and the outer max turns that
    // into no rows.
    const rows = Array.from({ length: Math.max(0, Math.min(q.pageSize, total - from)) }, (_, k) => make(from + k + 1))
    return { statusCode: 200, data: envelope({ records: rows, total }) }
  })
}
const sent = () => p.http.calls(LIST).map((r) => r.data as Record<string, unknown>)

function open(query: Record<string, string> = {}) {
  const s = createOrderListScreen(createScreenContext(createAppStore()))
  // The status from the query has to be stored before the show handler starts the first request,
  // or that request would go out with the default filter.
  s.onLoad(query)
  s.onShow()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
  p.storage.set(StorageKeys.AuthToken, 'token')
})

describe('opening', () => {
  it('without a status shows the bulk family with "全部"', async () => {
    serve(0)
    const s = open()
    await flush()
    expect(sent()).toEqual([{ pageNo: 1, pageSize: 10, status: -1, type: 2 }])
    expect(s.tabs.map((t) => t.text)).toEqual(['全部', '待确认', '待付款', '待发货', '已发货', '已完成'])
    expect(s.state.shouldShowNoContent).toBe(true)
  })

  it('with 30 filters the bulk family with no tab marked; "零售订单" keeps it and marks "待评价"', async () => {
    serve(1)
    const s = open({ status: '30' })
    await flush()
    // Status 30 is a valid filter, but its tab belongs to the retail family, so no bulk tab
    // matches it.
    expect(s.tabs.some((t) => t.status === s.state.query.status)).toBe(false)
    s.switchFamily(0)
    await flush()
    // The retail family is asked for with an empty type, not with 0, and the status of 30 survives
    // the switch.
    expect(sent().at(-1)).toEqual({ pageNo: 1, pageSize: 10, status: 30, type: '' })
    expect(s.tabs.filter((t) => t.status === s.state.query.status).map((t) => t.text)).toEqual(['待评价'])
  })

  it('tapping the family tab already selected starts it again from page 1', async () => {
    serve(25)
    const s = open()
    await flush()
    s.onReachBottom()
    await flush()
    expect(s.state.list.rows).toHaveLength(20)
    s.switchFamily(2)
    await flush()
    expect(sent().at(-1)).toEqual({ pageNo: 1, pageSize: 10, status: -1, type: 2 })
    expect(s.state.list.rows).toHaveLength(10)
  })

  it('"暂无订单数据" follows the last reply: it stays through a tab change and a failed reload', async () => {
    serve(0)
    const s = open()
    await flush()
    expect(s.state.shouldShowNoContent).toBe(true)
    // The reload is left unanswered, so the flag can only reflect the empty reply that came before
    // it.
    p.http.on(LIST, () => 'pending')
    s.switchStatus(0)
    await flush()
    expect(s.state.shouldShowNoContent).toBe(true)
    // This reload is answered with a failure, which must not clear the flag either; only the
    // successful reply with 3 rows further down does.
    servePaged(p, LIST, 0, (i) => order(String(i), 0), { fail: [1] })
    s.switchFamily(0)
    await flush()
    expect(s.state.shouldShowNoContent).toBe(true)
    servePaged(p, LIST, 3, (i) => order(String(i), 0))
    s.onShow()
    await flush()
    expect(s.state.shouldShowNoContent).toBe(false)
    expect(s.state.list.rows).toHaveLength(3)
  })

  it('a guest gets the login prompt and no request', async () => {
    // The token has to go before the screen opens, because the show handler checks the login at
    // once.
    p.storage.remove(StorageKeys.AuthToken)
    open()
    await flush()
    expect(p.ui.modals.at(-1)?.title).toBe('提示')
    expect(sent()).toEqual([])
  })
})

describe('what each order shows', () => {
  // The seven statuses in the spread are crossed with both families, giving 14 cases that offer no
  // button, besides the four written out.
  it.each([
    [0, true, ['cancel', 'pay']],
    [0, false, ['pay']],
    [20, true, ['trace', 'receive']],
    [30, false, ['trace', 'review']],
    ...[5, 10, 25, 40, 50, 60, 70].flatMap((st) => [[st, true, []], [st, false, []]] as [number, boolean, string[]][]),
  ])('status %i (retail %s) offers %j', (status, retail, actions) => {
    expect(listActions(status, retail)).toEqual(actions)
  })

  it('labels by the family; 实付 from 10 on, else 需付', async () => {
    // Order numbers start at 1, hence the i - 1: orders 1, 2 and 3 get statuses 30, 25 and 0.
    serve(3, (i) => order(String(i), [30, 25, 0][i - 1]))
    const s = open()
    await flush()
    const rows = s.state.list.rows
    expect(rows.map(s.label)).toEqual(['', '退款中', '等待付款'])
    s.switchFamily(0)
    await flush()
    expect(s.state.list.rows.map(s.label)).toEqual(['未评价', '退款中', '等待付款'])
    // A refunding order (25) still reads "实付", because anything from 10 upwards counts as paid.
    expect(s.state.list.rows.map(s.amountLabel)).toEqual(['实付', '实付', '需付'])
  })
})

describe('actions', () => {
  it('pay, trace and review open their pages; the waybill values arrive whole', async () => {
    serve(1, () => order('7', 20, { courierName: 'A&B=快递', expressNumber: 'SF 1&2', finalPrice: 105 }))
    const s = open()
    await flush()
    const o = s.state.list.rows[0]
    s.act(o, 'pay')
    s.act(o, 'trace')
    // The action is dispatched by its name alone and the status is not checked, so the altered
    // copy only makes the fixture plausible.
    s.act({ ...o, status: 30 }, 'review')
    s.openDetail(o)
    // The order has one line and no type. A missing type becomes NaN, which differs from the bulk
    // value 2, so an address is expected.
    expect(takeOrderShape('7')).toEqual({ lines: 1, address: true })
    const [pay, trace, review, detail] = p.host.opened
    expect(pay).toBe('/pages/mall/pay-style?id=7&money=105')
    // The address is parsed before comparing, because "&", "=" and the space are percent-encoded
    // in the URL itself.
    expect(parseAddress(trace).options).toEqual({ id: '7', courierName: 'A&B=快递', expressNumber: 'SF 1&2' })
    expect(review).toBe('/pages/mall/issue/issue?orderId=7&orderNo=CW7&goodsId=g7')
    expect(detail).toBe('/pages/mall/order-detail?id=7')
  })

  it('cancel asks first; dismissing does nothing; confirming cancels and starts again', async () => {
    serve(1, () => order('1', 0))
    const s = open()
    await flush()
    s.act(s.state.list.rows[0], 'cancel')
    expect(p.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要取消订单吗' })
    p.ui.modals.at(-1)!.answer(false)
    await flush()
    // The cancel reply is registered only after this check, so the dismissed dialog is tested with
    // no request expected at all.
    expect(p.http.calls(CANCEL)).toEqual([])
    p.http.ok(CANCEL, null)
    s.act(s.state.list.rows[0], 'cancel')
    p.ui.modals.at(-1)!.answer(true)
    await flush()
    expect(p.http.calls(CANCEL).map((r) => r.query.id)).toEqual(['1'])
    expect(p.ui.toasts.at(-1)?.title).toBe('取消订单成功')
    // One request comes from opening the list and one from the restart after the cancellation.
    expect(sent().length).toBe(2)
  })

  it('confirm receipt on the third page toasts the reply and restarts from page 1', async () => {
    serve(25, (i) => order(String(i), 20))
    const s = open()
    await flush()
    s.onReachBottom()
    await flush()
    s.onReachBottom()
    await flush()
    expect(s.state.list.rows.length).toBe(25)
    p.http.on(RECEIVE, { statusCode: 200, data: envelope(null, { message: '确认收货成功' }) })
    // Index 22 is the 23rd order, which sits on the third page, so the restart has to drop rows
    // that were loaded later than page 1.
    s.act(s.state.list.rows[22], 'receive')
    await flush()
    expect(p.http.calls(RECEIVE)[0].query.id).toBe('23')
    expect(p.ui.toasts.at(-1)?.title).toBe('确认收货成功')
    // Opening asks for page 1, the two scrolls for pages 2 and 3, and the receipt for page 1
    // again.
    expect(sent().map((q) => q.pageNo)).toEqual([1, 2, 3, 1])
    expect(s.state.list.rows.length).toBe(10)
  })

  it('a second tap while a receipt or cancel is on its way sends nothing more', async () => {
    serve(2, (i) => order(String(i), i === 1 ? 20 : 0))
    const s = open()
    await flush()
    // The receipt stays unanswered, so it is still in flight when the second tap comes. For the
    // cancel, the unanswered dialog plays that part: the second tap must not open another one.
    p.http.on(RECEIVE, () => 'pending')
    s.act(s.state.list.rows[0], 'receive')
    s.act(s.state.list.rows[0], 'receive')
    s.act(s.state.list.rows[1], 'cancel')
    s.act(s.state.list.rows[1], 'cancel')
    expect(p.http.calls(RECEIVE)).toHaveLength(1)
    expect(p.ui.openModals).toHaveLength(1)
  })

  it('a failed cancel changes nothing', async () => {
    serve(1, () => order('1', 0))
    const s = open()
    await flush()
    // The HTTP status is 200 and the failure is carried by the envelope's success flag, so a check
    // of the transport status alone would take this for a success.
    p.http.on(CANCEL, { statusCode: 200, data: { success: false, code: 500, message: '订单已支付或已关闭，不能取消', result: null } })
    s.act(s.state.list.rows[0], 'cancel')
    p.ui.modals.at(-1)!.answer(true)
    await flush()
    // Time is moved on before the toasts are read, so that a success message shown with a delay
    // would be caught as well.
    await p.timers.advance(3000)
    expect(p.ui.toasts.map((t) => t.title)).not.toContain('取消订单成功')
    expect(sent().length).toBe(1)
  })
})
