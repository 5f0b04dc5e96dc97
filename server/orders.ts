// The order model, in one place for every route and the development command: the status
// table, who an order belongs to, the stock it takes and gives back, the moves between
// statuses with their refusals, and the checks on its reviews.
import type { Line } from './catalog.ts'
import { formatTime, newId, type DB } from './db.ts'
import { text, UserError } from './http.ts'
import { COURIERS, waybillNumber } from './tracking.ts'
import type { Settings } from './settings.ts'
import { ownPicture } from './uploads.ts'

export const STATUS = {
  unpaid: 0,
  toConfirm: 5,
  paid: 10,
  shipped: 20,
  refunding: 25,
  received: 30,
  completed: 40,
  cancelled: 50,
  closed: 60,
  refunded: 70,
} as const

/** The order type of a bulk supply order. */
export const BULK_ORDER = 2
const RETAIL_ORDER = 1

/** Counted on the user centre: awaiting payment, awaiting shipment, shipped. */
const COUNTED = [STATUS.unpaid, STATUS.paid, STATUS.shipped] as const

/** A refusal of the development command (`npm run order`), read on its console. */
export class OrderStateError extends Error {
  override name = 'OrderStateError'
}

export interface OrderRow {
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

export const ORDER_COLUMNS = `o.id, o.no, o.user_id AS userId, o.type, o.status, o.shop_id AS shopId, r.name AS shopName,
  o.goods_price AS goodsPrice, o.express_fee AS expressFee, o.final_price AS finalPrice,
  o.receipt_user_name AS receiptUserName, o.telephone, o.area_code AS areaCode, o.area_name AS areaName, o.address,
  o.payment_type AS paymentType, o.create_time AS createTime, o.pay_time AS payTime, o.courier_name AS courierName,
  o.express_number AS expressNumber, o.ship_time AS shipTime, o.deliver_time AS deliverTime, o.receive_time AS receiveTime`

export const ORDER_FROM = 'mall_order o LEFT JOIN ranch r ON r.id = o.shop_id'

export interface ItemRow {
  orderId: string
  goodsId: string
  skuId: string
  title: string
  picUrls: string
  skuCode: string
  price: number
  quantity: number
}

/** One of the caller's own orders; anybody else's does not exist for them. */
export function ownOrder(db: DB, userId: string, id: unknown): OrderRow {
  const row = db.prepare(`SELECT ${ORDER_COLUMNS} FROM ${ORDER_FROM} WHERE o.id = ?`).get(text(id)) as OrderRow | undefined
  if (!row || row.userId !== userId) throw new UserError('订单不存在')
  return row
}

/** To read only: the buyer's own order, or one placed with the caller's bulk shop. */
export function visibleOrder(db: DB, userId: string, id: unknown): OrderRow {
  const row = db.prepare(`SELECT ${ORDER_COLUMNS} FROM ${ORDER_FROM} WHERE o.id = ?`).get(text(id)) as OrderRow | undefined
  if (!row || (row.userId !== userId && row.shopId !== userId)) throw new UserError('订单不存在')
  return row
}

/** A page of the orders buyers placed with the caller's shop, newest first, optionally of one status. */
export function shopOrderPage(db: DB, shopId: string, status: number | undefined, page: { pageSize: number; offset: number }): { rows: OrderRow[]; total: number } {
  const where = `o.shop_id = ?${status === undefined ? '' : ' AND o.status = ?'}`
  const args: unknown[] = [shopId, ...(status === undefined ? [] : [status])]
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM mall_order o WHERE ${where}`).get(...args) as { total: number }
  const rows = db
    .prepare(`SELECT ${ORDER_COLUMNS} FROM ${ORDER_FROM} WHERE ${where} ORDER BY o.create_time DESC, o.id DESC LIMIT ? OFFSET ?`)
    .all(...args, page.pageSize, page.offset) as OrderRow[]
  return { rows, total }
}

/** The lines of the given orders, by order id. */
export function itemsOf(db: DB, ids: string[]): Map<string, ItemRow[]> {
  const byOrder = new Map<string, ItemRow[]>()
  if (ids.length === 0) return byOrder
  const rows = db
    .prepare(
      `SELECT order_id AS orderId, goods_id AS goodsId, sku_id AS skuId, title, pic_urls AS picUrls, sku_code AS skuCode, price, quantity
       FROM mall_order_item WHERE order_id IN (${ids.map(() => '?').join(', ')}) ORDER BY id`,
    )
    .all(...ids) as ItemRow[]
  for (const r of rows) byOrder.set(r.orderId, [...(byOrder.get(r.orderId) ?? []), r])
  return byOrder
}

/** A page of the caller's orders of one family, newest first, optionally of one status. */
export function ownOrderPage(
  db: DB,
  userId: string,
  filter: { type: number; status?: number },
  page: { pageSize: number; offset: number },
): { rows: OrderRow[]; total: number } {
  const where = `o.user_id = ? AND o.type = ?${filter.status === undefined ? '' : ' AND o.status = ?'}`
  const args: unknown[] = [userId, filter.type, ...(filter.status === undefined ? [] : [filter.status])]
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM mall_order o WHERE ${where}`).get(...args) as { total: number }
  const rows = db
    .prepare(`SELECT ${ORDER_COLUMNS} FROM ${ORDER_FROM} WHERE ${where} ORDER BY o.create_time DESC, o.id DESC LIMIT ? OFFSET ?`)
    .all(...args, page.pageSize, page.offset) as OrderRow[]
  return { rows, total }
}

