/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loose JSON */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { issueToken } from '../auth.ts'
import { approveRefund, deliverOrder, OrderStateError, shipOrder } from '../orders.ts'
import { traceEvents } from '../tracking.ts'
import { DEMO_ORDER_NOS as N, DEMO_USER_ID, DEMO_USER_NAME } from '../seed.ts'
import { body, get, multipart, startTestServer, uploadPicture, type TestServer } from '../test-support.ts'

const B = '/jeecg-boot/rer.eriro'
const O = `${B}/mallOrder`
const OTHER_USER = '1500000000000000077'

/**
 * One server and one database serve the whole file, and the tests change the seeded orders as they
 * go, so their order matters. The list tests need untouched seed statuses and must come first; the
 * order rating further down needs N.bulkShipped already received, which the confirm-receipt test
 * does.
 */
let s: TestServer
let me: Record<string, string>
let them: Record<string, string>

beforeAll(async () => {
  s = await startTestServer()
  // A second account without orders. Its empty list and its refused calls show that ownership is
  // checked, not just login.
  s.app.db.prepare("INSERT INTO app_user (id, username, realname, phone, create_time) VALUES (?, 'other', '别人', '13900139001', '2025-01-01 00:00:00')").run(OTHER_USER)
  me = { 'X-Access-Token': issueToken(s.app.db, DEMO_USER_ID) }
  them = { 'X-Access-Token': issueToken(s.app.db, OTHER_USER) }
})
afterAll(() => s.close())

/**
 * Looks the id up by order number because the routes take ids while the seed exports numbers. An
 * unknown number makes `get` return undefined, so this throws a TypeError instead of passing
 * undefined on to a route.
 */
const idOf = (no: string) => (s.app.db.prepare('SELECT id FROM mall_order WHERE no = ?').get(no) as { id: string }).id
/**
 * Reads the stored row, so a status assertion doesn't depend on what a reply claims.
 */
const statusOf = (no: string) => (s.app.db.prepare('SELECT status FROM mall_order WHERE no = ?').get(no) as { status: number }).status
/**
 * The default `me` is evaluated at each call, after beforeAll has filled it. Only the body comes
 * back; a test that needs the HTTP status calls `get` itself.
 */
const list = async (query: Record<string, string | number>, headers = me) => (await get<any>(s.app, `${O}/queryMyOrderPageListForApp`, query, headers)).body
/**
 * Serves the GET routes that take a single `id`. Two of them, cancelOrderForApp and commentForApp,
 * change the order, so a call here isn't always a plain read.
 */
const call = async (path: string, id: string, headers = me) => (await get<any>(s.app, `${O}/${path}`, { id }, headers)).body
const post = async (url: string, payload: unknown, headers = me) =>
  body<any>(await s.app.inject({ method: 'POST', url, payload: payload as object, headers }))

