// Mall goods: the lists (home grid, best sellers, equipment, shop pages, search), one goods
// with its specifications, and the mall's category tabs.
import { ANONYMOUS, skusOf, type Sku } from '../catalog.ts'
import type { DB } from '../db.ts'
import { absoluteBody, absoluteUrl, absoluteUrls, BASE, ok, originOf, paged, queryText, readPage, requireText, UserError, type Api, type AppContext } from '../http.ts'
import { Exact, Fields, Id, Optional, Paging, Text } from '../schema.ts'

// The goods lists ask by category, shop, title and order, each only where its screen does.
const GoodsQuery = Exact({
  ...Paging,
  categoryId: Optional(Id('分类编号')),
  shopId: Optional(Id('店铺编号')),
  title: Optional(Text('搜索关键词', 100)),
  sorting: Optional(Text('排序方式', 40)),
})

/**
 * Matches the columns GOODS_COLUMNS selects, under the same aliases. Flags are still the
 * database's 0 and 1 here, and ranchName is null when the LEFT JOIN finds no ranch; toGoodsRecord
 * turns both into what the client gets.
 */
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

/**
 * Needs a FROM that aliases mall_goods as g and ranch as r. priceDown is the cheapest
 * specification when the goods has several: with specifications at 30 and 25 and g.price 28 it is
 * 25. COALESCE falls back to g.price when the flag is set but no goods_spec row exists.
 */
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

/**
 * The result is pasted into the SQL text, since ORDER BY terms can't be bound as parameters. So
 * the caller's string serves only as a key into ORDERS, and an unknown or absent one gives the
 * default order.
 */
export function orderFor(sorting: string | undefined): string {
  // Case and runs of whitespace don't matter: 'Price  DESC' becomes 'price desc' and finds its
  // entry.
  const key = sorting?.toLowerCase().replace(/\s+/g, ' ')
  const chosen = key === undefined ? undefined : ORDERS.get(key)
  // sort, id last so equal keys still page in a stable order
  return chosen ? `${chosen}, g.sort, g.id` : 'g.sort, g.id'
}

/** The category and everything filed below it. */
function categoryWithDescendants(db: DB, id: string): string[] {
  // The walk goes down by code, not id: a child's parent_code names its parent's code. UNION drops
  // rows already found, so categories that point at each other in a circle still end the
  // recursion. The result includes the starting category itself and is empty when the id is
  // unknown.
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

/**
 * The spread comes first so that the converted fields replace the raw ones of the same name.
 */
export function toGoodsRecord(origin: string, r: GoodsRow) {
  return {
    ...r,
    picUrls: absoluteUrls(origin, r.picUrls),
    multipleSpecifications: r.multipleSpecifications === 1,
    isSubscribe: r.isSubscribe === 1,
    ranchName: r.ranchName ?? '',
  }
}

/**
 * Rebuilds the choices for each specification title from the SKU codes, whose parts are joined by
 * '_' in title order. Titles 'Size,Colour' with codes 'L_red' and 'L_blue' give Size [L] and
 * Colour [red, blue].
 */
function specGroups(titles: string, skus: Sku[]) {
  // Blank titles are dropped before positions are counted, so 'Size,,Colour' pairs Colour with the
  // second part of a code.
  const names = titles.split(',').map((t) => t.trim()).filter(Boolean)
  return names.map((title, g) => {
    const seen: string[] = []
    for (const s of skus) {
      // A code with fewer parts than there are titles gives undefined here and adds nothing to
      // that group. Values keep the order in which the SKUs first show them.
      const item = s.code.split('_')[g]
      if (item !== undefined && !seen.includes(item)) seen.push(item)
    }
    return { title, itemList: seen.map((t) => ({ title: t })) }
  })
}

function productRecord(db: DB, origin: string, id: string) {
  const row = db
    .prepare(
      `SELECT g.id, g.title, g.description, g.body, g.pic_round_robin AS picRoundRobin, g.pic_urls AS picUrls,
         g.multiple_specifications AS multi, g.price, g.stock, g.shop_id AS shopId, g.status, g.spec_titles AS specTitles,
         r.name AS ranchName
       FROM mall_goods g LEFT JOIN ranch r ON r.id = g.shop_id WHERE g.id = ?`,
    )
    .get(id) as
    | { id: string; title: string; description: string; body: string; picRoundRobin: string; picUrls: string; multi: number
        price: number; stock: number; shopId: string; status: number; specTitles: string; ranchName: string | null }
    | undefined
  // Missing goods and goods whose status is not 1 look the same to the caller, which answers both
  // with one message.
  if (!row || row.status !== 1) return undefined
  const skus = row.multi === 1 ? skusOf(db, row.id) : []
  // Names and avatars of anonymous comments are masked inside the query, so the real ones don't
  // reach this code. ANONYMOUS is pasted between single quotes and must not contain one itself.
  const comments = db
    .prepare(
      `SELECT CASE WHEN anonymity = 1 THEN '${ANONYMOUS}' ELSE realname END AS realname, CASE WHEN anonymity = 1 THEN '' ELSE avatar END AS avatar,
         rate, content, images, create_time AS createTime FROM goods_comment
       WHERE goods_id = ? ORDER BY create_time DESC, id LIMIT 3`,
    )
    .all(row.id) as { realname: string; avatar: string; rate: number; content: string; images: string; createTime: string }[]
  // Counts all comments on the goods, while the list above stops at the newest three.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM goods_comment WHERE goods_id = ?').get(row.id) as { n: number }
  const multi = row.multi === 1
  // With several specifications, stock is the sum over the SKUs (3 and 5 give 8) and the goods'
  // own stock is ignored. The length check on priceDown matters because Math.min of nothing is
  // Infinity.
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    body: absoluteBody(origin, row.body),
    picRoundRobin: absoluteUrls(origin, row.picRoundRobin),
    picUrls: absoluteUrls(origin, row.picUrls),
    multipleSpecifications: multi,
    price: row.price,
    priceDown: multi && skus.length > 0 ? Math.min(...skus.map((s) => s.price)) : row.price,
    stock: multi ? skus.reduce((sum, s) => sum + s.stock, 0) : row.stock,
    shopId: row.shopId,
    ranchName: row.ranchName ?? '',
    specDtoList: multi ? specGroups(row.specTitles, skus) : [],
    skuList: skus.map((s) => ({ ...s, picture: absoluteUrl(origin, s.picture) })),
    commentList: comments.map((c) => ({ ...c, avatar: absoluteUrl(origin, c.avatar), images: absoluteUrls(origin, c.images) })),
    commentCount: n,
  }
}