/** The newest orders of everybody, for the development command. */
export function latestOrders(db: DB, limit: number): OrderRow[] {
  return db.prepare(`SELECT ${ORDER_COLUMNS} FROM ${ORDER_FROM} ORDER BY o.create_time DESC, o.id DESC LIMIT ?`).all(limit) as OrderRow[]
}

export function orderCounts(db: DB, userId: string): { noSubmit: number; noDeliver: number; deliver: number } {
  const counts = { noSubmit: 0, noDeliver: 0, deliver: 0 }
  const rows = db
    .prepare(`SELECT status, COUNT(*) AS n FROM mall_order WHERE user_id = ? AND status IN (${COUNTED.join(', ')}) GROUP BY status`)
    .all(userId) as { status: number; n: number }[]
  for (const r of rows) {
    if (r.status === STATUS.unpaid) counts.noSubmit = r.n
    else if (r.status === STATUS.paid) counts.noDeliver = r.n
    else if (r.status === STATUS.shipped) counts.deliver = r.n
  }
  return counts
}

// ---- stock ----

/** Takes each line's quantity from stock; a concurrent order cannot oversell (run in a transaction). */
function takeStock(db: DB, lines: (Line & { quantity: number })[]): void {
  for (const l of lines) {
    const taken = l.sku
      ? db.prepare('UPDATE goods_spec SET stock = stock - ? WHERE id = ? AND stock >= ?').run(l.quantity, l.sku.id, l.quantity)
      : db.prepare('UPDATE mall_goods SET stock = stock - ? WHERE id = ? AND stock >= ?').run(l.quantity, l.goods.id, l.quantity)
    if (taken.changes === 0) throw new UserError(`${l.goods.title}库存不足`)
  }
}

/** Returns an order's quantities to stock (run in a transaction with the status change). */
export function giveBackStock(db: DB, orderId: string): void {
  const { type } = db.prepare('SELECT type FROM mall_order WHERE id = ?').get(orderId) as { type: number }
  for (const i of itemsOf(db, [orderId]).get(orderId) ?? []) {
    if (type === BULK_ORDER) {
      db.prepare('UPDATE block_trade_goods SET sales = MAX(0, sales - ?) WHERE id = ?').run(i.quantity, i.goodsId)
      continue
    }
    if (i.skuId) db.prepare('UPDATE goods_spec SET stock = stock + ? WHERE id = ?').run(i.quantity, i.skuId)
    else db.prepare('UPDATE mall_goods SET stock = stock + ? WHERE id = ?').run(i.quantity, i.goodsId)
  }
}

