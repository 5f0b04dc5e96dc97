// Mall goods lists (home grid, best sellers, equipment, shop pages, search).
import type { FastifyInstance } from 'fastify'
import type { DB } from '../db.ts'
import { absoluteUrls, ok, originOf, paged, queryText, readPage, type AppContext } from '../http.ts'

interface GoodsRow {
  id: string
  title: string
  picUrls: string
  multipleSpecifications: number
  price: number
  priceDown: number
  saleType: number
  sales: number
  otherSales: number
  isSubscribe: number
  shopId: string
  ranchName: string | null
  categoryId: string | null
  createTime: string
  unit: string
  description: string
  subscribeDays: number
}

export const GOODS_COLUMNS = `g.id, g.title, g.pic_urls AS picUrls, g.multiple_specifications AS multipleSpecifications,
  g.price,
  CASE WHEN g.multiple_specifications = 1
    THEN COALESCE((SELECT MIN(s.price) FROM goods_spec s WHERE s.goods_id = g.id), g.price)
    ELSE g.price END AS priceDown,
  g.sale_type AS saleType, g.sales, g.other_sales AS otherSales, g.is_subscribe AS isSubscribe,
  g.shop_id AS shopId, r.name AS ranchName, g.category_id AS categoryId, g.create_time AS createTime,
  g.unit, g.description, g.subscribe_days AS subscribeDays`

// Price sorts use the lowest price a buyer can pay, the one a list shows first.
const ORDERS = new Map<string, string>([
  ['sales desc', '(g.sales + g.other_sales) DESC'],
  ['sales asc', '(g.sales + g.other_sales) ASC'],
  ['price desc', 'priceDown DESC'],
  ['price asc', 'priceDown ASC'],
  ['createtime desc', 'g.create_time DESC'],
  ['createtime asc', 'g.create_time ASC'],
])

export function orderFor(sorting: string | undefined): string {
  const key = sorting?.toLowerCase().replace(/\s+/g, ' ')
  const chosen = key === undefined ? undefined : ORDERS.get(key)
  // sort, id last so equal keys still page in a stable order
  return chosen ? `${chosen}, g.sort, g.id` : 'g.sort, g.id'
}

/** The category and everything filed below it. */
function categoryWithDescendants(db: DB, id: string): string[] {
  const rows = db
    .prepare(
      `WITH RECURSIVE tree(id, code) AS (
         SELECT id, code FROM mall_category WHERE id = ?
         UNION SELECT c.id, c.code FROM mall_category c JOIN tree t ON c.parent_code = t.code
       ) SELECT id FROM tree`,
    )
    .all(id) as { id: string }[]
  return rows.map((r) => r.id)
}

export function toGoodsRecord(origin: string, r: GoodsRow) {
  return {
    ...r,
    picUrls: absoluteUrls(origin, r.picUrls),
    multipleSpecifications: r.multipleSpecifications === 1,
    isSubscribe: r.isSubscribe === 1,
    ranchName: r.ranchName ?? '',
  }
}

export function goodsRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.get('/jeecg-boot/rer.eriro/mallGoods/getListForApp', { config: { public: true } }, async (request) => {
    const q = request.query
    const page = readPage(q)
    const where = ['g.status = 1']
    const args: (string | number)[] = []

    const categoryId = queryText(q, 'categoryId')
    if (categoryId !== undefined) {
      const ids = categoryWithDescendants(db, categoryId)
      if (ids.length === 0) return ok(paged([], 0, page))
      where.push(
        `EXISTS (SELECT 1 FROM mall_goods_category gc WHERE gc.goods_id = g.id AND gc.category_id IN (${ids.map(() => '?').join(', ')}))`,
      )
      args.push(...ids)
    }
    const shopId = queryText(q, 'shopId')
    if (shopId !== undefined) {
      where.push('g.shop_id = ?')
      args.push(shopId)
    }
    const keyword = queryText(q, 'keyword') ?? queryText(q, 'title')
    if (keyword !== undefined) {
      where.push('instr(lower(g.title), lower(?)) > 0')
      args.push(keyword)
    }

    const from = `FROM mall_goods g LEFT JOIN ranch r ON r.id = g.shop_id WHERE ${where.join(' AND ')}`
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(...args) as { total: number }
    const rows = db
      .prepare(`SELECT ${GOODS_COLUMNS} ${from} ORDER BY ${orderFor(queryText(q, 'sorting'))} LIMIT ? OFFSET ?`)
      .all(...args, page.pageSize, page.offset) as GoodsRow[]
    const origin = originOf(request)
    return ok(paged(rows.map((r) => toGoodsRecord(origin, r)), total, page))
  })
}
