// The buyer's orders after payment: lists by family and status, one order, cancel, receipt,
// refund, shipment trace, the order rating and goods reviews with their public lists.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { formatTime, newId } from '../db.ts'
import { absoluteUrl, absoluteUrls, ok, originOf, paged, queryInt, queryText, readPage, UserError, type AppContext } from '../http.ts'
import { STATUS, traceEvents } from '../order-life.ts'
import { ANONYMOUS } from './catalog.ts'

const BASE = '/jeecg-boot/rer.eriro'
/**
 * The refusal message in reviewText quotes this number, so changing it here changes both the limit
 * and the text.
 */
const MAX_REVIEW_TEXT = 100
const MAX_REVIEW_PICTURES = 9

/**
 * One row as ORDER_COLUMNS selects it. The casts on query results are not checked at run time, so
 * a column renamed there has to be renamed here too.
 */
interface OrderRow {
  id: string
  no: string
  userId: string
  type: number
  status: number
  shopId: string
  shopName: string | null
  goodsPrice: number
  expressFee: number
  finalPrice: number
  receiptUserName: string
  telephone: string
  areaCode: string
  areaName: string
  address: string
  paymentType: string
  createTime: string
  payTime: string | null
  courierName: string
  expressNumber: string
  shipTime: string | null
  deliverTime: string | null
  receiveTime: string | null
}

/**
 * Relies on the aliases o for mall_order and r for ranch, so a query using this list must join
 * both tables under those names.
 */
const ORDER_COLUMNS = `o.id, o.no, o.user_id AS userId, o.type, o.status, o.shop_id AS shopId, r.name AS shopName,
  o.goods_price AS goodsPrice, o.express_fee AS expressFee, o.final_price AS finalPrice,
  o.receipt_user_name AS receiptUserName, o.telephone, o.area_code AS areaCode, o.area_name AS areaName, o.address,
  o.payment_type AS paymentType, o.create_time AS createTime, o.pay_time AS payTime, o.courier_name AS courierName,
  o.express_number AS expressNumber, o.ship_time AS shipTime, o.deliver_time AS deliverTime, o.receive_time AS receiveTime`

/**
 * price is per unit and picUrls is a comma-joined list. An empty skuId means the line has no spec,
 * which decides where cancelling returns the stock.
 */
interface ItemRow {
  orderId: string
  goodsId: string
  skuId: string
  title: string
  picUrls: string
  skuCode: string
  price: number
  quantity: number
}

/**
 * typeof null is 'object', hence the separate null test. Arrays are refused as well; the goods
 * review route expects one and therefore reads request.body itself.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  if (b === null || typeof b !== 'object' || Array.isArray(b)) throw new UserError('请求内容无效')
  return b as Record<string, unknown>
}

/**
 * Ids may arrive as JSON strings or numbers. Anything else, null and undefined included, becomes
 * an empty string instead of throwing.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** A whole score of 1 to 5, or the refusal naming what was scored. */
function score(v: unknown, what: string): number {
  // Form values may come as text: ' 4 ' becomes 4, while '4.5' and '' stay strings and are refused
  // by the number test below, as are 0 and 6.
  const n = typeof v === 'string' && /^\d$/.test(v.trim()) ? Number(v) : v
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 5) throw new UserError(`请为${what}打1-5分`)
  return n
}

/** Comma-joined picture addresses of our own uploads or demo pictures, stored relative. */
function pictures(v: unknown, origin: string): string {
  if (v === undefined || v === null || v === '') return ''
  if (typeof v !== 'string') throw new UserError('图片地址无效')
  // Empty entries go before the limit is applied, so a trailing comma does not count as a picture.
  const list = v.split(',').map((s) => s.trim()).filter(Boolean)
  if (list.length > MAX_REVIEW_PICTURES) throw new UserError(`图片最多${MAX_REVIEW_PICTURES}张`)
  return list
    .map((u) => {
      const path = u.startsWith(origin) ? u.slice(origin.length) : u
      if (!/^\/(files|demo|weapp|temp)\/[A-Za-z0-9._-]+$/.test(path)) throw new UserError('图片地址无效')
      return path
    })
    .join(',')
}

