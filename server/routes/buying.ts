// Goods detail, favourites, the shop record and the cart.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { formatTime, newId, type DB } from '../db.ts'
import { absoluteUrl, absoluteUrls, ok, originOf, queryText, UserError, type AppContext } from '../http.ts'
import { RANCH_COLUMNS, toRanchRecord, type RanchRow } from './ranch.ts'
import { ANONYMOUS, checkQuantity, findGoods, positiveInt, resolveLine, skusOf, type Sku } from './catalog.ts'

const BASE = '/jeecg-boot/rer.eriro'
const ACTION_KINDS = new Set(['1', '2', '3'])

/**
 * Turns a missing query value into a UserError whose message ends with the caller's label `what`,
 * so route handlers get a plain string and need no check of their own.
 */
function requireText(query: unknown, key: string, what: string): string {
  const v = queryText(query, key)
  if (v === undefined) throw new UserError(`缺少${what}`)
  return v
}

/**
 * Narrows the unknown request body to a keyed object before a handler reads its fields. Null needs
 * its own test because `typeof null` is 'object', and arrays are refused for the same reason. The
 * fields stay unknown, so each handler still has to convert and check what it reads.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  if (b === null || typeof b !== 'object' || Array.isArray(b)) throw new UserError('请求内容无效')
  return b as Record<string, unknown>
}

/** Stored HTML names pictures by relative path; the reply points them at this origin. */
function absoluteBody(origin: string, html: string): string {
  // Matches double-quoted `src` values that start with a slash, so a picture already stored with a
  // full http address keeps it. The closing quote is part of the match and has to be put back by
  // the replacement.
  return html.replace(/(<img\b[^>]*\bsrc=")(\/[^"]*)"/gi, (_m, head: string, p: string) => `${head}${absoluteUrl(origin, p)}"`)
}

/**
 * Builds the choices shown for each specification from the SKU codes. Title number g describes
 * part number g of a code split at '_', so both must be in the same order. With titles
 * "Size,Colour" and codes "L_red" and "M_red", Size gets L and M, while Colour gets red once.
 */
function specGroups(titles: string, skus: Sku[]) {
  const names = titles.split(',').map((t) => t.trim()).filter(Boolean)
  return names.map((title, g) => {
    const seen: string[] = []
    for (const s of skus) {
      const item = s.code.split('_')[g]
      // A code with fewer parts than there are titles gives undefined here and adds nothing. Items
      // keep the order in which the SKUs first mention them.
      if (item !== undefined && !seen.includes(item)) seen.push(item)
    }
    return { title, itemList: seen.map((t) => ({ title: t })) }
  })
}

/**
 * Assembles the full detail record of one goods, or returns undefined when it can't be shown,
 * leaving the error to the route. The LEFT JOIN keeps goods whose shop row is missing; their
 * `ranchName` becomes an empty string.
 */
export function productRecord(db: DB, origin: string, id: string) {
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
  // Goods that exist with a status other than 1 are treated like an unknown id, so the caller
  // can't tell the two apart.
  if (!row || row.status !== 1) return undefined
  // With several specifications, the lowest price and the stock come from the SKUs instead of the
  // goods row: SKUs priced 30 and 25 with stocks 3 and 5 give `priceDown` 25 and stock 8. With no
  // SKUs the stock is 0 and `priceDown` falls back to the row's price, since `Math.min()` of
  // nothing is Infinity.
  const skus = row.multi === 1 ? skusOf(db, row.id) : []
  // Anonymous comments have name and avatar replaced inside the SQL, so the real values don't
  // reach this code or the reply. The three newest are returned, with id breaking ties between
  // equal times.
  const comments = db
    .prepare(
      `SELECT CASE WHEN anonymity = 1 THEN '${ANONYMOUS}' ELSE realname END AS realname, CASE WHEN anonymity = 1 THEN '' ELSE avatar END AS avatar,
         rate, content, images, create_time AS createTime FROM goods_comment
       WHERE goods_id = ? ORDER BY create_time DESC, id LIMIT 3`,
    )
    .all(row.id) as { realname: string; avatar: string; rate: number; content: string; images: string; createTime: string }[]
  // Counts all comments of the goods, not just the three fetched above, so the client can show a
  // total beside the preview.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM goods_comment WHERE goods_id = ?').get(row.id) as { n: number }
  const multi = row.multi === 1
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

interface CartRow {
  id: string
  goodsId: string
  skuId: string
  quantity: number
}

/** A cart row as the client shows it; `goodsDto` is absent when the goods is gone. */
export function cartRecord(db: DB, origin: string, row: CartRow) {
  // Keeps two views of the goods: `goods` is the row whatever its status, `live` is set just for
  // status 1. The shop id comes from the first, so a line whose goods went off sale still groups
  // under its shop, while `goodsDto` and `sku` depend on the second.
  const goods = findGoods(db, row.goodsId)
  const live = goods && goods.status === 1 ? goods : undefined
  const sku = live && live.multipleSpecifications === 1 ? skusOf(db, live.id).find((s) => s.id === row.skuId) : undefined
  return {
    id: row.id,
    goodsId: row.goodsId,
    skuId: row.skuId,
    shopId: goods?.shopId ?? '',
    quantity: row.quantity,
    goodsDto: live
      ? {
          id: live.id,
          title: live.title,
          picUrls: absoluteUrls(origin, live.picUrls),
          multipleSpecifications: live.multipleSpecifications === 1,
          price: live.price,
          stock: live.stock,
          shopId: live.shopId,
          skuList: live.multipleSpecifications === 1 ? skusOf(db, live.id) : [],
        }
      : undefined,
    sku: sku ? { ...sku, picture: absoluteUrl(origin, sku.picture) } : undefined,
  }
}

const CART_COLUMNS = 'id, goods_id AS goodsId, sku_id AS skuId, quantity'

/**
 * Fetches the given cart rows that belong to this user; ids that are unknown or belong to someone
 * else simply yield no row. One placeholder is written per id, so two ids give `IN (?, ?)`. Rows
 * come back oldest first, not in the order of `ids`.
 */
export function ownCartRows(db: DB, userId: string, ids: string[]): CartRow[] {
  if (ids.length === 0) return []
  return db
    .prepare(`SELECT ${CART_COLUMNS} FROM shopping_cart WHERE user_id = ? AND id IN (${ids.map(() => '?').join(', ')}) ORDER BY create_time, id`)
    .all(userId, ...ids) as CartRow[]
}

/**
 * Splits a comma-separated list and drops whatever isn't 1 to 30 digits: "12, x,,7" gives 12 and
 * 7. Undefined gives an empty list, and repeated ids are kept.
 */
export function idList(text: string | undefined): string[] {
  return (text ?? '').split(',').map((s) => s.trim()).filter((s) => /^\d{1,30}$/.test(s))
}

/**
 * Registers the routes on `app`. The two marked public don't use `request.userId`; the others
 * limit their queries to it, which is what keeps one user's favourites and cart apart from
 * another's.
 */
export function buyingRoutes(app: FastifyInstance, { db, now }: AppContext): void {
  app.get(`${BASE}/mallGoods/getProductWithSpecByIdForApp`, { config: { public: true } }, async (request) => {
    const product = productRecord(db, originOf(request), requireText(request.query, 'id', '商品编号'))
    if (!product) throw new UserError('商品不存在或已下架')
    return ok(product)
  })

  app.get(`${BASE}/ranch/queryByIdForApp`, { config: { public: true } }, async (request) => {
    const id = requireText(request.query, 'id', '店铺编号')
    // The ranch home page reads the whole record: level, carousel pictures and badges too.
    const row = db
      .prepare(`SELECT ${RANCH_COLUMNS}, r.level, r.images FROM ranch r WHERE r.id = ? AND r.status = 1`)
      .get(id) as (RanchRow & { level: number; images: string | null }) | undefined
    if (!row) throw new UserError('店铺不存在')
    const origin = originOf(request)
    // A null picture list stays null in the reply instead of going through `absoluteUrls`.
    const images = row.images === null ? null : absoluteUrls(origin, row.images)
    return ok({ ...toRanchRecord(origin, row), level: row.level, images })
  })

  app.get(`${BASE}/userActions/getActionForApp`, async (request) => {
    const targetId = requireText(request.query, 'targetId', '目标编号')
    const hit = db.prepare('SELECT 1 FROM user_action WHERE user_id = ? AND target_id = ?').get(request.userId, targetId)
    return ok(hit !== undefined)
  })

  // Works as a switch: the first call for a kind and target stores the action and returns true,
  // the next removes it and returns false. The result is therefore the state after the call.
  app.post(`${BASE}/userActions/followUserAction`, async (request) => {
    const b = bodyOf(request)
    const kind = String(b.kind ?? '')
    const targetId = String(b.targetId ?? '')
    if (!ACTION_KINDS.has(kind)) throw new UserError('操作类型无效')
    if (!/^\d{1,30}$/.test(targetId)) throw new UserError('目标不存在')
    if (kind === '2' && !findGoods(db, targetId)) throw new UserError('商品不存在或已下架')
    // Deleting first lets `changes` tell whether the action was on, so no separate lookup is
    // needed. The insert below runs just when nothing was deleted.
    const gone = db.prepare('DELETE FROM user_action WHERE user_id = ? AND kind = ? AND target_id = ?').run(request.userId, kind, targetId)
    if (gone.changes > 0) return ok(false, '已取消')
    db.prepare('INSERT INTO user_action (id, user_id, kind, target_id, create_time) VALUES (?, ?, ?, ?, ?)').run(
      newId(now()), request.userId, kind, targetId, formatTime(now()),
    )
    return ok(true)
  })

  app.post(`${BASE}/mallShoppingCart/addForApp`, async (request) => {
    const b = bodyOf(request)
    const line = resolveLine(db, b.goodsId, b.skuId)
    // The amount added is checked by itself before the sum. With 3 already in the row, adding -1
    // would make a total of 2, which looks valid.
    const quantity = positiveInt(b.quantity)
    if (quantity === undefined) throw new UserError('购买数量不能小于1')
    // Goods without a SKU are stored with an empty `sku_id`. The lookup and the insert must use
    // the same value, or a repeated add would miss the existing row and create a second one.
    const skuId = line.sku?.id ?? ''
    const existing = db
      .prepare(`SELECT ${CART_COLUMNS} FROM shopping_cart WHERE user_id = ? AND goods_id = ? AND sku_id = ?`)
      .get(request.userId, line.goods.id, skuId) as CartRow | undefined
    // The same goods and SKU again adds to its row; the row may hold no more than the stock.
    const total = checkQuantity(line, quantity + (existing?.quantity ?? 0))
    if (existing) db.prepare('UPDATE shopping_cart SET quantity = ? WHERE id = ?').run(total, existing.id)
    else
      db.prepare('INSERT INTO shopping_cart (id, user_id, goods_id, sku_id, quantity, create_time) VALUES (?, ?, ?, ?, ?, ?)').run(
        newId(now()), request.userId, line.goods.id, skuId, total, formatTime(now()),
      )
    return ok(null, '加入购物车成功')
  })

  app.get(`${BASE}/mallShoppingCart/MyListForApp`, async (request) => {
    const origin = originOf(request)
    const rows = db
      .prepare(`SELECT ${CART_COLUMNS} FROM shopping_cart WHERE user_id = ? ORDER BY create_time DESC, id DESC`)
      .all(request.userId) as CartRow[]
    // A Map keeps insertion order, and rows arrive newest first, so shops are listed by their most
    // recently added line. Rows from shops A, B, A give A with two lines, then B with one. The
    // shop name is queried once per group.
    const groups = new Map<string, { id: string; name: string; carts: ReturnType<typeof cartRecord>[] }>()
    for (const row of rows) {
      const rec = cartRecord(db, origin, row)
      let g = groups.get(rec.shopId)
      if (!g) {
        const shop = db.prepare('SELECT name FROM ranch WHERE id = ?').get(rec.shopId) as { name: string } | undefined
        g = { id: rec.shopId, name: shop?.name ?? '', carts: [] }
        groups.set(rec.shopId, g)
      }
      g.carts.push(rec)
    }
    return ok([...groups.values()])
  })

  app.put(`${BASE}/mallShoppingCart/editForApp`, async (request) => {
    const b = bodyOf(request)
    // A malformed id leaves `idList` empty, no row is found, and the user gets the same message as
    // for a row that isn't theirs.
    const row = ownCartRows(db, request.userId, idList(String(b.id ?? '')))[0]
    if (!row) throw new UserError('购物车中没有这件商品')
    const line = resolveLine(db, row.goodsId, row.skuId)
    // The sent quantity replaces the stored one, unlike adding, where it is summed. The line is
    // resolved from the stored goods and SKU, so the body can't switch the row to something else.
    const quantity = checkQuantity(line, b.quantity)
    db.prepare('UPDATE shopping_cart SET quantity = ? WHERE id = ?').run(quantity, row.id)
    return ok(null, '修改成功')
  })

  app.delete(`${BASE}/mallShoppingCart/deleteForApp`, async (request) => {
    const id = requireText(request.query, 'id', '购物车编号')
    // The user id in the WHERE clause means another user's row isn't deleted: `changes` stays 0
    // and the reply is the same as for an unknown id.
    const gone = db.prepare('DELETE FROM shopping_cart WHERE id = ? AND user_id = ?').run(id, request.userId)
    if (gone.changes === 0) throw new UserError('购物车中没有这件商品')
    return ok(null, '删除成功')
  })

  app.get(`${BASE}/mallShoppingCart/myCountForApp`, async (request) => {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM shopping_cart WHERE user_id = ?').get(request.userId) as { n: number }
    return ok(n)
  })

  app.get(`${BASE}/mallShoppingCart/queryByIds`, async (request) => {
    const origin = originOf(request)
    const rows = ownCartRows(db, request.userId, idList(queryText(request.query, 'ids')))
    // Lines whose goods are missing or off sale are dropped, so the result may be shorter than the
    // list of ids asked for.
    return ok(rows.map((r) => cartRecord(db, origin, r)).filter((r) => r.goodsDto !== undefined))
  })
}
