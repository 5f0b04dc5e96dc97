// The buyer's orders: placing one, the lists by family and status, one order, cancel,
// receipt, the shipment trace, the order rating and the user centre's order counters.
import type { FastifyInstance } from 'fastify'
import { checkArea, matchingAddress } from '../addresses.ts'
import { cartLines, checkQuantity, expressFeeFor, money, resolveLine, type Line } from '../catalog.ts'
import { formatTime, newId, type DB } from '../db.ts'
import { absoluteUrls, BASE, bodyOf, ok, originOf, paged, queryInt, queryText, readPage, text, UserError, type AppContext } from '../http.ts'
import { STATUS, traceEvents } from '../order-life.ts'
import { insertReviews, itemsOf, ORDER_COLUMNS, ORDER_FROM, ownOrder, readReviews, reviewableOrder, score, type ItemRow, type OrderRow } from '../orders.ts'

const O = `${BASE}/mallOrder`

/** Status 0 awaiting payment, 10 awaiting shipment, 20 shipped. */
export function orderCounts(db: DB, userId: string): { noSubmit: number; noDeliver: number; deliver: number } {
  const counts = { noSubmit: 0, noDeliver: 0, deliver: 0 }
  const rows = db
    .prepare('SELECT status, COUNT(*) AS n FROM mall_order WHERE user_id = ? AND status IN (0, 10, 20) GROUP BY status')
    .all(userId) as { status: number; n: number }[]
  for (const r of rows) {
    if (r.status === 0) counts.noSubmit = r.n
    else if (r.status === 10) counts.noDeliver = r.n
    else if (r.status === 20) counts.deliver = r.n
  }
  return counts
}