describe('order lists', () => {
  it('lists the retail family for an empty type and the bulk family for type 2, newest first', async () => {
    // Status -1 means no status filter, and an empty type falls back to the retail family. The
    // page size of 20 keeps all nine retail orders on one page, so the whole sequence can be
    // compared.
    const retail = await list({ pageNo: 1, pageSize: 20, status: -1, type: '' })
    expect(retail.result.records.map((r: any) => r.no)).toEqual([
      N.unpaid, N.paid, N.shipped, N.refunding, N.received, N.completed, N.cancelled, N.closed, N.refunded,
    ])
    const bulk = await list({ pageNo: 1, pageSize: 20, status: -1, type: 2 })
    expect(bulk.result.records.map((r: any) => [r.no, r.type, r.status])).toEqual([
      [N.bulkUnpaid, 2, 0], [N.bulkToConfirm, 2, 5], [N.bulkShipped, 2, 20], [N.bulkCompleted, 2, 40],
    ])
  })

  it('filters by status and pages; lines carry the fields the list reads', async () => {
    const shipped = await list({ status: 20, type: '' })
    expect(shipped.result.total).toBe(1)
    const o = shipped.result.records[0]
    // The total of 1 above makes records[0] the seeded shipped order, so no search by number is
    // needed.
    expect(o).toMatchObject({ no: N.shipped, shopName: expect.any(String), courierName: '顺丰速运', expressNumber: expect.stringMatching(/^SF/) })
    // `images` is the first entry of the line's comma-separated pictures, already made absolute,
    // hence the http match. `skuName` is empty because this line was bought without a
    // specification.
    expect(o.orderItems[0]).toMatchObject({ objectId: expect.any(String), objectName: expect.any(String), images: expect.stringMatching(/^http/), skuName: '', quantity: 1 })
    // The route sets userId to undefined, and JSON leaves such a key out; the check is therefore
    // made on the parsed reply.
    expect(o).not.toHaveProperty('userId')
    // Nine orders in pages of four: page 2 holds the fifth to the eighth, so 4 records, while the
    // total still counts all 9.
    const p2 = await list({ pageNo: 2, pageSize: 4, status: -1, type: '' })
    expect([p2.result.total, p2.result.records.length]).toEqual([9, 4])
  })

  it("shows nobody else's orders and refuses a nonsense status", async () => {
    expect((await list({ status: -1, type: '' }, them)).result.total).toBe(0)
    // A business refusal is told by `success: false` and code 500 in the body. The call without a
    // token below is told apart by its HTTP status, 401.
    expect(await list({ status: 'x' })).toMatchObject({ success: false, code: 500, message: '订单状态无效' })
    expect((await get(s.app, `${O}/queryMyOrderPageListForApp`)).status).toBe(401)
  })

  it("one order: the buyer's own only, with amounts and the postage under both names", async () => {
    const mine = await call('queryByIdForApp', idOf(N.paid))
    expect(mine.result).toMatchObject({ no: N.paid, status: 10, expresFee: 6, expressFee: 6, receiptUserName: DEMO_USER_NAME })
    // Another buyer's order gets the same answer as one that doesn't exist, so the reply doesn't
    // reveal that the id is real.
    expect(await call('queryByIdForApp', idOf(N.paid), them)).toMatchObject({ success: false, message: '订单不存在' })
  })
})