export function goodsRoutes(app: Api, { db }: AppContext): void {
  app.get(`${BASE}/mallGoods/getListForApp`, { config: { public: true }, schema: { querystring: GoodsQuery } }, async (request) => {
    const q = request.query
    const page = readPage(q)
    // Conditions and arguments grow together: each '?' added to where needs its value pushed to
    // args in the same order.
    const where = ['g.status = 1']
    const args: (string | number)[] = []

    const categoryId = queryText(q, 'categoryId')
    if (categoryId !== undefined) {
      const ids = categoryWithDescendants(db, categoryId)
      // An unknown category ends here with an empty page, before an IN list without members could
      // be built.
      if (ids.length === 0) return ok(paged([], 0, page))
      // EXISTS keeps goods filed under several of these categories to one row; a join would repeat
      // them in the list and in the total.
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
    const keyword = queryText(q, 'title')
    if (keyword !== undefined) {
      // instr looks for plain text, so '%' and '_' in a keyword have no special meaning as they
      // would with LIKE.
      where.push('instr(lower(g.title), lower(?)) > 0')
      args.push(keyword)
    }

    // Shared by the count and the page query so that total describes the same rows being paged.
    // LIMIT and OFFSET come after the conditions, hence their values follow args.
    const from = `FROM mall_goods g LEFT JOIN ranch r ON r.id = g.shop_id WHERE ${where.join(' AND ')}`
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(...args) as { total: number }
    const rows = db
      .prepare(`SELECT ${GOODS_COLUMNS} ${from} ORDER BY ${orderFor(queryText(q, 'sorting'))} LIMIT ? OFFSET ?`)
      .all(...args, page.pageSize, page.offset) as GoodsRow[]
    const origin = originOf(request)
    return ok(paged(rows.map((r) => toGoodsRecord(origin, r)), total, page))
  })

  app.get(`${BASE}/mallGoods/getProductWithSpecByIdForApp`, { config: { public: true }, schema: { querystring: Fields({ id: Id('商品编号') }) } }, async (request) => {
    const product = productRecord(db, originOf(request), requireText(request.query, 'id', '商品编号'))
    if (!product) throw new UserError('商品不存在或已下架')
    return ok(product)
  })

  app.get(`${BASE}/mallCategory/queryListByParentCodeForApp`, { config: { public: true }, schema: { querystring: Fields({ parentCode: Text('上级分类编码', 64) }) } }, async (request) => {
    const parentCode = queryText(request.query, 'parentCode')
    if (parentCode === undefined) throw new UserError('缺少上级分类编码')
    // A code with no children gives an empty list, not an error. The row type names just icon
    // because that is the one column changed; the others pass through the spread.
    const rows = db
      .prepare(
        `SELECT id, name, code, parent_code AS parentCode, sub_title AS subTitle, icon, sort
         FROM mall_category WHERE parent_code = ? ORDER BY sort, id`,
      )
      .all(parentCode) as { icon: string }[]
    const origin = originOf(request)
    return ok(rows.map((r) => ({ ...r, icon: absoluteUrl(origin, r.icon) })))
  })
}
