// The buyer's orders: placing one, the lists by family and status, one order, cancel,
// receipt, the shipment trace, the order rating and the user centre's order counters; the
// rules themselves are the order model's (`orders.ts`).
import { checkArea, matchingAddress } from '../addresses.ts'
import { cartLines, checkQuantity, expressFeeFor, money, resolveLine, type Line } from '../catalog.ts'
import { absoluteUrls, BASE, ok, originOf, paged, queryInt, queryText, readPage, text, UserError, type Api, type AppContext } from '../http.ts'
import { Code, Count, Entry, Exact, Fields, Flag, Id, Kind, List, NoQuery, Paging, ReviewEntry, Text, Type } from '../schema.ts'
import { traceEvents } from '../tracking.ts'
import {
  cancelOrder, completeWithReviews, confirmReceipt, itemsOf, orderCounts, ownOrderPage, placeOrder, readRating, readReviews,
  reviewableOrder, type ItemRow, type OrderRow,
} from '../orders.ts'
// bulk supply: an order from an offer, the shop's own orders, and the seller reading them
import { BULK_ORDER, placeBulkOrder, shopOrderPage, visibleOrder } from '../orders.ts'
import { bulkOrderOf } from './block-trade.ts'

const O = `${BASE}/mallOrder`

// A retail order from order confirmation, or a bulk supply order from an offer's order sheet
// (no address); `type` tells them apart. Cart rows travel as the cart sent them.
const RetailOrder = Exact({
  type: Kind('订单类型', 1),
  isCart: Flag('购物车下单'),
  shoppingCartList: List('商品', Entry('商品', { id: Id('购物车编号'), goodsId: Id('商品编号'), skuId: Id('规格编号'), quantity: Count('购买数量') })),
  shopId: Id('店铺编号'),
  areaCode: Text('收货地区', 16),
  address: Text('收货地址', 300),
  receiptUserName: Text('收货人', 100),
  areaName: Text('收货地区名称', 100),
  telephone: Text('联系电话', 32),
  paymentType: Text('支付方式', 32),
})
const BulkOrder = Exact({
  type: Kind('订单类型', BULK_ORDER),
  isCart: Kind('购物车下单', false),
  shoppingCartList: List('商品', Exact({
    id: Id('购物车编号'), goodsId: Id('供应编号'), quantity: Count('购买数量'), goodsDto: Type.Object({}, { title: '供应信息' }), sku: Type.Null({ title: '规格' }),
  })),
  shopId: Id('店铺编号'),
})
const NewOrder = Type.Union([RetailOrder, BulkOrder])
const Rating = Fields({
  orderId: Id('订单编号'),
  shopServiceScore: Code('店家服务态度'),
  shipSpeedScore: Code('物流发货速度'),
  expressPersonServiceScore: Code('配送员服务态度'),
  goodsMatchScore: Code('商品符合度'),
  commentList: List('评价', ReviewEntry),
})
const ById = Exact({ id: Id('订单编号') })

/** An order as the client reads it; the buying road's field names stay beside the list's. */
function orderRecord(o: OrderRow, items: ItemRow[], origin: string) {
  // The row made into the record in place (every read hands out rows of its own); the owner is
  // left out of the reply by an undefined value, not by delete, which would make a slow object.
  return Object.assign(o as Omit<OrderRow, 'userId'>, {
    userId: undefined,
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
  })
}

/** The status a list asks for: none for "-1" or nothing, else a whole number. */
function statusFilter(q: { status?: string }): number | undefined {
  // The test is against undefined and not for a falsy value, so a status of "0" still filters.
  const statusText = queryText(q, 'status')
  if (statusText === undefined || statusText === '-1') return undefined
  const status = queryInt(q, 'status')
  // Some text was given here, so an undefined number means it could not be used. Returning
  // undefined instead would turn a bad filter into a list of all statuses.
  if (status === undefined) throw new UserError('订单状态无效')
  return status
}

