/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loose JSON */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDatabase, type DB } from './db.ts'
import { confirmBulkOrder, expireOrder, OrderStateError } from './orders.ts'
import { SWEEP_EVERY_MS } from './pay-window.ts'
import { PAY_NOTIFY_PATH, SANDBOX_PAY_PATH, sign } from './routes/pay.ts'
import { DEMO_ORDER_NOS as N, seededGoodsId } from './seed.ts'
import type { Settings } from './settings.ts'
import { body, get, signedIn, startTestServer, type TestServer } from './test-support.ts'

const B = '/jeecg-boot/rer.eriro'
const O = `${B}/mallOrder`
const GOODS = seededGoodsId('獐子岛扇贝') // one specification
const BUYER = '1500000000000000123'
const MIN = 60000

let s: TestServer
/**
 * The server reads time through `() => clock`, so adding to this variable ages its orders at once,
 * with no waiting. Interval timers do not follow it.
 */
let clock = Date.parse('2026-03-01T10:00:00+08:00')
let me: Record<string, string>

/**
 * Puts the clock back before the server is made, since a test may start a second one after moving
 * time on. `me` must be set before the first `send`, whose default headers are read from it.
 */
async function start(settings: Partial<Settings> = {}) {
  clock = Date.parse('2026-03-01T10:00:00+08:00')
  s = await startTestServer({ now: () => clock, settings })
  s.app.db.prepare("INSERT INTO app_user (id, username, realname, phone, create_time) VALUES (?, 'b', '买家', '13900139123', '2026-01-01 00:00:00')").run(BUYER)
  me = signedIn(s.app, BUYER)
  await send('POST', `${B}/appUserAddress/addForApp`, { receiptUserName: '张三', phone: '13800138001', areaCode: '370202', areaName: '', address: '澄湾路1号', isDefault: true })
}
afterEach(async () => {
  vi.useRealTimers()
  await s?.close()
})

/**
 * The default for `headers` is evaluated at each call, so after a second `start` it is the new
 * buyer session that is sent.
 */
async function send(method: 'GET' | 'POST', url: string, payload?: object, headers = me) {
  const res = await s.app.inject({ method, url, payload, headers })
  return body<any>(res)
}

const buy = (quantity: number) =>
  send('POST', `${O}/addForApp`, {
    type: 1, isCart: false, paymentType: 'WEIXIN_PAY', shopId: '', areaCode: '370202', address: '澄湾路1号', receiptUserName: '张三', areaName: '', telephone: '13800138001',
    shoppingCartList: [{ id: '', goodsId: GOODS, skuId: '', quantity: String(quantity) }],
  })
const stock = async () => (await get<any>(s.app, `${B}/mallGoods/getProductWithSpecByIdForApp`, { id: GOODS })).body.result.stock
const status = async (id: string, headers = me) => (await get<any>(s.app, `${O}/queryByIdForApp`, { id }, headers)).body.result.status
const unpaidList = async () => (await get<any>(s.app, `${O}/queryMyOrderPageListForApp`, { status: 0, type: '' }, me)).body.result.records
/**
 * Reads the table without a request, so looking does not itself close anything. Takes an order
 * number or an id.
 */
const statusInDb = (no: string) => (s.app.db.prepare('SELECT status FROM mall_order WHERE no = ? OR id = ?').get(no, no) as { status: number }).status