describe('state rules', () => {
  it('cancel: only the buyer, only while unpaid; the stock comes back', async () => {
    const id = idOf(N.unpaid)
    // A line with an empty sku_id draws on mall_goods.stock; one with a specification would have
    // its stock in goods_spec. Choosing the former lets `stock` read a single table.
    const line = s.app.db.prepare("SELECT goods_id AS g, quantity AS q FROM mall_order_item WHERE order_id = ? AND sku_id = ''").get(id) as { g: string; q: number }
    const stock = () => (s.app.db.prepare('SELECT stock FROM mall_goods WHERE id = ?').get(line.g) as { stock: number }).stock
    const before = stock()
    expect(await call('cancelOrderForApp', id, them)).toMatchObject({ success: false, message: '订单不存在' })
    expect(await call('cancelOrderForApp', idOf(N.paid))).toMatchObject({ success: false, message: '订单已支付或已关闭，不能取消' })
    expect(await call('cancelOrderForApp', id)).toMatchObject({ success: true, message: '取消订单成功' })
    // Two refused attempts came before the successful one, so a rise of exactly line.q also proves
    // that they left the stock alone.
    expect([statusOf(N.unpaid), stock()]).toEqual([50, before + line.q])
    expect((await call('cancelOrderForApp', id)).success).toBe(false)
  })

  it('confirm receipt: only the buyer, only when shipped, once', async () => {
    expect(await call('commentForApp', idOf(N.paid))).toMatchObject({ success: false, message: '订单尚未发货，不能确认收货' })
    expect((await call('commentForApp', idOf(N.bulkShipped), them)).message).toBe('订单不存在')
    // Moves N.bulkShipped from 20 to 30. The order rating test relies on this, since a rating is
    // refused before receipt.
    expect(await call('commentForApp', idOf(N.bulkShipped))).toMatchObject({ success: true, message: '确认收货成功' })
    expect(statusOf(N.bulkShipped)).toBe(30)
    expect(await call('commentForApp', idOf(N.bulkShipped))).toMatchObject({ success: false, message: '订单已确认收货' })
  })

  it('refund: only the buyer, only paid and not shipped, once', async () => {
    const url = `${B}/financeRefund/addForApp`
    expect((await post(url, { orderId: idOf(N.paid) }, them)).message).toBe('订单不存在')
    expect((await post(url, { orderId: idOf(N.shipped) })).message).toBe('订单已发货或已关闭，不能申请退款')
    expect((await post(url, { orderId: idOf(N.bulkUnpaid) })).message).toBe('订单尚未支付，不能退款')
    // From here N.paid goes 10, 25 (refund requested), 70 (refund approved). A further request is
    // refused at both 25 and 70, so one order never gets a second refund request.
    expect(await post(url, { orderId: idOf(N.paid) })).toMatchObject({ success: true, message: '申请退款单成功，等待管理员审核' })
    expect(statusOf(N.paid)).toBe(25)
    expect((await post(url, { orderId: idOf(N.paid) })).message).toBe('该订单已申请过退款')
    // Approval has no buyer route in this test, so the model function is called directly. It takes
    // the order number, not the id.
    approveRefund(s.app.db, N.paid)
    expect(statusOf(N.paid)).toBe(70)
    expect((await post(url, { orderId: idOf(N.paid) })).message).toBe('该订单已申请过退款')
  })

  it('an approved refund of a paid, unshipped order returns its quantities to stock, once', () => {
    const id = idOf(N.refunding)
    const items = s.app.db.prepare('SELECT goods_id AS g, sku_id AS k, quantity AS q FROM mall_order_item WHERE order_id = ?').all(id) as { g: string; k: string; q: number }[]
    // Picks the table for each line: the specification's stock when sku_id is set, otherwise the
    // goods' own. The result keeps the order of `items`, so the index can pair each stock with its
    // quantity below.
    const stocks = () =>
      items.map((i) => (s.app.db.prepare(i.k ? 'SELECT stock FROM goods_spec WHERE id = ?' : 'SELECT stock FROM mall_goods WHERE id = ?').get(i.k || i.g) as { stock: number }).stock)
    const before = stocks()
    approveRefund(s.app.db, N.refunding)
    expect(statusOf(N.refunding)).toBe(70)
    // Each line is expected to add only its own quantity, which holds as long as no two lines of
    // the seeded order share a stock row.
    expect(stocks()).toEqual(before.map((n, i) => n + items[i].q))
    expect(() => approveRefund(s.app.db, N.refunding)).toThrow(OrderStateError)
    // The second approval throws, and the stocks must still show one return, not two.
    expect(stocks()).toEqual(before.map((n, i) => n + items[i].q))
  })

  it('the development moves refuse the wrong state', () => {
    // These four calls throw before any state changes, so N.shipped is still undelivered when the
    // trace tests start.
    expect(() => shipOrder(s.app.db, N.shipped, Date.now())).toThrow(OrderStateError)
    expect(() => deliverOrder(s.app.db, N.received, Date.now())).toThrow(/只有已发货/)
    expect(() => approveRefund(s.app.db, N.completed)).toThrow(/没有待审核/)
    expect(() => shipOrder(s.app.db, 'CW-none', Date.now())).toThrow(/不存在/)
  })
})