export function orderRoutes(app: Api, { db, now, settings }: AppContext): void {
  app.post(`${O}/addForApp`, { schema: { querystring: NoQuery, body: NewOrder } }, async (request) => {
    const b = request.body
    const userId = request.userId
    // A bulk order is one offer, priced from the offer, without an address.
    if (b.type === BULK_ORDER) return ok(placeBulkOrder(db, bulkOrderOf(db, userId, b.shoppingCartList, now()), now(), {
      maxUnpaid: settings.maxUnpaidOrders, maxPerOffer: settings.maxOpenOrdersPerOffer, maxAmount: settings.maxOrderAmount,
    }), '下单成功')
    const rows = b.shoppingCartList
    if (rows.length === 0) throw new UserError('请选择要购买的商品')
    let lines: (Line & { cartId?: string; quantity: number })[]
    if (b.isCart === 'true' || b.isCart === true) {
      lines = cartLines(db, userId, rows.map((r) => text(r.id)))
    } else {
      if (rows.length !== 1) throw new UserError('立即购买只能购买一件商品')
      const r = rows[0]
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
    const finalPrice = money(goodsPrice + expressFee)
    const { id, no } = placeOrder(db, { userId, shopId, lines, goodsPrice, expressFee, finalPrice, address, paymentType: text(b.paymentType) }, now(), settings.maxUnpaidOrders)
    return ok({ id, no, finalPrice }, '下单成功')
  })

  app.get(`${O}/queryMyOrderPageListForApp`, { schema: { querystring: Fields({ ...Paging, type: Text('订单类型', 8), status: Text('订单状态', 8) }) } }, async (request) => {
    const q = request.query
    const page = readPage(q)
    // The bulk family is type 2; the retail tab sends an empty type.
    const typeText = queryText(q, 'type')
    if (typeText !== undefined && typeText !== '1' && typeText !== '2') throw new UserError('订单类型无效')
    const type = typeText === '2' ? 2 : 1
    const status = statusFilter(q)
    const { rows, total } = ownOrderPage(db, request.userId, { type, status }, page)
    const items = itemsOf(db, rows.map((r) => r.id))
    const origin = originOf(request)
    return ok(paged(rows.map((r) => orderRecord(r, items.get(r.id) ?? [], origin)), total, page))
  })

  app.get(`${O}/queryByIdForApp`, { schema: { querystring: ById } }, async (request) => {
    const o = visibleOrder(db, request.userId, queryText(request.query, 'id'))
    return ok(orderRecord(o, itemsOf(db, [o.id]).get(o.id) ?? [], originOf(request)))
  })

  // The orders buyers placed with the caller's shop.
  app.get(`${O}/queryMerchantOrderPageListForApp`, { schema: { querystring: Exact({ ...Paging, status: Text('订单状态', 8) }) } }, async (request) => {
    const q = request.query
    const page = readPage(q)
    const { rows, total } = shopOrderPage(db, request.userId, statusFilter(q), page)
    const items = itemsOf(db, rows.map((r) => r.id))
    const origin = originOf(request)
    return ok(paged(rows.map((r) => orderRecord(r, items.get(r.id) ?? [], origin)), total, page))
  })

  app.get(`${O}/queryMyOrderCountForApp`, { schema: { querystring: NoQuery } }, async (request) => ok(orderCounts(db, request.userId)))

  app.get(`${O}/cancelOrderForApp`, { schema: { querystring: ById } }, async (request) => {
    cancelOrder(db, request.userId, queryText(request.query, 'id'))
    return ok(null, '取消订单成功')
  })

  app.get(`${O}/commentForApp`, { schema: { querystring: ById } }, async (request) => {
    confirmReceipt(db, request.userId, queryText(request.query, 'id'), now())
    return ok(null, '确认收货成功')
  })

  // The courier's reply travels as JSON text in `message`, the way the tracking service sends it.
  app.get(`${O}/getOrderExpressDeliveryForApp`, { schema: { querystring: Fields({ orderId: Id('订单编号') }) } }, async (request) => {
    const o = visibleOrder(db, request.userId, queryText(request.query, 'orderId'))
    if (!o.shipTime || !o.expressNumber) throw new UserError('订单尚未发货，暂无物流信息')
    const context = traceEvents(o, now())
    const state = o.deliverTime ? 'signed' : 'in_transit'
    const message = JSON.stringify({ status: 0, msg: { nu: o.expressNumber, com: o.courierName, state, context } })
    return { success: true, message, code: 200, result: null, timestamp: Date.now() }
  })

  app.post(`${O}/addRateForApp`, { schema: { querystring: NoQuery, body: Rating } }, async (request) => {
    const b = request.body
    const o = reviewableOrder(db, request.userId, b.orderId)
    const rating = readRating(b)
    const reviews = readReviews(db, o, b.commentList ?? [])
    completeWithReviews(db, o, request.userId, reviews, { anonymity: false, rating }, now())
    return ok(null, '评价成功')
  })
}
