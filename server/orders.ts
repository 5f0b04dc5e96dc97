// The order model: the buyer's orders as rows, their lines, and who they belong to.
import type { DB } from './db.ts'
import { text, UserError } from './http.ts'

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

const MAX_REVIEW_TEXT = 100
const MAX_REVIEW_PICTURES = 9

/** A whole score of 1 to 5, or the refusal naming what was scored. */
export function score(v: unknown, what: string): number {
  const n = typeof v === 'string' && /^\d$/.test(v.trim()) ? Number(v) : v
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 5) throw new UserError(`请为${what}打1-5分`)
  return n
}

/** Comma-joined picture addresses of our own uploads or demo pictures, stored relative. */
function pictures(v: unknown, origin: string): string {
  if (v === undefined || v === null || v === '') return ''
  if (typeof v !== 'string') throw new UserError('图片地址无效')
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

/** Received (30) or completed (40) orders of the caller may be rated and reviewed, once each. */
export function reviewableOrder(db: DB, userId: string, id: unknown): OrderRow {
  const o = ownOrder(db, userId, id)
  if (o.status !== 30 && o.status !== 40) throw new UserError('确认收货后才能评价')
  return o
}

/** The goods reviews of one order, each for a goods of that order and each goods once. */
export function readReviews(db: DB, o: OrderRow, lines: Record<string, unknown>[], origin: string): Review[] {
  const items = itemsOf(db, [o.id]).get(o.id) ?? []
  const reviews = lines.map((l) => {
    const goodsId = text(l.targetId)
    if (!items.some((i) => i.goodsId === goodsId)) throw new UserError('评价的商品不属于该订单')
    return { goodsId, rate: score(l.rate, '商品'), content: reviewText(l.content), images: pictures(l.images, origin) }
  })
  if (new Set(reviews.map((r) => r.goodsId)).size !== reviews.length) throw new UserError('同一商品只能评价一次')
  return reviews
}

/** Stores the reviews; a goods already reviewed for this order refuses the lot (run in a transaction). */
export function insertReviews(db: DB, o: OrderRow, userId: string, reviews: Review[], anonymity: boolean, time: string, newId: () => string): void {
  const user = db.prepare('SELECT realname, avatar FROM app_user WHERE id = ?').get(userId) as { realname: string; avatar: string }
  const ins = db.prepare(
    `INSERT INTO goods_comment (id, goods_id, realname, avatar, rate, content, images, create_time, user_id, order_id, anonymity)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const seen = db.prepare('SELECT 1 FROM goods_comment WHERE order_id = ? AND goods_id = ?')
  for (const r of reviews) {
    if (seen.get(o.id, r.goodsId)) throw new UserError('该订单的商品已评价')
    ins.run(newId(), r.goodsId, user.realname || '澄湾用户', user.avatar, r.rate, r.content, r.images, time, userId, o.id, anonymity ? 1 : 0)
  }
}