describe('the payment window', () => {
  it('closes an unpaid retail order after 30 minutes: cancelled in the detail and the list, its stock back', async () => {
    await start()
    const before = await stock()
    const { id } = (await buy(3)).result
    expect(await stock()).toBe(before - 3)
    // 29 minutes leaves the order inside its 30; the next step brings it to 30 minutes and one
    // second, clear of the exact boundary.
    clock += 29 * MIN
    expect(await status(id)).toBe(0)
    clock += 1 * MIN + 1000
    // Reading the stock is enough to close it.
    expect(await stock()).toBe(before)
    expect(await status(id)).toBe(50)
    expect(await unpaidList()).toEqual([])
    expect((await get<any>(s.app, `${O}/queryMyOrderCountForApp`, {}, me)).body.result.noSubmit).toBe(0)
    expect(await send('GET', `${B}/pay/getPayOrderForAppV2?orderId=${id}`)).toMatchObject({ success: false, message: '订单已取消，不能支付' })
    expect(await send('GET', `${O}/cancelOrderForApp?id=${id}`)).toMatchObject({ success: false, message: '订单已支付或已关闭，不能取消' })
  })

  it('gives bulk orders two hours; the windows come from the settings', async () => {
    await start()
    // Seeded: the retail order 12 minutes, the bulk one an hour before the start.
    clock += 19 * MIN
    // The reply is not used. The request is sent for the sweep that runs ahead of it, because
    // `statusInDb` triggers none.
    await get(s.app, `${B}/mallGoods/getProductWithSpecByIdForApp`, { id: GOODS })
    expect([statusInDb(N.unpaid), statusInDb(N.bulkUnpaid)]).toEqual([50, 0])
    // 60 + 19 + 42 = 121 minutes, so the bulk order is over as well.
    clock += 42 * MIN
    await get(s.app, `${B}/mallGoods/getProductWithSpecByIdForApp`, { id: GOODS })
    expect(statusInDb(N.bulkUnpaid)).toBe(50)
    // `start` overwrites `s` and the hook after each test closes only the latest server, so the
    // first is closed here.
    await s.close()

    await start({ payWindowMinutes: { retail: 5, bulk: 120 } })
    const { id } = (await buy(1)).result
    // With the default of 30 minutes this order would still be open.
    clock += 5 * MIN + 1000
    expect(await status(id)).toBe(50)
  })

  it("starts a bulk order's two hours when its trader confirms it, not when it was placed", async () => {
    await start()
    const buyer = signedIn(s.app)
    // placed three hours ago and waiting for its trader since
    const { id } = s.app.db.prepare('SELECT id FROM mall_order WHERE no = ?').get(N.bulkToConfirm) as { id: string }
    // Counted from its placing, three hours back, the two hours would be over already and the next
    // read would give 50 rather than 0.
    confirmBulkOrder(s.app.db, N.bulkToConfirm, clock)
    expect(await status(id, buyer)).toBe(0)
    clock += 119 * MIN
    expect(await status(id, buyer)).toBe(0)
    clock += 1 * MIN + 1000
    expect(await status(id, buyer)).toBe(50)
  })

  // Requests look ahead to the first deadline and sweep only then, unless the orders changed.
  it.each<[string, () => DB]>([
    ['on the server\'s own connection', () => s.app.db],
    ['by another process (npm run order)', () => openDatabase(s.dataDir).db],
  ])('closes a bulk order confirmed %s once its two hours are over', async (_, writer) => {
    await start()
    const buyer = signedIn(s.app)
    const { id } = s.app.db.prepare('SELECT id FROM mall_order WHERE no = ?').get(N.bulkToConfirm) as { id: string }
    // Every seeded window is over but the unconfirmed order's, which ends hours later.
    clock += 3 * 60 * MIN
    // This read sweeps and leaves the sweeper with a deadline hours away. The confirmation below
    // creates a nearer one, which is noticed only because the data epoch changes.
    expect(await status(id, buyer)).toBe(5)
    // The connection comes from a function because the table of cases is built before any server
    // has started.
    const db = writer()
    confirmBulkOrder(db, N.bulkToConfirm, clock)
    if (db !== s.app.db) db.close()
    clock += 119 * MIN
    expect(await status(id, buyer)).toBe(0)
    clock += 1 * MIN + 1000
    expect(await status(id, buyer)).toBe(50)
  })

  it('closes overdue orders on a timer too, with nobody asking', async () => {
    // Must come before `start`, which registers the sweep interval. Only the interval functions
    // are faked, so other timers and promises the server relies on keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await start()
    const { id } = (await buy(2)).result
    // Advancing the fake interval does not move `clock`, so both are moved: the order to 31
    // minutes, then the timer by one period.
    clock += 31 * MIN
    vi.advanceTimersByTime(SWEEP_EVERY_MS)
    expect(statusInDb(id)).toBe(50)
  })

  it('a payment prepared in time is not taken once the window has closed', async () => {
    await start()
    const { id } = (await buy(1)).result
    const wx = (await send('GET', `${B}/pay/getPayOrderForAppV2?orderId=${id}`)).result
    clock += 31 * MIN
    expect(await send('POST', SANDBOX_PAY_PATH, { prepayId: wx.prepayid, outcome: 'paid' })).toMatchObject({ success: false, message: '订单已取消，不能支付' })
    // Nor by a provider notification that comes late.
    const amount = (s.app.db.prepare('SELECT amount FROM pay_order WHERE out_trade_no = ?').get(wx.prepayid) as { amount: number }).amount
    const fields = { out_trade_no: wx.prepayid, total_amount: String(amount), trade_status: 'SUCCESS' }
    const late = await s.app.inject({ method: 'POST', url: PAY_NOTIFY_PATH, payload: { ...fields, sign: sign(fields) } })
    expect([late.statusCode, late.json().message]).toEqual([400, '支付单已关闭'])
    expect(await status(id)).toBe(50)
  })

  it('the development command closes the window at once, for unpaid orders only', async () => {
    await start()
    const before = await stock()
    const { id, no } = (await buy(4)).result
    expect(expireOrder(s.app.db, no)).toEqual({ no })
    expect(await status(id)).toBe(50)
    expect(await stock()).toBe(before)
    expect(() => expireOrder(s.app.db, no)).toThrow(OrderStateError)
    expect(() => expireOrder(s.app.db, N.paid)).toThrow(/只有待付款/)
  })
})

describe('unpaid orders per buyer', () => {
  it('are at most five; the next order is refused until one is paid or cancelled', async () => {
    await start()
    const ids: string[] = []
    for (let i = 0; i < 5; i++) ids.push((await buy(1)).result.id)
    // Taken after the five purchases, so an equal figure later shows that the refused order took
    // no stock.
    const before = await stock()
    expect(await buy(1)).toMatchObject({ success: false, code: 500, message: '您有5个待付款的订单，请先完成付款或取消后再下单' })
    expect(await stock()).toBe(before)
    // `clock` stands still in this test, so the cancellation alone brings the count from five to
    // four and makes room.
    await send('GET', `${O}/cancelOrderForApp?id=${ids[0]}`)
    expect((await buy(1)).success).toBe(true)
  })

  it('take the limit from the settings', async () => {
    await start({ maxUnpaidOrders: 1 })
    expect((await buy(1)).success).toBe(true)
    expect((await buy(1)).message).toBe('您有1个待付款的订单，请先完成付款或取消后再下单')
  })
})