describe('shipment trace', () => {
  it('is JSON text in message, newest first, and ends with the hand-over once delivered', async () => {
    const r = (await get<any>(s.app, `${O}/getOrderExpressDeliveryForApp`, { orderId: idOf(N.shipped) }, me)).body
    // The trace is JSON text inside `message`, so it needs a second parse after the reply's own.
    const context = JSON.parse(r.message).msg.context as { time: number; desc: string }[]
    expect(context.length).toBeGreaterThan(2)
    // Compares the times with a descending copy of themselves; the copy matters because `sort`
    // works in place.
    expect(context.map((e) => e.time)).toEqual([...context.map((e) => e.time)].sort((a, b) => b - a))
    expect(context.at(-1)?.desc).toMatch(/已揽收/)
    // Delivers the order for good. The next read must then put the signing entry first, as the
    // newest one.
    deliverOrder(s.app.db, N.shipped, Date.now())
    const after = JSON.parse((await get<any>(s.app, `${O}/getOrderExpressDeliveryForApp`, { orderId: idOf(N.shipped) }, me)).body.message)
    expect(after.msg.context[0].desc).toMatch(/已签收/)
  })

  it("refuses an unshipped order and another buyer's", async () => {
    expect((await get<any>(s.app, `${O}/getOrderExpressDeliveryForApp`, { orderId: idOf(N.bulkUnpaid) }, me)).body.message).toBe('订单尚未发货，暂无物流信息')
    expect((await get<any>(s.app, `${O}/getOrderExpressDeliveryForApp`, { orderId: idOf(N.shipped) }, them)).body.message).toBe('订单不存在')
  })

  it('before the hand-over shows only the steps whose time has come', () => {
    const shipTime = '2026-01-01 08:00:00'
    // Hours past 23 roll into the next day: at(27) is hour 35 of 1 January, which is 11:00 on 2
    // January. Both this and shipTime are local times, so the elapsed hours are 1 and 27.
    const at = (h: number) => new Date(2026, 0, 1, 8 + h).getTime()
    const o = { courierName: '顺丰速运', shipTime, deliverTime: null, areaName: '浙江省 杭州市 西湖区' }
    expect(traceEvents(o, at(1))).toHaveLength(1)
    // Index 0 is the latest step reached after 27 hours, and its text names the city from
    // areaName.
    expect(traceEvents(o, at(27)).map((e) => e.desc)[0]).toBe('【杭州市】快件已到达杭州市转运中心')
  })
})