function reviewText(v: unknown): string {
  // Text is optional: a missing or non-string value becomes an empty review instead of an error.
  const t = typeof v === 'string' ? v.trim() : ''
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
  if ([...t].length > MAX_REVIEW_TEXT) throw new UserError(`评价内容不能超过${MAX_REVIEW_TEXT}个字`)
  return t
}

export function orderLifeRoutes(app: FastifyInstance, { db, now }: AppContext): void {
  // Reads the context clock on each call, so two calls in one request can give different seconds.
  const time = () => formatTime(now())

  /** One of the caller's own orders; anybody else's does not exist for them. */
  function ownOrder(userId: string, id: unknown): OrderRow {
    const row = db.prepare(`SELECT ${ORDER_COLUMNS} FROM mall_order o LEFT JOIN ranch r ON r.id = o.shop_id WHERE o.id = ?`).get(text(id)) as
      | OrderRow
      | undefined
    // A missing order and somebody else's get the same refusal, so the reply does not reveal
    // whether the id exists.
    if (!row || row.userId !== userId) throw new UserError('订单不存在')
    return row
  }

  /** To read: the buyer's order, or one placed with the caller's own bulk shop. */
  function visibleOrder(userId: string, id: unknown): OrderRow {
    const row = db.prepare(`SELECT ${ORDER_COLUMNS} FROM mall_order o LEFT JOIN ranch r ON r.id = o.shop_id WHERE o.id = ?`).get(text(id)) as
      | OrderRow
      | undefined
    // Comparing shopId with the user id works for shops whose id equals their owner's user id.
    // Routes that change an order use ownOrder, which leaves this second way in out.
    if (!row || (row.userId !== userId && row.shopId !== userId)) throw new UserError('订单不存在')
    return row
  }

  function itemsOf(ids: string[]): Map<string, ItemRow[]> {
    const byOrder = new Map<string, ItemRow[]>()
    // An empty page of orders needs no query, and the IN list below would have no placeholders.
    if (ids.length === 0) return byOrder
    // One query loads the lines of all given orders; three ids produce "?, ?, ?". Sorting by id
    // keeps the lines of an order in a stable sequence.
    const rows = db
      .prepare(
        `SELECT order_id AS orderId, goods_id AS goodsId, sku_id AS skuId, title, pic_urls AS picUrls, sku_code AS skuCode, price, quantity
         FROM mall_order_item WHERE order_id IN (${ids.map(() => '?').join(', ')}) ORDER BY id`,
      )
      .all(...ids) as ItemRow[]
    // An order without lines gets no entry in the map, which is why callers fall back to an empty
    // list.
    for (const r of rows) byOrder.set(r.orderId, [...(byOrder.get(r.orderId) ?? []), r])
    return byOrder
  }

  /** An order as the client reads it; the buying road's field names stay beside the list's. */
  function orderRecord(o: OrderRow, items: ItemRow[], origin: string) {
    // The copy keeps the delete below from changing the caller's row; userId is removed so that it
    // does not reach the client.
    const rest: Partial<OrderRow> = { ...o }
    delete rest.userId
    return {
      ...rest,
      shopName: o.shopName ?? '',
      // the field name the order screens read
      expresFee: o.expressFee,
      orderItems: items.map((i) => {
        // Made absolute before splitting, so images, the first picture, is a full address as well.
        const picUrls = absoluteUrls(origin, i.picUrls)
        // finalTotalPrice is rounded to two decimals to drop floating-point residue: 0.1 times 3
        // is 0.30000000000000004 and comes out as 0.3.
        return {
          goodsId: i.goodsId, skuId: i.skuId, title: i.title, picUrls, skuCode: i.skuCode, price: i.price, quantity: i.quantity,
          objectId: i.goodsId,
          objectName: i.title,
          images: picUrls.split(',')[0] ?? '',
          skuName: i.skuCode,
          finalUnitPrice: i.price,
          finalTotalPrice: Math.round(i.price * i.quantity * 100) / 100,
        }
      }),
    }
  }

  app.get(`${BASE}/mallOrder/queryMyOrderPageListForApp`, async (request) => {
    const q = request.query
    const page = readPage(q)
    // The bulk family is type 2; the retail tab sends an empty type.
    const typeText = queryText(q, 'type')
    if (typeText !== undefined && typeText !== '1' && typeText !== '2') throw new UserError('订单类型无效')
    // A missing type counts as retail, so the two families never mix in one list.
    const type = typeText === '2' ? 2 : 1
    const statusText = queryText(q, 'status')
    let status: number | undefined
    // Both a missing status and '-1' mean all statuses; status then stays undefined and the
    // condition is left out of the query.
    if (statusText !== undefined && statusText !== '-1') {
      status = queryInt(q, 'status')
      if (status === undefined) throw new UserError('订单状态无效')
    }
    // Shared by the count and the page query, so the total always describes the same set of orders
    // as the records.
    const where = `o.user_id = ? AND o.type = ?${status === undefined ? '' : ' AND o.status = ?'}`
    // Values must follow the order of the question marks in where; the page query appends its
    // limit and offset after them.
    const args: unknown[] = [request.userId, type, ...(status === undefined ? [] : [status])]
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM mall_order o WHERE ${where}`).get(...args) as { total: number }
    // Orders created in the same second are ordered by id, so paging neither repeats nor skips one
    // of them. The left join keeps an order whose shop has no ranch row.
    const rows = db
      .prepare(
        `SELECT ${ORDER_COLUMNS} FROM mall_order o LEFT JOIN ranch r ON r.id = o.shop_id WHERE ${where}
         ORDER BY o.create_time DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, page.pageSize, page.offset) as OrderRow[]
    // Lines for the whole page are fetched together rather than with a query per order.
    const items = itemsOf(rows.map((r) => r.id))
    const origin = originOf(request)
    return ok(paged(rows.map((r) => orderRecord(r, items.get(r.id) ?? [], origin)), total, page))
  })

  app.get(`${BASE}/mallOrder/queryByIdForApp`, async (request) => {
    // Reading is open to the bulk shop as well as the buyer, hence visibleOrder.
    const o = visibleOrder(request.userId, queryText(request.query, 'id'))
    return ok(orderRecord(o, itemsOf([o.id]).get(o.id) ?? [], originOf(request)))
  })

  // Cancelling gives the stock back; only an unpaid order can be cancelled.
  const cancel = db.transaction((o: OrderRow) => {
    // The status condition makes this the deciding check: the row changes only if it is still
    // unpaid at this moment, so stock cannot be returned twice.
    const done = db.prepare('UPDATE mall_order SET status = ? WHERE id = ? AND status = ?').run(STATUS.cancelled, o.id, STATUS.unpaid)
    // Throwing inside the transaction rolls it back, before any stock has been touched.
    if (done.changes === 0) throw new UserError('订单已支付或已关闭，不能取消')
    for (const i of itemsOf([o.id]).get(o.id) ?? []) {
      // Stock returns to the spec when the line has one, otherwise to the goods. A line of 2
      // raises that single row by 2.
      if (i.skuId) db.prepare('UPDATE goods_spec SET stock = stock + ? WHERE id = ?').run(i.quantity, i.skuId)
      else db.prepare('UPDATE mall_goods SET stock = stock + ? WHERE id = ?').run(i.quantity, i.goodsId)
    }
  })

  app.get(`${BASE}/mallOrder/cancelOrderForApp`, async (request) => {
    const o = ownOrder(request.userId, queryText(request.query, 'id'))
    // Refuses early from the row already read; cancel tests the status again in its UPDATE.
    if (o.status !== STATUS.unpaid) throw new UserError('订单已支付或已关闭，不能取消')
    cancel(o)
    return ok(null, '取消订单成功')
  })

  // Confirming receipt: only a shipped order, and only once.
  app.get(`${BASE}/mallOrder/commentForApp`, async (request) => {
    const o = ownOrder(request.userId, queryText(request.query, 'id'))
    // Picks the message by status number: a paid order (10) is told it has not shipped, a received
    // one (30) that receipt was already confirmed.
    if (o.status !== STATUS.shipped) throw new UserError(o.status < STATUS.shipped ? '订单尚未发货，不能确认收货' : '订单已确认收货')
    // COALESCE keeps a delivery time recorded earlier and fills in the present time when there is
    // none, so a received order has a deliver_time.
    const done = db
      .prepare('UPDATE mall_order SET status = ?, receive_time = ?, deliver_time = COALESCE(deliver_time, ?) WHERE id = ? AND status = ?')
      .run(STATUS.received, time(), time(), o.id, STATUS.shipped)
    if (done.changes === 0) throw new UserError('订单已确认收货')
    return ok(null, '确认收货成功')
  })

  app.post(`${BASE}/financeRefund/addForApp`, async (request) => {
    const o = ownOrder(request.userId, bodyOf(request).orderId)
    // Looks for a refund row in whatever state and runs before the status checks, so an order
    // already refunded hears that it has asked before, not that it is closed.
    const asked = db.prepare('SELECT 1 FROM finance_refund WHERE order_id = ?').get(o.id)
    if (asked) throw new UserError('该订单已申请过退款')
    if (o.status === STATUS.unpaid) throw new UserError('订单尚未支付，不能退款')
    if (o.status !== STATUS.paid) throw new UserError('订单已发货或已关闭，不能申请退款')
    // The status change and the refund row belong together: if the insert fails, the order goes
    // back to paid and the buyer can ask again.
    db.transaction(() => {
      const done = db.prepare('UPDATE mall_order SET status = ? WHERE id = ? AND status = ?').run(STATUS.refunding, o.id, STATUS.paid)
      // No changed row means the order is no longer paid, so no refund record may be written for
      // it.
      if (done.changes === 0) throw new UserError('订单已发货或已关闭，不能申请退款')
      db.prepare('INSERT INTO finance_refund (id, order_id, user_id, amount, status, create_time) VALUES (?, ?, ?, ?, ?, ?)').run(
        newId(now()), o.id, request.userId, o.finalPrice, 'pending', time(),
      )
    })()
    return ok(null, '申请退款单成功，等待管理员审核')
  })

  // The courier's reply travels as JSON text in `message`, the way the tracking service sends it.
  app.get(`${BASE}/mallOrder/getOrderExpressDeliveryForApp`, async (request) => {
    const o = visibleOrder(request.userId, queryText(request.query, 'orderId'))
    // Both the shipping time and the tracking number are required, since the trace starts from one
    // and the reply reports the other.
    if (!o.shipTime || !o.expressNumber) throw new UserError('订单尚未发货，暂无物流信息')
    const context = traceEvents(o, now())
    // Depends on deliverTime alone, not on the order's status.
    const state = o.deliverTime ? 'signed' : 'in_transit'
    // The client has to parse message a second time after the response itself; result stays null.
    const message = JSON.stringify({ status: 0, msg: { nu: o.expressNumber, com: o.courierName, state, context } })
    return { success: true, message, code: 200, result: null, timestamp: Date.now() }
  })

  /** Received (30) or completed (40) orders of the caller may be rated and reviewed, once each. */
  function reviewableOrder(userId: string, id: unknown): OrderRow {
    // Uses ownOrder, so a bulk shop can read an order placed with it but cannot review it.
    const o = ownOrder(userId, id)
    if (o.status !== STATUS.received && o.status !== STATUS.completed) throw new UserError('确认收货后才能评价')
    return o
  }

  app.post(`${BASE}/mallOrder/addRateForApp`, async (request) => {
    const b = bodyOf(request)
    const o = reviewableOrder(request.userId, b.orderId)
    // All four scores are validated before anything is written, and the first bad one is named in
    // the refusal.
    const scores = {
      shop: score(b.shopServiceScore, '店家服务态度'),
      ship: score(b.shipSpeedScore, '物流发货速度'),
      courier: score(b.expressPersonServiceScore, '配送员服务态度'),
      match: score(b.goodsMatchScore, '商品符合度'),
    }
    const items = itemsOf([o.id]).get(o.id) ?? []
    // A missing or non-array commentList means no goods reviews; the order can be rated by its
    // four scores alone.
    const lines = Array.isArray(b.commentList) ? (b.commentList as unknown[]) : []
    const origin = originOf(request)
    const reviews = lines.map((raw) => {
      // A malformed entry becomes an empty object and is then refused as goods outside the order,
      // instead of failing on a property read.
      const l = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
      const goodsId = text(l.targetId)
      if (!items.some((i) => i.goodsId === goodsId)) throw new UserError('评价的商品不属于该订单')
      return { goodsId, rate: score(l.rate, '商品'), content: reviewText(l.content), images: pictures(l.images, origin) }
    })
    // The set drops repeated goods: three reviews covering two goods give 2 against 3 and are
    // refused.
    if (new Set(reviews.map((r) => r.goodsId)).size !== reviews.length) throw new UserError('同一商品只能评价一次')
    const user = db.prepare('SELECT realname, avatar FROM app_user WHERE id = ?').get(request.userId) as { realname: string; avatar: string }
    db.transaction(() => {
      // Checked in the same transaction as the insert, and ahead of the goods reviews, so a
      // repeated rating gets this message.
      if (db.prepare('SELECT 1 FROM order_rate WHERE order_id = ?').get(o.id)) throw new UserError('该订单已评价')
      db.prepare(
        `INSERT INTO order_rate (id, order_id, user_id, shop_service_score, ship_speed_score, express_person_service_score, goods_match_score, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(newId(now()), o.id, request.userId, scores.shop, scores.ship, scores.courier, scores.match, time())
      // Runs inside this transaction, so goods already reviewed for this order undo the rating
      // inserted above too. The false stores these reviews under the buyer's name.
      insertReviews(o, request.userId, user, reviews, false)
      db.prepare('UPDATE mall_order SET status = ? WHERE id = ?').run(STATUS.completed, o.id)
    })()
    return ok(null, '评价成功')
  })

  // Shared by both review routes, which call it within their own transaction: an error at the
  // third review also removes the first two.
  function insertReviews(
    o: OrderRow,
    userId: string,
    user: { realname: string; avatar: string },
    reviews: { goodsId: string; rate: number; content: string; images: string }[],
    anonymity: boolean,
  ): void {
    const ins = db.prepare(
      `INSERT INTO goods_comment (id, goods_id, realname, avatar, rate, content, images, create_time, user_id, order_id, anonymity)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const seen = db.prepare('SELECT 1 FROM goods_comment WHERE order_id = ? AND goods_id = ?')
    for (const r of reviews) {
      if (seen.get(o.id, r.goodsId)) throw new UserError('该订单的商品已评价')
      // Name and avatar are copied into the review, with a fallback for an empty name. They are
      // stored for anonymous reviews too, so a query that shows reviews has to honour the
      // anonymity flag.
      ins.run(newId(now()), r.goodsId, user.realname || '澄湾用户', user.avatar, r.rate, r.content, r.images, time(), userId, o.id, anonymity ? 1 : 0)
    }
  }

  // Goods reviews of one order: a JSON array, one record per order line.
  app.post(`${BASE}/appComment/addForApp`, async (request) => {
    const list = request.body
    if (!Array.isArray(list) || list.length === 0) throw new UserError('请选择要评价的商品')
    const records = list.map((raw) => (raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}))
    // Reading the first record relies on the empty list having been refused above; its order id is
    // the one the others must match.
    const orderId = text(records[0].orderId)
    if (records.some((r) => text(r.orderId) !== orderId)) throw new UserError('一次只能评价一个订单')
    // A missing or empty targetType counts as goods.
    if (records.some((r) => text(r.targetType || 'goods') !== 'goods')) throw new UserError('评价对象无效')
    const o = reviewableOrder(request.userId, orderId)
    const items = itemsOf([o.id]).get(o.id) ?? []
    const origin = originOf(request)
    const reviews = records.map((r) => {
      const goodsId = text(r.targetId)
      if (!items.some((i) => i.goodsId === goodsId)) throw new UserError('评价的商品不属于该订单')
      return { goodsId, rate: score(r.rate, '商品'), content: reviewText(r.content), images: pictures(r.images, origin) }
    })
    if (new Set(reviews.map((r) => r.goodsId)).size !== reviews.length) throw new UserError('同一商品只能评价一次')
    // The first record decides for the whole batch. Anonymous is the default: just false or the
    // text 'false' turns it off, so a missing field hides the name.
    const anonymity = records[0].anonymity !== false && records[0].anonymity !== 'false'
    const user = db.prepare('SELECT realname, avatar FROM app_user WHERE id = ?').get(request.userId) as { realname: string; avatar: string }
    db.transaction(() => {
      insertReviews(o, request.userId, user, reviews, anonymity)
      // One accepted batch completes the order, even if it covers some of the lines and not
      // others.
      db.prepare('UPDATE mall_order SET status = ? WHERE id = ?').run(STATUS.completed, o.id)
    })()
    return ok(null, '评价成功')
  })

  app.get(`${BASE}/appComment/listForApp`, { config: { public: true } }, async (request) => {
    const q = request.query
    const targetId = queryText(q, 'targetId')
    if (!targetId) throw new UserError('缺少商品')
    // Other target types get an empty page rather than an error.
    if ((queryText(q, 'targetType') ?? 'goods') !== 'goods') return ok(paged([], 0, readPage(q)))
    const page = readPage(q)
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM goods_comment WHERE goods_id = ?').get(targetId) as { total: number }
    const rows = db
      .prepare(
        `SELECT id, realname, avatar, anonymity, rate, content, images, create_time AS createTime FROM goods_comment
         WHERE goods_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(targetId, page.pageSize, page.offset) as {
      id: string; realname: string; avatar: string; anonymity: number; rate: number; content: string; images: string; createTime: string
    }[]
    const replies = new Map<string, { content: string; createTime: string }[]>()
    // Without reviews on the page there are no ids to look up, and the replies map stays empty.
    if (rows.length > 0) {
      const all = db
        .prepare(
          `SELECT comment_id AS commentId, content, create_time AS createTime FROM goods_comment_reply
           WHERE comment_id IN (${rows.map(() => '?').join(', ')}) ORDER BY create_time, id`,
        )
        .all(...rows.map((r) => r.id)) as { commentId: string; content: string; createTime: string }[]
      // The query sorts by time, so appending here leaves the replies of a review oldest first.
      for (const r of all) replies.set(r.commentId, [...(replies.get(r.commentId) ?? []), { content: r.content, createTime: r.createTime }])
    }
    const origin = originOf(request)
    // Destructuring takes the anonymity flag out of the record. For a flagged review the stored
    // name is replaced and the avatar emptied before the reply is built.
    return ok(
      paged(
        rows.map(({ anonymity, ...r }) => ({
          ...r,
          realname: anonymity === 1 ? ANONYMOUS : r.realname,
          avatar: anonymity === 1 ? '' : absoluteUrl(origin, r.avatar),
          images: absoluteUrls(origin, r.images),
          commentAt: r.createTime,
          replyList: replies.get(r.id) ?? [],
        })),
        total,
        page,
      ),
    )
  })

  // Share of four- and five-star reviews, in percent.
  app.get(`${BASE}/appComment/getPraiseRateByGoods`, { config: { public: true } }, async (request) => {
    const goodsId = queryText(request.query, 'goodsId')
    if (!goodsId) throw new UserError('缺少商品')
    // In SQLite rate >= 4 is 1 or 0, so the sum counts the good reviews. Over no rows SUM gives
    // null, which COALESCE turns into 0.
    const { total, good } = db
      .prepare('SELECT COUNT(*) AS total, COALESCE(SUM(rate >= 4), 0) AS good FROM goods_comment WHERE goods_id = ?')
      .get(goodsId) as { total: number; good: number }
    // Ratings of 5, 4 and 2 give 2 of 3, rounded to 67. Goods without reviews report 100, which
    // also avoids dividing by zero.
    return ok({ total, praiseCount: good, praiseRate: total === 0 ? 100 : Math.round((good / total) * 100) })
  })
}