/** An order as the client reads it; the buying road's field names stay beside the list's. */
function orderRecord(o: OrderRow, items: ItemRow[], origin: string) {
  const rest: Partial<OrderRow> = { ...o }
  delete rest.userId
  return {
    ...rest,
    shopName: o.shopName ?? '',
    // the field name the order screens read
    expresFee: o.expressFee,
    orderItems: items.map((i) => {
      const picUrls = absoluteUrls(origin, i.picUrls)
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

export function orderRoutes(app: FastifyInstance, { db, now }: AppContext): void {
  const time = () => formatTime(now())

  app.post(`${O}/addForApp`, async (request) => {
    const b = bodyOf(request)
    const userId = request.userId
    if (Number(b.type ?? 1) !== 1) throw new UserError('订单类型无效')
    const rows = Array.isArray(b.shoppingCartList) ? (b.shoppingCartList as Record<string, unknown>[]) : []
    if (rows.length === 0) throw new UserError('请选择要购买的商品')
    let lines: (Line & { cartId?: string; quantity: number })[]
    if (b.isCart === 'true' || b.isCart === true) {
      lines = cartLines(db, userId, rows.map((r) => text(r?.id)))
    } else {
      if (rows.length !== 1) throw new UserError('立即购买只能购买一件商品')
      const r = rows[0] ?? {}
      const line = resolveLine(db, r.goodsId, r.skuId)
      lines = [{ ...line, quantity: checkQuantity(line, r.quantity) }]
    }
    const shopId = lines[0].goods.shopId
    if (lines.some((l) => l.goods.shopId !== shopId)) throw new UserError('请选择同一商铺下单')
    for (const l of lines) checkQuantity(l, l.quantity)

    // The delivery address must be one of the buyer's own.
    const areaCode = checkArea(b.areaCode)
    const address = matchingAddress(db, userId, { areaCode, address: text(b.address), receiptUserName: text(b.receiptUserName), telephone: text(b.telephone) })
    if (!address) throw new UserError('收货地址不存在，请重新选择')

    const goodsPrice = money(lines.reduce((sum, l) => sum + l.price * l.quantity, 0))
    const expressFee = expressFeeFor(areaCode)
    const id = newId(now())
    db.transaction(() => {
      for (const l of lines) {
        // Stock is taken when the order is made; a concurrent order cannot oversell.
        const taken = l.sku
          ? db.prepare('UPDATE goods_spec SET stock = stock - ? WHERE id = ? AND stock >= ?').run(l.quantity, l.sku.id, l.quantity)
          : db.prepare('UPDATE mall_goods SET stock = stock - ? WHERE id = ? AND stock >= ?').run(l.quantity, l.goods.id, l.quantity)
        if (taken.changes === 0) throw new UserError(`${l.goods.title}库存不足`)
      }
      db.prepare(
        `INSERT INTO mall_order (id, no, user_id, shop_id, type, status, goods_price, express_fee, final_price, receipt_user_name,
           telephone, area_code, area_name, address, payment_type, create_time) VALUES (?, ?, ?, ?, 1, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, `CW${id}`, userId, shopId, goodsPrice, expressFee, money(goodsPrice + expressFee), address.receiptUserName,
        address.phone, address.areaCode, address.areaName, address.address, text(b.paymentType), time())
      const insItem = db.prepare(
        'INSERT INTO mall_order_item (id, order_id, goods_id, sku_id, title, pic_urls, sku_code, price, quantity) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      lines.forEach((l, i) =>
        insItem.run(`${id}${i + 1}`, id, l.goods.id, l.sku?.id ?? '', l.goods.title, l.goods.picUrls, l.sku?.code ?? '', l.price, l.quantity),
      )
      const cartIds = lines.map((l) => l.cartId).filter((c): c is string => !!c)
      if (cartIds.length > 0)
        db.prepare(`DELETE FROM shopping_cart WHERE user_id = ? AND id IN (${cartIds.map(() => '?').join(', ')})`).run(userId, ...cartIds)
    })()
    return ok({ id, no: `CW${id}`, finalPrice: money(goodsPrice + expressFee) }, '下单成功')
  })

  app.get(`${O}/queryMyOrderPageListForApp`, async (request) => {
    const q = request.query
    const page = readPage(q)
    // The bulk family is type 2; the retail tab sends an empty type.
    const typeText = queryText(q, 'type')
    if (typeText !== undefined && typeText !== '1' && typeText !== '2') throw new UserError('订单类型无效')
    const type = typeText === '2' ? 2 : 1
    const statusText = queryText(q, 'status')
    let status: number | undefined
    if (statusText !== undefined && statusText !== '-1') {
      status = queryInt(q, 'status')
      if (status === undefined) throw new UserError('订单状态无效')
    }
    const where = `o.user_id = ? AND o.type = ?${status === undefined ? '' : ' AND o.status = ?'}`
    const args: unknown[] = [request.userId, type, ...(status === undefined ? [] : [status])]
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM mall_order o WHERE ${where}`).get(...args) as { total: number }
    const rows = db
      .prepare(`SELECT ${ORDER_COLUMNS} FROM ${ORDER_FROM} WHERE ${where} ORDER BY o.create_time DESC, o.id DESC LIMIT ? OFFSET ?`)
      .all(...args, page.pageSize, page.offset) as OrderRow[]
    const items = itemsOf(db, rows.map((r) => r.id))
    const origin = originOf(request)
    return ok(paged(rows.map((r) => orderRecord(r, items.get(r.id) ?? [], origin)), total, page))
  })

  app.get(`${O}/queryByIdForApp`, async (request) => {
    const o = ownOrder(db, request.userId, queryText(request.query, 'id'))
    return ok(orderRecord(o, itemsOf(db, [o.id]).get(o.id) ?? [], originOf(request)))
  })

  app.get(`${O}/queryMyOrderCountForApp`, async (request) => ok(orderCounts(db, request.userId)))

  // Cancelling gives the stock back; only an unpaid order can be cancelled.
  const cancel = db.transaction((o: OrderRow) => {
    const done = db.prepare('UPDATE mall_order SET status = ? WHERE id = ? AND status = ?').run(STATUS.cancelled, o.id, STATUS.unpaid)
    if (done.changes === 0) throw new UserError('订单已支付或已关闭，不能取消')
    for (const i of itemsOf(db, [o.id]).get(o.id) ?? []) {
      if (i.skuId) db.prepare('UPDATE goods_spec SET stock = stock + ? WHERE id = ?').run(i.quantity, i.skuId)
      else db.prepare('UPDATE mall_goods SET stock = stock + ? WHERE id = ?').run(i.quantity, i.goodsId)
    }
  })

  app.get(`${O}/cancelOrderForApp`, async (request) => {
    const o = ownOrder(db, request.userId, queryText(request.query, 'id'))
    if (o.status !== STATUS.unpaid) throw new UserError('订单已支付或已关闭，不能取消')
    cancel(o)
    return ok(null, '取消订单成功')
  })

  // Confirming receipt: only a shipped order, and only once.
  app.get(`${O}/commentForApp`, async (request) => {
    const o = ownOrder(db, request.userId, queryText(request.query, 'id'))
    if (o.status !== STATUS.shipped) throw new UserError(o.status < STATUS.shipped ? '订单尚未发货，不能确认收货' : '订单已确认收货')
    const done = db
      .prepare('UPDATE mall_order SET status = ?, receive_time = ?, deliver_time = COALESCE(deliver_time, ?) WHERE id = ? AND status = ?')
      .run(STATUS.received, time(), time(), o.id, STATUS.shipped)
    if (done.changes === 0) throw new UserError('订单已确认收货')
    return ok(null, '确认收货成功')
  })

  // The courier's reply travels as JSON text in `message`, the way the tracking service sends it.
  app.get(`${O}/getOrderExpressDeliveryForApp`, async (request) => {
    const o = ownOrder(db, request.userId, queryText(request.query, 'orderId'))
    if (!o.shipTime || !o.expressNumber) throw new UserError('订单尚未发货，暂无物流信息')
    const context = traceEvents(o, now())
    const state = o.deliverTime ? 'signed' : 'in_transit'
    const message = JSON.stringify({ status: 0, msg: { nu: o.expressNumber, com: o.courierName, state, context } })
    return { success: true, message, code: 200, result: null, timestamp: Date.now() }
  })

  app.post(`${O}/addRateForApp`, async (request) => {
    const b = bodyOf(request)
    const o = reviewableOrder(db, request.userId, b.orderId)
    const scores = {
      shop: score(b.shopServiceScore, '店家服务态度'),
      ship: score(b.shipSpeedScore, '物流发货速度'),
      courier: score(b.expressPersonServiceScore, '配送员服务态度'),
      match: score(b.goodsMatchScore, '商品符合度'),
    }
    const lines = (Array.isArray(b.commentList) ? (b.commentList as unknown[]) : []).map((raw) =>
      raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {},
    )
    const reviews = readReviews(db, o, lines, originOf(request))
    db.transaction(() => {
      if (db.prepare('SELECT 1 FROM order_rate WHERE order_id = ?').get(o.id)) throw new UserError('该订单已评价')
      db.prepare(
        `INSERT INTO order_rate (id, order_id, user_id, shop_service_score, ship_speed_score, express_person_service_score, goods_match_score, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(newId(now()), o.id, request.userId, scores.shop, scores.ship, scores.courier, scores.match, time())
      insertReviews(db, o, request.userId, reviews, false, time(), () => newId(now()))
      db.prepare('UPDATE mall_order SET status = ? WHERE id = ?').run(STATUS.completed, o.id)
    })()
    return ok(null, '评价成功')
  })
}
