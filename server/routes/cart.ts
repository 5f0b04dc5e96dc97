// The shopping cart and the postage of what it holds.
import { cartLines, CART_COLUMNS, checkQuantity, expressFeeFor, findGoods, ownCartRows, positiveInt, resolveLine, skusOf, type CartRow } from '../catalog.ts'
import { checkArea } from '../addresses.ts'
import { formatTime, newId, type DB } from '../db.ts'
import { absoluteUrl, absoluteUrls, BASE, idList, ok, originOf, queryText, requireText, text, UserError, type Api, type AppContext } from '../http.ts'
import { Count, Fields, Id, IdCsv, NoQuery, Text } from '../schema.ts'

const C = `${BASE}/mallShoppingCart`

/** A cart row as the client shows it; `goodsDto` is absent when the goods is gone. */
function cartRecord(db: DB, origin: string, row: CartRow) {
  // The lookup ignores status, so off-sale goods still supply `shopId` and the line stays in its
  // shop's group. Everything in `goodsDto` comes from `live`, which requires status 1.
  const goods = findGoods(db, row.goodsId)
  const live = goods && goods.status === 1 ? goods : undefined
  // Stays undefined for goods with a single specification, and also when the stored SKU id is no
  // longer among the goods' SKUs. In that last case the client gets a `goodsDto` without a `sku`.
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

const CartIds = IdCsv('购物车编号')

/**
 * Registers the cart routes. Each declares a schema for its query, and for its body where it has
 * one, while the handlers still do the checks that need the database, such as ownership and stock.
 */
export function cartRoutes(app: Api, { db, now }: AppContext): void {
  const body = Fields({ goodsId: Id('商品编号'), skuId: Id('规格编号'), quantity: Count('购买数量') })
  app.post(`${C}/addForApp`, { schema: { querystring: NoQuery, body } }, async (request) => {
    const b = request.body
    const line = resolveLine(db, b.goodsId, b.skuId)
    const quantity = positiveInt(b.quantity)
    // Rejects a bad amount before it is added to the stored one; otherwise -2 on a row of 5 would
    // reach `checkQuantity` as a plausible 3.
    if (quantity === undefined) throw new UserError('购买数量不能小于1')
    // An empty string marks a line without a SKU, both when searching for an existing row and when
    // inserting, so repeated adds of such goods meet in one row.
    const skuId = line.sku?.id ?? ''
    const existing = db
      .prepare(`SELECT ${CART_COLUMNS} FROM shopping_cart WHERE user_id = ? AND goods_id = ? AND sku_id = ?`)
      .get(request.userId, line.goods.id, skuId) as CartRow | undefined
    // The same goods and SKU again adds to its row; the row may hold no more than the stock.
    const total = checkQuantity(line, quantity + (existing?.quantity ?? 0))
    // Stores the checked sum, not the amount sent: a row of 2 with 3 more added becomes 5. The row
    // keeps its creation time, so adding again doesn't move it up in the list.
    if (existing) db.prepare('UPDATE shopping_cart SET quantity = ? WHERE id = ?').run(total, existing.id)
    else
      db.prepare('INSERT INTO shopping_cart (id, user_id, goods_id, sku_id, quantity, create_time) VALUES (?, ?, ?, ?, ?, ?)').run(
        newId(now()), request.userId, line.goods.id, skuId, total, formatTime(now()),
      )
    return ok(null, '加入购物车成功')
  })

  app.get(`${C}/MyListForApp`, { schema: { querystring: NoQuery } }, async (request) => {
    const origin = originOf(request)
    const rows = db
      .prepare(`SELECT ${CART_COLUMNS} FROM shopping_cart WHERE user_id = ? ORDER BY create_time DESC, id DESC`)
      .all(request.userId) as CartRow[]
    // Groups are created when a shop first appears, and the rows are sorted newest first, so the
    // shop with the latest line leads. Lines whose goods row no longer exists share the group with
    // an empty shop id and name.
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

  // The client sends the whole row back; only its id and quantity count.
  const edit = Fields({ id: Id('购物车编号'), quantity: Count('购买数量') })
  app.put(`${C}/editForApp`, { schema: { querystring: NoQuery, body: edit } }, async (request) => {
    const b = request.body
    // Finds the row through the user's own rows, so the update below can safely go by id alone. An
    // id that isn't all digits gives an empty list and ends in the error on the next line.
    const row = ownCartRows(db, request.userId, idList(text(b.id)))[0]
    if (!row) throw new UserError('购物车中没有这件商品')
    const line = resolveLine(db, row.goodsId, row.skuId)
    // Checked against the line as it stands now, because stock may have changed since the row was
    // added. The value is the new quantity, not a difference.
    const quantity = checkQuantity(line, b.quantity)
    db.prepare('UPDATE shopping_cart SET quantity = ? WHERE id = ?').run(quantity, row.id)
    return ok(null, '修改成功')
  })

  app.delete(`${C}/deleteForApp`, { schema: { querystring: Fields({ id: Id('购物车编号') }) } }, async (request) => {
    const id = requireText(request.query, 'id', '购物车编号')
    const gone = db.prepare('DELETE FROM shopping_cart WHERE id = ? AND user_id = ?').run(id, request.userId)
    // Zero changes covers both an id that doesn't exist and one that belongs to another user; the
    // reply doesn't distinguish them.
    if (gone.changes === 0) throw new UserError('购物车中没有这件商品')
    return ok(null, '删除成功')
  })

  app.get(`${C}/myCountForApp`, { schema: { querystring: NoQuery } }, async (request) => {
    // Counts rows, not pieces: one line with quantity 5 adds 1 to the result. Lines whose goods
    // are off sale are counted too.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM shopping_cart WHERE user_id = ?').get(request.userId) as { n: number }
    return ok(n)
  })

  app.get(`${C}/queryByIds`, { schema: { querystring: Fields({ ids: CartIds }) } }, async (request) => {
    const origin = originOf(request)
    const rows = ownCartRows(db, request.userId, idList(queryText(request.query, 'ids')))
    // Ids that match nothing, and lines whose goods can't be bought now, are left out without an
    // error, so the client must compare the result with what it asked for.
    return ok(rows.map((r) => cartRecord(db, origin, r)).filter((r) => r.goodsDto !== undefined))
  })

  const fee = Fields({ ids: CartIds, areaCode: Text('收货地区', 16), isCart: Text('购物车下单', 8), goodsId: Id('商品编号') })
  // Quotes postage either for cart lines or for one goods bought directly. The fee itself depends
  // on the area alone; the branches just establish that there is something to send.
  app.get(`${C}/queryExpressFeeByIds`, { schema: { querystring: fee } }, async (request) => {
    const q = request.query
    const areaCode = checkArea(queryText(q, 'areaCode'))
    // Query values are text, so the flag is compared with the string 'true'; anything else takes
    // the direct purchase path and needs `goodsId`. A cart selection that resolves to no lines
    // costs 0 and isn't an error.
    if (queryText(q, 'isCart') === 'true') {
      if (cartLines(db, request.userId, idList(queryText(q, 'ids'))).length === 0) return ok(0)
    } else {
      const goods = findGoods(db, queryText(q, 'goodsId'))
      if (!goods || goods.status !== 1) throw new UserError('商品不存在或已下架')
    }
    return ok(expressFeeFor(areaCode))
  })
}