describe('reviews', () => {
  const reviewUrl = `${B}/appComment/addForApp`
  const lines = async (no: string) => (await call('queryByIdForApp', idOf(no))).result.orderItems as { objectId: string }[]
  // Builds one valid review per order line. The lines are read as the owner even when `them` posts
  // the result, so the refusal is about the buyer, not a broken payload. `extra` is spread last
  // and can therefore spoil a single field, such as `rate: 0`.
  const records = async (no: string, extra: object = {}) =>
    (await lines(no)).map((l) => ({ anonymity: true, orderId: idOf(no), orderNo: no, rate: 4, targetId: l.objectId, content: '很好', images: '', targetType: 'goods', ...extra }))

  it('goods reviews: only the buyer of a received order, once; anonymity hides the name everywhere', async () => {
    // The four refusals come first, because the successful post moves the order to 40 and later
    // posts stop at the already-reviewed message.
    expect((await post(reviewUrl, await records(N.received), them)).message).toBe('订单不存在')
    expect((await post(reviewUrl, await records(N.bulkUnpaid))).message).toBe('确认收货后才能评价')
    expect((await post(reviewUrl, [])).message).toBe('请选择要评价的商品')
    expect((await post(reviewUrl, await records(N.received, { rate: 0 }))).message).toBe('请为商品打1-5分')
    const photo = await uploadPicture(s.app, me)
    expect(await post(reviewUrl, await records(N.received, { images: photo }))).toMatchObject({ success: true, message: '评价成功' })
    expect(statusOf(N.received)).toBe(40)
    expect((await post(reviewUrl, await records(N.received))).message).toBe('该订单的商品已评价')

    const goodsId = (await lines(N.received))[0].objectId
    const page = (await get<any>(s.app, `${B}/appComment/listForApp`, { pageNo: 1, pageSize: 10, targetId: goodsId, targetType: 'goods' })).body.result
    const review = page.records.find((r: any) => r.content === '很好')
    expect(review).toMatchObject({ realname: '匿名用户', avatar: '', rate: 4, images: photo, replyList: [] })
    expect(review.commentAt).toBe(review.createTime)
    // The product detail carries its own comment list, a second place where the anonymous buyer's
    // name could show.
    const detail = (await get<any>(s.app, `${B}/mallGoods/getProductWithSpecByIdForApp`, { id: goodsId })).body.result
    expect(detail.commentList.map((c: any) => c.realname)).not.toContain(DEMO_USER_NAME)
  })

  it('review pictures are pictures the reviewer uploaded here, or none', async () => {
    const theirs = await uploadPicture(s.app, them)
    // A PDF uploaded by the reviewer: the owner is right but the kind is wrong, so ownership alone
    // must not be enough.
    const m = multipart(Buffer.from('%PDF-1.4 quote'), { filename: '报价单.pdf', type: 'application/pdf' })
    const file = body<any>(await s.app.inject({ method: 'POST', url: '/Upload/UploadFile', payload: m.payload, headers: { ...m.headers, ...me } })).result.fileUrl
    expect(file).toMatch(/\/files\//)
    const mine = await uploadPicture(s.app, me)
    // The last case joins a valid picture with a stored-file path that was never uploaded; one bad
    // entry refuses the whole list.
    for (const images of ['http://evil.example/x.jpg', '/demo/goods-01.jpg', '/demo/missing.jpg', theirs, file, `${mine},/files/${'a'.repeat(32)}.png`]) {
      expect((await post(reviewUrl, await records(N.completed, { images }))).message).toBe('评价图片必须是您上传的图片')
    }
  })

  it('order rating: checks every score, refuses lines of other goods, once', async () => {
    const url = `${O}/addRateForApp`
    const goodsId = (await lines(N.bulkShipped))[0].objectId
    const model = { orderId: idOf(N.bulkShipped), shopServiceScore: 5, shipSpeedScore: 5, expressPersonServiceScore: 5, goodsMatchScore: 5,
      commentList: [{ orderId: idOf(N.bulkShipped), targetId: goodsId, targetType: 'goods', rate: 5, content: '量足', images: '' }] }
    expect((await post(url, model, them)).message).toBe('订单不存在')
    // Each bad variant copies the valid model and changes one field, so the message can only come
    // from that field.
    expect((await post(url, { ...model, goodsMatchScore: 0 })).message).toBe('请为商品符合度打1-5分')
    expect((await post(url, { ...model, commentList: [{ ...model.commentList[0], targetId: 'x' }] })).message).toBe('评价的商品不属于该订单')
    expect(await post(url, model)).toMatchObject({ success: true, message: '评价成功' })
    expect((await post(url, model)).message).toBe('该订单已评价')
  })

  it('lists shop replies and counts the praise rate', async () => {
    // Takes the goods from a seeded reply, so the test needs no fixed goods id.
    const c = s.app.db.prepare('SELECT c.goods_id AS g FROM goods_comment_reply r JOIN goods_comment c ON c.id = r.comment_id LIMIT 1').get() as { g: string }
    const page = (await get<any>(s.app, `${B}/appComment/listForApp`, { pageNo: 1, pageSize: 10, targetId: c.g, targetType: 'goods' })).body.result
    expect(page.records.find((r: any) => r.replyList.length > 0).replyList.map((r: any) => r.content)).toHaveLength(2)
    const rate = (await get<any>(s.app, `${B}/appComment/getPraiseRateByGoods`, { goodsId: c.g })).body.result
    // praiseRate is a whole percentage: 3 praised out of 3 gives 100.
    expect(rate).toEqual({ total: 3, praiseCount: 3, praiseRate: 100 })
  })
})