// ---- the buyer's moves ----

export interface NewOrder {
  userId: string
  shopId: string
  lines: (Line & { cartId?: string; quantity: number })[]
  goodsPrice: number
  expressFee: number
  finalPrice: number
  address: { receiptUserName: string; phone: string; areaCode: string; areaName: string; address: string }
  paymentType: string
}

/**
 * A new unpaid retail order: its stock is taken and its cart rows go, all at once; refused
 * while the buyer holds `maxUnpaid` unpaid orders.
 */
export function placeOrder(db: DB, o: NewOrder, now: number, maxUnpaid: number): { id: string; no: string } {
  const id = newId(now)
  const no = `CW${id}`
  db.transaction(() => {
    checkUnpaidLimit(db, o.userId, maxUnpaid)
    takeStock(db, o.lines)
    const a = o.address
    db.prepare(
      `INSERT INTO mall_order (id, no, user_id, shop_id, type, status, goods_price, express_fee, final_price, receipt_user_name,
         telephone, area_code, area_name, address, payment_type, create_time) VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, no, o.userId, o.shopId, STATUS.unpaid, o.goodsPrice, o.expressFee, o.finalPrice, a.receiptUserName,
      a.phone, a.areaCode, a.areaName, a.address, o.paymentType, formatTime(now))
    const insItem = db.prepare(
      'INSERT INTO mall_order_item (id, order_id, goods_id, sku_id, title, pic_urls, sku_code, price, quantity) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    o.lines.forEach((l, i) =>
      insItem.run(`${id}${i + 1}`, id, l.goods.id, l.sku?.id ?? '', l.goods.title, l.goods.picUrls, l.sku?.code ?? '', l.price, l.quantity),
    )
    const cartIds = o.lines.map((l) => l.cartId).filter((c): c is string => !!c)
    if (cartIds.length > 0)
      db.prepare(`DELETE FROM shopping_cart WHERE user_id = ? AND id IN (${cartIds.map(() => '?').join(', ')})`).run(o.userId, ...cartIds)
  }).immediate()
  return { id, no }
}

/**
 * An unpaid order becomes cancelled: its stock returns and its pending payments close, all at
 * once. False when it was no longer unpaid (paid or closed meanwhile).
 */
function closeUnpaid(db: DB, orderId: string): boolean {
  return db.transaction(() => {
    const done = db.prepare('UPDATE mall_order SET status = ? WHERE id = ? AND status = ?').run(STATUS.cancelled, orderId, STATUS.unpaid)
    if (done.changes === 0) return false
    giveBackStock(db, orderId)
    db.prepare("UPDATE pay_order SET status = 'closed' WHERE order_id = ? AND status = 'pending'").run(orderId)
    return true
  }).immediate()
}

/** A bulk order: one offer, priced by the service, no address; it waits for the trader to confirm. */
export interface NewBulkOrder {
  userId: string
  shopId: string
  offer: { id: string; title: string; picUrls: string; spec: string; price: number }
  quantity: number
}

/** Places a bulk order, taking its quantity from what the offer has left. */
export function placeBulkOrder(
  db: DB,
  o: NewBulkOrder,
  now: number,
  limits: { maxUnpaid: number; maxPerOffer: number; maxAmount: number },
): { id: string; no: string; finalPrice: number } {
  // In whole cents: an offer's price has at most two decimals, and the bound keeps the
  // product far inside what a double holds exactly.
  const cents = Math.round(o.offer.price * 100) * o.quantity
  if (!Number.isSafeInteger(cents) || cents > limits.maxAmount * 100) throw new UserError(`订单金额不能超过${limits.maxAmount}元，请减少购买数量`)
  const total = cents / 100
  const id = newId(now)
  const no = `CW${id}`
  db.transaction(() => {
    checkUnpaidLimit(db, o.userId, limits.maxUnpaid)
    checkOfferLimit(db, o.userId, o.offer.id, limits.maxPerOffer)
    const taken = db
      .prepare('UPDATE block_trade_goods SET sales = sales + ? WHERE id = ? AND status = 1 AND stock - sales >= ?')
      .run(o.quantity, o.offer.id, o.quantity)
    if (taken.changes === 0) throw new UserError('库存不足')
    db.prepare(
      `INSERT INTO mall_order (id, no, user_id, shop_id, type, status, goods_price, express_fee, final_price, receipt_user_name,
         telephone, area_code, area_name, address, payment_type, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, '', '', '', '', '', '', ?)`,
    ).run(id, no, o.userId, o.shopId, BULK_ORDER, STATUS.toConfirm, total, total, formatTime(now))
    db.prepare(
      'INSERT INTO mall_order_item (id, order_id, goods_id, sku_id, title, pic_urls, sku_code, price, quantity) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(`${id}1`, id, o.offer.id, '', o.offer.title, o.offer.picUrls, o.offer.spec, o.offer.price, o.quantity)
  }).immediate()
  return { id, no, finalPrice: total }
}

/** Cancelling gives the stock back; only an unpaid order can be cancelled. */
export function cancelOrder(db: DB, userId: string, id: unknown): void {
  const o = ownOrder(db, userId, id)
  if (!closeUnpaid(db, o.id)) throw new UserError('订单已支付或已关闭，不能取消')
}

/** How long an unpaid order waits for its payment, by family (retail 1, bulk 2), and a bulk order for its trader. */
export interface PayWindows {
  retailMinutes: number
  bulkMinutes: number
  confirmHours: number
}

export const windowsOf = (settings: Settings): PayWindows => ({
  retailMinutes: settings.payWindowMinutes.retail,
  bulkMinutes: settings.payWindowMinutes.bulk,
  confirmHours: settings.bulkConfirmWindowHours,
})

/** A bulk order its trader never confirmed ends ("已结束") and its quantity returns to the offer. */
function endUnconfirmed(db: DB, orderId: string): boolean {
  return db.transaction(() => {
    const done = db.prepare('UPDATE mall_order SET status = ? WHERE id = ? AND status = ?').run(STATUS.closed, orderId, STATUS.toConfirm)
    if (done.changes === 0) return false
    giveBackStock(db, orderId)
    return true
  }).immediate()
}

/**
 * Closes every unpaid order whose payment window has passed, as if the buyer had cancelled
 * it; returns how many. Cheap when there are none (one indexed query), so it runs before
 * every read of orders or stock.
 */
export function closeOverdueOrders(db: DB, now: number, w: PayWindows): number {
  // Times are stored as local "YYYY-MM-DD HH:mm:ss" text, which sorts as it reads.
  const retailCutoff = formatTime(now - w.retailMinutes * 60000)
  const bulkCutoff = formatTime(now - w.bulkMinutes * 60000)
  const latest = retailCutoff > bulkCutoff ? retailCutoff : bulkCutoff
  const overdue = db
    .prepare(
      // A bulk order can be paid only once its trader confirmed it: its window starts there.
      `SELECT id FROM mall_order WHERE status = ? AND create_time <= ?
         AND COALESCE(confirm_time, create_time) <= CASE type WHEN 2 THEN ? ELSE ? END`,
    )
    .all(STATUS.unpaid, latest, bulkCutoff, retailCutoff) as { id: string }[]
  const unconfirmed = db
    .prepare('SELECT id FROM mall_order WHERE status = ? AND create_time <= ?')
    .all(STATUS.toConfirm, formatTime(now - w.confirmHours * 3600000)) as { id: string }[]
  return overdue.filter((o) => closeUnpaid(db, o.id)).length + unconfirmed.filter((o) => endUnconfirmed(db, o.id)).length
}

/** A stored local time ("YYYY-MM-DD HH:mm:ss") as ms; NaN when it is not one. */
function parseTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

/**
 * The first moment `closeOverdueOrders` has something to close, as the orders stand now:
 * Infinity with no order open, 0 (at once) when a stored time cannot be read.
 */
export function nextDeadline(db: DB, w: PayWindows): number {
  // Retail orders are never confirmed, so their first placing is their first deadline (and were one
  // confirmed, later than that: looked at early, never late). Bulk orders are few.
  const first = db
    .prepare(
      // Every family but bulk has the retail window; each arm reads one end of the index.
      `SELECT (SELECT MIN(t) FROM (SELECT MIN(create_time) AS t FROM mall_order WHERE status = ? AND type = ?
                 UNION ALL SELECT MIN(create_time) FROM mall_order WHERE status = ? AND type < ?
                 UNION ALL SELECT MIN(create_time) FROM mall_order WHERE status = ? AND type > ?)) AS retail,
         (SELECT MIN(COALESCE(confirm_time, create_time)) FROM mall_order WHERE status = ? AND type = ?) AS bulk,
         (SELECT MIN(create_time) FROM mall_order WHERE status = ?) AS unconfirmed`,
    )
    .get(
      STATUS.unpaid, RETAIL_ORDER, STATUS.unpaid, RETAIL_ORDER, STATUS.unpaid, BULK_ORDER,
      STATUS.unpaid, BULK_ORDER, STATUS.toConfirm,
    ) as Record<'retail' | 'bulk' | 'unconfirmed', string | null>
  const at = (time: string | null, windowMs: number) => {
    if (time === null) return Infinity
    const ms = parseTime(time)
    return Number.isNaN(ms) ? 0 : ms + windowMs
  }
  return Math.min(
    at(first.retail, w.retailMinutes * 60000),
    at(first.bulk, w.bulkMinutes * 60000),
    at(first.unconfirmed, w.confirmHours * 3600000),
  )
}

/** Refuses a new order while the buyer already holds the most unpaid orders allowed. */
export function checkUnpaidLimit(db: DB, userId: string, max: number): void {
  // A bulk order waiting for its trader holds its quantity just as an unpaid one does.
  const { n, waiting } = db
    .prepare('SELECT COUNT(*) AS n, COALESCE(SUM(status = ?), 0) AS waiting FROM mall_order WHERE user_id = ? AND status IN (?, ?)')
    .get(STATUS.toConfirm, userId, STATUS.unpaid, STATUS.toConfirm) as { n: number; waiting: number }
  if (n < max) return
  // A buyer cannot cancel an order the trader has not confirmed yet: say what to wait for.
  if (waiting > 0) throw new UserError(`您有${n}个待付款或待确认的订单，请先完成付款或等待卖家确认后再下单`)
  throw new UserError(`您有${n}个待付款的订单，请先完成付款或取消后再下单`)
}

/** Refuses a bulk order while the buyer already holds the most open orders allowed on that offer. */
function checkOfferLimit(db: DB, userId: string, offerId: string, max: number): void {
  const { n } = db
    .prepare(
      `SELECT COUNT(*) AS n FROM mall_order o JOIN mall_order_item i ON i.order_id = o.id
       WHERE o.user_id = ? AND o.type = ? AND o.status IN (?, ?) AND i.goods_id = ?`,
    )
    .get(userId, BULK_ORDER, STATUS.unpaid, STATUS.toConfirm, offerId) as { n: number }
  if (n >= max) throw new UserError(`您已有${n}个该供应的订单待确认或待付款，请等待卖家确认并完成付款后再下单`)
}

/** Confirming receipt: only a shipped order, and only once. */
export function confirmReceipt(db: DB, userId: string, id: unknown, now: number): void {
  const o = ownOrder(db, userId, id)
  if (o.status !== STATUS.shipped) throw new UserError(o.status < STATUS.shipped ? '订单尚未发货，不能确认收货' : '订单已确认收货')
  const time = formatTime(now)
  const done = db
    .prepare('UPDATE mall_order SET status = ?, receive_time = ?, deliver_time = COALESCE(deliver_time, ?) WHERE id = ? AND status = ?')
    .run(STATUS.received, time, time, o.id, STATUS.shipped)
  if (done.changes === 0) throw new UserError('订单已确认收货')
}

/** A refund request: only a paid order that has not shipped, once. */
export function requestRefund(db: DB, userId: string, id: unknown, now: number): void {
  const o = ownOrder(db, userId, id)
  if (db.prepare('SELECT 1 FROM finance_refund WHERE order_id = ?').get(o.id)) throw new UserError('该订单已申请过退款')
  if (o.status === STATUS.unpaid) throw new UserError('订单尚未支付，不能退款')
  if (o.status !== STATUS.paid) throw new UserError('订单已发货或已关闭，不能申请退款')
  db.transaction(() => {
    const done = db.prepare('UPDATE mall_order SET status = ? WHERE id = ? AND status = ?').run(STATUS.refunding, o.id, STATUS.paid)
    if (done.changes === 0) throw new UserError('订单已发货或已关闭，不能申请退款')
    db.prepare('INSERT INTO finance_refund (id, order_id, user_id, amount, status, create_time) VALUES (?, ?, ?, ?, ?, ?)').run(
      newId(now), o.id, userId, o.finalPrice, 'pending', formatTime(now),
    )
  }).immediate()
}

/** One of the caller's orders that may be paid now. */
export function payableOrder(db: DB, userId: string, id: unknown): OrderRow {
  const o = ownOrder(db, userId, id)
  if (o.status === STATUS.cancelled) throw new UserError('订单已取消，不能支付')
  if (o.status >= STATUS.paid) throw new UserError('订单已支付，请勿重复支付')
  if (o.status !== STATUS.unpaid) throw new UserError('订单当前状态不能支付')
  return o
}

/** A confirmed payment marks the order paid, once (run in a transaction with the payment record). */
export function markPaid(db: DB, orderId: string, now: number): void {
  db.prepare('UPDATE mall_order SET status = ?, pay_time = ? WHERE id = ? AND status = ?').run(STATUS.paid, formatTime(now), orderId, STATUS.unpaid)
}

// ---- the seller's, courier's and administrator's moves (the development command) ----

interface OrderState {
  id: string
  no: string
  status: number
  shipTime: string | null
  deliverTime: string | null
}

function byNo(db: DB, no: string): OrderState {
  const row = db
    .prepare('SELECT id, no, status, ship_time AS shipTime, deliver_time AS deliverTime FROM mall_order WHERE no = ? OR id = ?')
    .get(no, no) as OrderState | undefined
  if (!row) throw new OrderStateError(`订单 ${no} 不存在`)
  return row
}

/** The trader accepts a bulk order; the buyer may then pay it. */
export function confirmBulkOrder(db: DB, no: string, now: number = Date.now()): { no: string } {
  const o = byNo(db, no)
  const refused = () => new OrderStateError(`订单 ${o.no} 的状态是 ${o.status}，只有待确认（5）的大宗订单可以确认`)
  if (o.status !== STATUS.toConfirm) throw refused()
  const done = db.prepare('UPDATE mall_order SET status = ?, confirm_time = ? WHERE id = ? AND status = ?').run(STATUS.unpaid, formatTime(now), o.id, STATUS.toConfirm)
  // Ended by its window (or confirmed) since it was read.
  if (done.changes === 0) throw refused()
  return { no: o.no }
}

/** The seller hands a paid order to the courier. */
export function shipOrder(db: DB, no: string, now: number, courier: string = COURIERS[0]): { no: string; courierName: string; expressNumber: string } {
  const o = byNo(db, no)
  if (o.status !== STATUS.paid) throw new OrderStateError(`订单 ${o.no} 的状态是 ${o.status}，只有已付款（10）的订单可以发货`)
  const expressNumber = waybillNumber(courier)
  db.prepare('UPDATE mall_order SET status = ?, courier_name = ?, express_number = ?, ship_time = ? WHERE id = ? AND status = ?').run(
    STATUS.shipped, courier, expressNumber, formatTime(now), o.id, STATUS.paid,
  )
  return { no: o.no, courierName: courier, expressNumber }
}

/** The courier hands the parcel over; the order stays shipped until the buyer confirms receipt. */
export function deliverOrder(db: DB, no: string, now: number): { no: string } {
  const o = byNo(db, no)
  if (o.status !== STATUS.shipped) throw new OrderStateError(`订单 ${o.no} 的状态是 ${o.status}，只有已发货（20）的订单可以派送签收`)
  if (o.deliverTime) throw new OrderStateError(`订单 ${o.no} 已签收`)
  db.prepare('UPDATE mall_order SET deliver_time = ? WHERE id = ?').run(formatTime(now), o.id)
  return { no: o.no }
}

/**
 * The administrator approves a refund request: the money goes back, the order ends and, as
 * only a paid order that has not shipped can be refunded, its quantities return to stock.
 */
export function approveRefund(db: DB, no: string): { no: string } {
  const o = byNo(db, no)
  if (o.status !== STATUS.refunding) throw new OrderStateError(`订单 ${o.no} 没有待审核的退款申请`)
  db.transaction(() => {
    const done = db.prepare('UPDATE mall_order SET status = ? WHERE id = ? AND status = ?').run(STATUS.refunded, o.id, STATUS.refunding)
    if (done.changes === 0) throw new OrderStateError(`订单 ${o.no} 没有待审核的退款申请`)
    db.prepare("UPDATE finance_refund SET status = 'refunded' WHERE order_id = ?").run(o.id)
    giveBackStock(db, o.id)
  }).immediate()
  return { no: o.no }
}

/**
 * The window of an order ends now: an unpaid one is cancelled, a bulk one its trader has not
 * confirmed ends; either way its stock returns.
 */
export function expireOrder(db: DB, no: string): { no: string } {
  const o = byNo(db, no)
  if (o.status === STATUS.toConfirm && endUnconfirmed(db, o.id)) return { no: o.no }
  if (o.status !== STATUS.unpaid || !closeUnpaid(db, o.id)) {
    throw new OrderStateError(`订单 ${o.no} 的状态是 ${o.status}，只有待付款（0）或待确认（5）的订单会超时关闭`)
  }
  return { no: o.no }
}

// ---- reviews ----

const MAX_REVIEW_TEXT = 100
const MAX_REVIEW_PICTURES = 9

/** A whole score of 1 to 5, or the refusal naming what was scored. */
function score(v: unknown, what: string): number {
  const n = typeof v === 'string' && /^\d$/.test(v.trim()) ? Number(v) : v
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 5) throw new UserError(`请为${what}打1-5分`)
  return n
}

/** Comma-joined addresses of pictures the reviewer uploaded here (or none), stored relative. */
function pictures(db: DB, userId: string, v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  if (typeof v !== 'string') throw new UserError('图片地址无效')
  const list = v.split(',').map((s) => s.trim()).filter(Boolean)
  if (list.length > MAX_REVIEW_PICTURES) throw new UserError(`图片最多${MAX_REVIEW_PICTURES}张`)
  return list
    .map((u) => {
      const path = ownPicture(db, userId, u)
      if (!path) throw new UserError('评价图片必须是您上传的图片')
      return path
    })
    .join(',')
}

function reviewText(v: unknown): string {
  const t = typeof v === 'string' ? v.trim() : ''
  if ([...t].length > MAX_REVIEW_TEXT) throw new UserError(`评价内容不能超过${MAX_REVIEW_TEXT}个字`)
  return t
}

export interface Review {
  goodsId: string
  rate: number
  content: string
  images: string
}

/** Received or completed orders of the caller may be rated and reviewed, once each. */
export function reviewableOrder(db: DB, userId: string, id: unknown): OrderRow {
  const o = ownOrder(db, userId, id)
  if (o.status !== STATUS.received && o.status !== STATUS.completed) throw new UserError('确认收货后才能评价')
  return o
}

/** The goods reviews of one order, each for a goods of that order and each goods once. */
export function readReviews(db: DB, o: OrderRow, lines: Record<string, unknown>[]): Review[] {
  const items = itemsOf(db, [o.id]).get(o.id) ?? []
  const reviews = lines.map((l) => {
    const goodsId = text(l.targetId)
    if (!items.some((i) => i.goodsId === goodsId)) throw new UserError('评价的商品不属于该订单')
    return { goodsId, rate: score(l.rate, '商品'), content: reviewText(l.content), images: pictures(db, o.userId, l.images) }
  })
  if (new Set(reviews.map((r) => r.goodsId)).size !== reviews.length) throw new UserError('同一商品只能评价一次')
  return reviews
}

export interface Rating {
  shop: number
  ship: number
  courier: number
  match: number
}

/** The four scores of an order rating, each checked. */
export function readRating(b: Record<string, unknown>): Rating {
  return {
    shop: score(b.shopServiceScore, '店家服务态度'),
    ship: score(b.shipSpeedScore, '物流发货速度'),
    courier: score(b.expressPersonServiceScore, '配送员服务态度'),
    match: score(b.goodsMatchScore, '商品符合度'),
  }
}

/**
 * Stores an order's goods reviews, and its rating when given, and completes the order, all at
 * once: a second rating or a goods reviewed twice for the order refuses the lot.
 */
export function completeWithReviews(
  db: DB,
  o: OrderRow,
  userId: string,
  reviews: Review[],
  opts: { anonymity: boolean; rating?: Rating },
  now: number,
): void {
  const time = formatTime(now)
  const user = db.prepare('SELECT realname, avatar FROM app_user WHERE id = ?').get(userId) as { realname: string; avatar: string }
  db.transaction(() => {
    const r = opts.rating
    if (r) {
      if (db.prepare('SELECT 1 FROM order_rate WHERE order_id = ?').get(o.id)) throw new UserError('该订单已评价')
      db.prepare(
        `INSERT INTO order_rate (id, order_id, user_id, shop_service_score, ship_speed_score, express_person_service_score, goods_match_score, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(newId(now), o.id, userId, r.shop, r.ship, r.courier, r.match, time)
    }
    // A bulk order's lines are offers, whose reviews are kept beside them.
    const table = o.type === BULK_ORDER ? 'block_trade_comment' : 'goods_comment'
    const ins = db.prepare(
      `INSERT INTO ${table} (id, goods_id, realname, avatar, rate, content, images, create_time, user_id, order_id, anonymity)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const seen = db.prepare(`SELECT 1 FROM ${table} WHERE order_id = ? AND goods_id = ?`)
    for (const v of reviews) {
      if (seen.get(o.id, v.goodsId)) throw new UserError('该订单的商品已评价')
      ins.run(newId(now), v.goodsId, user.realname || '澄湾用户', user.avatar, v.rate, v.content, v.images, time, userId, o.id, opts.anonymity ? 1 : 0)
    }
    db.prepare('UPDATE mall_order SET status = ? WHERE id = ?').run(STATUS.completed, o.id)
  }).immediate()
}
