// What the buying road reads of goods and carts: SKUs, prices, stock and the buyer's cart rows, from our own records only.
import type { DB } from './db.ts'
import { UserError } from './http.ts'

/** The name a review written anonymously shows. */
export const ANONYMOUS = '匿名用户'

export interface GoodsBase {
  id: string
  title: string
  picUrls: string
  multipleSpecifications: number
  price: number
  stock: number
  shopId: string
  status: number
  specTitles: string
}

export interface Sku {
  id: string
  code: string
  price: number
  stock: number
  picture: string
}

export function findGoods(db: DB, id: unknown): GoodsBase | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined
  return db
    .prepare(
      `SELECT id, title, pic_urls AS picUrls, multiple_specifications AS multipleSpecifications, price, stock,
         shop_id AS shopId, status, spec_titles AS specTitles FROM mall_goods WHERE id = ?`,
    )
    .get(String(id)) as GoodsBase | undefined
}

export function skusOf(db: DB, goodsId: string): Sku[] {
  return db
    .prepare('SELECT id, name AS code, price, stock, picture FROM goods_spec WHERE goods_id = ? ORDER BY sort, id')
    .all(goodsId) as Sku[]
}

/** A whole number of at least 1, or undefined. */
export function positiveInt(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : undefined
}

export interface Line {
  goods: GoodsBase
  sku: Sku | undefined
  price: number
  stock: number
}

/**
 * The goods and SKU a buyer may put in a cart or an order: on sale, a SKU of that goods
 * when it has several specifications and none when it has one.
 */
export function resolveLine(db: DB, goodsId: unknown, skuId: unknown): Line {
  const goods = findGoods(db, goodsId)
  if (!goods || goods.status !== 1) throw new UserError('商品不存在或已下架')
  const wanted = skuId === undefined || skuId === null ? '' : String(skuId)
  if (goods.multipleSpecifications === 1) {
    if (wanted === '') throw new UserError('请选择商品规格')
    const sku = skusOf(db, goods.id).find((s) => s.id === wanted)
    if (!sku) throw new UserError('所选规格不属于该商品')
    return { goods, sku, price: sku.price, stock: sku.stock }
  }
  if (wanted !== '') throw new UserError('所选规格不属于该商品')
  return { goods, sku: undefined, price: goods.price, stock: goods.stock }
}

/** Refuses a quantity below 1 or above what is in stock. */
export function checkQuantity(line: Line, quantity: unknown): number {
  const q = positiveInt(quantity)
  if (q === undefined) throw new UserError('购买数量不能小于1')
  if (line.stock <= 0) throw new UserError(`${line.goods.title}已售罄`)
  if (q > line.stock) throw new UserError(`${line.goods.title}库存不足，最多可购买${line.stock}件`)
  return q
}

/** Cents-exact sums, so 3 × 33.3 is 99.9 on the service. */
export function money(n: number): number {
  return Math.round(n * 100) / 100
}

// Postage by the province of the delivery district: near the ranches, far, or remote.
const NEAR = new Set(['37', '21'])
const REMOTE = new Set(['15', '54', '63', '64', '65', '71', '81', '82'])

export function expressFeeFor(areaCode: string): number {
  const p = areaCode.slice(0, 2)
  if (NEAR.has(p)) return 6
  if (REMOTE.has(p)) return 30
  return 12
}

export interface CartRow {
  id: string
  goodsId: string
  skuId: string
  quantity: number
}

export const CART_COLUMNS = 'id, goods_id AS goodsId, sku_id AS skuId, quantity'

/** The named rows of the user's own cart; anybody else's are not there for them. */
export function ownCartRows(db: DB, userId: string, ids: string[]): CartRow[] {
  if (ids.length === 0) return []
  return db
    .prepare(`SELECT ${CART_COLUMNS} FROM shopping_cart WHERE user_id = ? AND id IN (${ids.map(() => '?').join(', ')}) ORDER BY create_time, id`)
    .all(userId, ...ids) as CartRow[]
}

/** The lines of the named cart rows, each of them the user's own and still on sale. */
export function cartLines(db: DB, userId: string, ids: string[]): (Line & { cartId: string; quantity: number })[] {
  const rows = ownCartRows(db, userId, ids)
  if (rows.length !== ids.length) throw new UserError('购物车商品不存在或已下单，请返回购物车重新选择')
  return rows.map((r) => ({ ...resolveLine(db, r.goodsId, r.skuId), cartId: r.id, quantity: r.quantity }))
}
