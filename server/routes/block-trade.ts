// Bulk supply: categories, types, units and offers; ordering from an offer and the shop's own orders.
// Who publishes, when and for which shop is ours to set: the session and the clock decide.
import type { FastifyInstance } from 'fastify'
import { Type, type Static } from 'typebox'
import { isDistrictCode, regionName } from '../../src/components/ape-selectors/region-table.ts'
import { formatTime, newId, type DB } from '../db.ts'
import { absoluteUrl, absoluteUrls, ok, originOf, paged, readPage, UserError, type AppContext } from '../http.ts'
import { money } from './catalog.ts'

const BASE = '/jeecg-boot/rer.eriro'
const G = `${BASE}/blockTradeGoods`
export const BULK_ORDER_TYPE = 2
/** A bulk order waits for the trader to confirm it. */
export const BULK_TO_CONFIRM = 5
export const MAX_CAROUSEL = 5
const SIMILAR = 6

const Id = Type.String({ minLength: 1, maxLength: 30, pattern: '^[0-9]+$' })
const PageQuery = {
  pageNo: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
}
const Amount = Type.Union([Type.String({ maxLength: 16 }), Type.Number()])
const Text = (max: number) => Type.String({ maxLength: max })

const ListQuery = Type.Object({
  ...PageQuery,
  categoryId: Type.Optional(Type.String({ maxLength: 30 })),
  sorting: Type.Optional(Type.Union([Type.Literal('asc'), Type.Literal('desc'), Type.Literal('')])),
  areaCode: Type.Optional(Type.String({ maxLength: 12 })),
  createBy: Type.Optional(Type.String({ maxLength: 30 })),
})

const OfferBody = Type.Object({
  id: Type.Optional(Type.String({ maxLength: 30 })),
  title: Text(80),
  categoryId: Text(30),
  mainType: Text(30),
  areaCode: Text(12),
  areaName: Type.Optional(Text(60)),
  address: Type.Optional(Text(60)),
  spec: Text(60),
  unit: Text(30),
  price: Amount,
  stock: Amount,
  deadline: Text(20),
  picUrls: Text(300),
  picRoundRobin: Text(1600),
  tradingSiteCode: Text(12),
  tradingSite: Type.Optional(Text(60)),
  // Sent by the form; the service sets these itself.
  createBy: Type.Optional(Text(30)),
  updateBy: Type.Optional(Text(30)),
  createTime: Type.Optional(Text(30)),
  updateTime: Type.Optional(Text(30)),
  isMerchant: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: 1 }), Text(1)])),
})
type OfferBody = Static<typeof OfferBody>

const ShelfQuery = Type.Object({
  id: Id,
  field: Text(20),
  num: Type.Union([Type.Literal(0), Type.Literal(1)]),
  msg: Type.Optional(Text(20)),
})

const MerchantQuery = Type.Object({ ...PageQuery, status: Type.Optional(Type.Integer({ minimum: -1, maximum: 100 })) })

/** The body of `mallOrder/addForApp` for a bulk offer; the offer record the client sends is not read. */
export const BulkOrderBody = Type.Object({
  type: Type.Union([Type.Literal(2), Type.Literal('2')]),
  shoppingCartList: Type.Array(
    Type.Object({
      id: Type.Optional(Text(30)),
      goodsId: Id,
      quantity: Type.Integer({ minimum: 1, maximum: 100000000 }),
      goodsDto: Type.Optional(Type.Unknown()),
      sku: Type.Optional(Type.Unknown()),
    }),
    { minItems: 1, maxItems: 1 },
  ),
  shopId: Type.Optional(Text(30)),
  isCart: Type.Optional(Type.Union([Type.Boolean(), Text(5)])),
})
type BulkOrderBody = Static<typeof BulkOrderBody>

interface OfferRow {
  id: string
  title: string
  categoryId: string
  category: string
  parentId: string | null
  mainType: string
  mainTypeName: string
  areaCode: string
  areaName: string
  address: string
  spec: string
  unit: string
  unitName: string
  price: number
  stock: number
  sales: number
  deadline: string
  picUrls: string
  picRoundRobin: string
  tradingSiteCode: string
  tradingSite: string
  isMerchant: number
  status: number
  createBy: string
  createTime: string
  updateTime: string
}

const OFFER_COLUMNS = `g.id, g.title, g.category_id AS categoryId, c.name AS category, c.parent_id AS parentId, g.main_type AS mainType,
  t.name AS mainTypeName, g.area_code AS areaCode, g.area_name AS areaName, g.address, g.spec, g.unit, u.name AS unitName, g.price,
  g.stock, g.sales, g.deadline, g.pic_urls AS picUrls, g.pic_round_robin AS picRoundRobin, g.trading_site_code AS tradingSiteCode,
  g.trading_site AS tradingSite, g.is_merchant AS isMerchant, g.status, g.create_by AS createBy, g.create_time AS createTime,
  g.update_time AS updateTime`
const OFFER_FROM = `block_trade_goods g JOIN block_trade_category c ON c.id = g.category_id
  JOIN block_trade_type t ON t.id = g.main_type JOIN block_trade_unit u ON u.id = g.unit`

const today = (now: number) => formatTime(now).slice(0, 10)

/** The page of a query the schema has already checked and made numbers. */
const pageOf = (q: { pageNo?: number; pageSize?: number }) => readPage({ pageNo: String(q.pageNo ?? ''), pageSize: String(q.pageSize ?? '') })

function offerRecord(o: OfferRow, origin: string) {
  return {
    ...o,
    parentId: undefined,
    picUrls: absoluteUrl(origin, o.picUrls),
    picRoundRobin: absoluteUrls(origin, o.picRoundRobin),
    remainingStock: Math.max(0, o.stock - o.sales),
  }
}

function findOffer(db: DB, id: string): OfferRow | undefined {
  return db.prepare(`SELECT ${OFFER_COLUMNS} FROM ${OFFER_FROM} WHERE g.id = ?`).get(id) as OfferRow | undefined
}

/** Open to buyers: on the shelf and not past its deadline. */
const buyable = (o: OfferRow, now: number) => o.status === 1 && o.deadline >= today(now)

/** A positive amount of at most two decimals. */
function price(v: unknown): number {
  const t = String(v ?? '').trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t) || Number(t) <= 0) throw new UserError('价格须大于0，最多两位小数')
  return Number(t)
}

function stock(v: unknown): number {
  const t = String(v ?? '').trim()
  if (!/^\d{1,9}$/.test(t) || Number(t) <= 0) throw new UserError('库存须为大于0的整数')
  return Number(t)
}

/** Our own uploads or demo pictures, kept relative. */
function picture(url: string, origin: string): string {
  const path = url.startsWith(origin) ? url.slice(origin.length) : url
  if (!/^\/(files|demo|weapp|temp)\/[A-Za-z0-9._-]{1,80}$/.test(path)) throw new UserError('图片地址无效，请重新上传')
  return path
}

function isCertified(db: DB, userId: string): { certified: boolean; company: boolean } {
  const row = db.prepare('SELECT certification_type AS t FROM app_user WHERE id = ?').get(userId) as { t: string | null } | undefined
  const t = row?.t ?? null
  return { certified: t !== null && t !== '', company: t === '2' }
}

/** Reads and checks an offer; names come from our tables, never from the request. */
function readOffer(db: DB, b: OfferBody, origin: string, now: number) {
  const category = db.prepare('SELECT id, name, parent_id AS parentId FROM block_trade_category WHERE id = ?').get(b.categoryId) as
    | { id: string; name: string; parentId: string | null }
    | undefined
  if (!category || category.parentId === null) throw new UserError('请选择品类')
  if (!db.prepare('SELECT 1 FROM block_trade_type WHERE id = ?').get(b.mainType)) throw new UserError('请选择主要类型')
  const unit = db.prepare('SELECT name FROM block_trade_unit WHERE id = ?').get(b.unit) as { name: string } | undefined
  if (!unit) throw new UserError('请选择单位')
  if (!isDistrictCode(b.areaCode)) throw new UserError('请选择产地')
  if (!isDistrictCode(b.tradingSiteCode)) throw new UserError('请选择交易地点')
  const spec = b.spec.trim()
  if (spec === '') throw new UserError('请填写商品规格')
  const p = price(b.price)
  const s = stock(b.stock)
  const deadline = b.deadline.trim()
  if (!/^\d{4}-\d{2}-\d{2}$/.test(deadline) || Number.isNaN(Date.parse(deadline))) throw new UserError('请选择截止时间')
  if (deadline < today(now)) throw new UserError('截止时间不能小于今日时间')
  const main = picture(b.picUrls.trim(), origin)
  const carousel = b.picRoundRobin.split(',').map((u) => u.trim()).filter(Boolean)
  if (carousel.length === 0) throw new UserError('请上传商品轮播图')
  if (carousel.length > MAX_CAROUSEL) throw new UserError('图片最多上传五张!')
  const title = b.title.trim() || `供应${category.name}${s}${unit.name.split('/')[1] ?? ''}`
  return {
    title, categoryId: category.id, mainType: b.mainType, areaCode: b.areaCode, areaName: regionName(b.areaCode) ?? '',
    address: (b.address ?? '').trim(), spec, unit: b.unit, price: p, stock: s, deadline, picUrls: main,
    picRoundRobin: carousel.map((u) => picture(u, origin)).join(','), tradingSiteCode: b.tradingSiteCode,
    tradingSite: regionName(b.tradingSiteCode) ?? '',
  }
}

/** The caller's own offer; anybody else's is refused as if it did not exist. */
function ownOffer(db: DB, userId: string, id: string | undefined): OfferRow {
  const o = id ? findOffer(db, id) : undefined
  if (!o || o.createBy !== userId) throw new UserError('供应信息不存在')
  return o
}

/** A bulk order: priced from the offer, its quantity taken from what is left, waiting for the trader. */
export function createBulkOrder(db: DB, now: number, userId: string, b: BulkOrderBody) {
  const line = b.shoppingCartList[0]
  const offer = findOffer(db, line.goodsId)
  if (!offer || !buyable(offer, now)) throw new UserError('该供应已下架或已过截止时间')
  if (offer.createBy === userId) throw new UserError('不能购买自己发布的供应')
  const quantity = line.quantity
  if (quantity > offer.stock - offer.sales) throw new UserError('库存不足')
  const total = money(offer.price * quantity)
  const id = newId(now)
  const quantityUnit = offer.unitName.split('/')[1] ?? ''
  db.transaction(() => {
    const taken = db
      .prepare('UPDATE block_trade_goods SET sales = sales + ? WHERE id = ? AND status = 1 AND stock - sales >= ?')
      .run(quantity, offer.id, quantity)
    if (taken.changes === 0) throw new UserError('库存不足')
    db.prepare(
      `INSERT INTO mall_order (id, no, user_id, shop_id, type, status, goods_price, express_fee, final_price, receipt_user_name,
         telephone, area_code, area_name, address, payment_type, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, '', '', '', '', '', '', ?)`,
    ).run(id, `CW${id}`, userId, offer.createBy, BULK_ORDER_TYPE, BULK_TO_CONFIRM, total, total, formatTime(now))
    db.prepare(
      'INSERT INTO mall_order_item (id, order_id, goods_id, sku_id, title, pic_urls, sku_code, price, quantity) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(`${id}1`, id, offer.id, '', offer.title || `供应${offer.category}${quantityUnit}`, offer.picUrls, offer.spec, offer.price, quantity)
  })()
  return { id, no: `CW${id}`, finalPrice: total }
}

interface MerchantRow {
  id: string
  no: string
  type: number
  status: number
  finalPrice: number
  courierName: string
  expressNumber: string
  createTime: string
}

export function blockTradeRoutes(app: FastifyInstance, { db, now }: AppContext): void {
  const pub = { public: true }

  app.get(`${BASE}/blockTradeCategory/queryListForApp`, { config: pub }, async (request) => {
    const origin = originOf(request)
    const rows = db.prepare('SELECT id, name, parent_id AS parentId, icon FROM block_trade_category ORDER BY sort, id').all() as {
      id: string; name: string; parentId: string | null; icon: string
    }[]
    const node = (r: (typeof rows)[number]) => ({ key: r.id, title: r.name, icon: absoluteUrl(origin, r.icon) })
    return ok(rows.filter((r) => r.parentId === null).map((top) => ({ ...node(top), children: rows.filter((r) => r.parentId === top.id).map(node) })))
  })

  app.get(`${BASE}/blockTradeCategory/getHaveGoodsCategoryList`, { config: pub }, async (request) => {
    const origin = originOf(request)
    const rows = db
      .prepare(
        `SELECT c.id, c.name, c.icon FROM block_trade_category c
         WHERE EXISTS (SELECT 1 FROM block_trade_goods g WHERE g.category_id = c.id AND g.status = 1 AND g.deadline >= ?)
         ORDER BY (SELECT sort FROM block_trade_category p WHERE p.id = c.parent_id), c.sort, c.id`,
      )
      .all(today(now())) as { id: string; name: string; icon: string }[]
    return ok(rows.map((r) => ({ key: r.id, id: r.id, title: r.name, icon: absoluteUrl(origin, r.icon) })))
  })

  app.get(`${BASE}/blockTradeType/queryListForApp`, { config: pub }, async () =>
    ok(db.prepare('SELECT id, name FROM block_trade_type ORDER BY sort, id').all()),
  )
  app.get(`${BASE}/blockTradeUnit/queryListForApp`, { config: pub }, async () =>
    ok(db.prepare('SELECT id, name FROM block_trade_unit ORDER BY sort, id').all()),
  )

  // Buyers see what is on the shelf; a publisher asking with their own id sees all of theirs.
  app.get(`${G}/getListForApp`, { config: pub, schema: { querystring: ListQuery } }, async (request) => {
    const q = request.query as Static<typeof ListQuery>
    const page = pageOf(q)
    const where: string[] = []
    const args: unknown[] = []
    if (q.createBy) {
      if (!request.userId) throw new UserError('请先登录')
      if (q.createBy !== request.userId) throw new UserError('只能查看自己发布的供应')
      where.push('g.create_by = ?')
      args.push(request.userId)
    } else {
      where.push('g.status = 1 AND g.deadline >= ?')
      args.push(today(now()))
    }
    if (q.categoryId) {
      where.push('(g.category_id = ? OR c.parent_id = ?)')
      args.push(q.categoryId, q.categoryId)
    }
    if (q.areaCode) {
      where.push('g.area_code = ?')
      args.push(q.areaCode)
    }
    const order = q.sorting ? `g.price ${q.sorting === 'asc' ? 'ASC' : 'DESC'}, g.create_time DESC, g.id DESC` : 'g.create_time DESC, g.id DESC'
    const sql = `FROM ${OFFER_FROM} WHERE ${where.join(' AND ')}`
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${sql}`).get(...args) as { total: number }
    const rows = db.prepare(`SELECT ${OFFER_COLUMNS} ${sql} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, page.pageSize, page.offset) as OfferRow[]
    const origin = originOf(request)
    return ok(paged(rows.map((r) => offerRecord(r, origin)), total, page))
  })

  app.get(`${G}/queryById`, { config: pub, schema: { querystring: Type.Object({ id: Id }) } }, async (request) => {
    const { id } = request.query as { id: string }
    const o = findOffer(db, id)
    // A taken-down or closed offer is still its publisher's to see and edit.
    if (!o || (!buyable(o, now()) && o.createBy !== request.userId)) throw new UserError('该供应已下架或不存在')
    const origin = originOf(request)
    const similar = db
      .prepare(
        `SELECT g.id, g.pic_urls AS picUrls, g.title, g.spec, g.price, u.name AS unitName FROM ${OFFER_FROM}
         WHERE g.id <> ? AND g.status = 1 AND g.deadline >= ? AND (g.category_id = ? OR c.parent_id = ?)
         ORDER BY g.create_time DESC, g.id DESC LIMIT ${SIMILAR}`,
      )
      .all(o.id, today(now()), o.categoryId, o.parentId ?? o.categoryId) as { id: string; picUrls: string }[]
    return ok({ ...offerRecord(o, origin), similarList: similar.map((s) => ({ ...s, picUrls: absoluteUrl(origin, s.picUrls) })) })
  })

  app.post(`${G}/add`, { schema: { body: OfferBody } }, async (request) => {
    const userId = request.userId
    const who = isCertified(db, userId)
    if (!who.certified) throw new UserError('请先完成实名认证')
    const o = readOffer(db, request.body as OfferBody, originOf(request), now())
    const id = newId(now())
    const t = formatTime(now())
    db.transaction(() => {
      db.prepare(
        `INSERT INTO block_trade_goods (id, title, category_id, main_type, area_code, area_name, address, spec, unit, price, stock, sales,
           deadline, pic_urls, pic_round_robin, trading_site_code, trading_site, is_merchant, status, create_by, update_by, create_time, update_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
      ).run(id, o.title, o.categoryId, o.mainType, o.areaCode, o.areaName, o.address, o.spec, o.unit, o.price, o.stock, o.deadline,
        o.picUrls, o.picRoundRobin, o.tradingSiteCode, o.tradingSite, who.company ? 1 : 0, userId, userId, t, t)
      db.prepare('UPDATE app_user SET exists_block_trade_goods = 1 WHERE id = ?').run(userId)
    })()
    return ok(offerRecord(findOffer(db, id)!, originOf(request)), '发布成功')
  })

  app.put(`${G}/edit`, { schema: { body: OfferBody } }, async (request) => {
    const b = request.body as OfferBody
    const mine = ownOffer(db, request.userId, b.id)
    if (!isCertified(db, request.userId).certified) throw new UserError('请先完成实名认证')
    const o = readOffer(db, b, originOf(request), now())
    if (o.stock < mine.sales) throw new UserError(`库存不能少于已售出的${mine.sales}`)
    db.prepare(
      `UPDATE block_trade_goods SET title = ?, category_id = ?, main_type = ?, area_code = ?, area_name = ?, address = ?, spec = ?, unit = ?,
         price = ?, stock = ?, deadline = ?, pic_urls = ?, pic_round_robin = ?, trading_site_code = ?, trading_site = ?, update_by = ?, update_time = ?
       WHERE id = ? AND create_by = ?`,
    ).run(o.title, o.categoryId, o.mainType, o.areaCode, o.areaName, o.address, o.spec, o.unit, o.price, o.stock, o.deadline, o.picUrls,
      o.picRoundRobin, o.tradingSiteCode, o.tradingSite, request.userId, formatTime(now()), mine.id, request.userId)
    return ok(offerRecord(findOffer(db, mine.id)!, originOf(request)), '发布成功')
  })

  // Only the shelf state of one's own offer; the reply's text is ours, not the request's.
  app.get(`${G}/updateStatus`, { schema: { querystring: ShelfQuery } }, async (request) => {
    const q = request.query as Static<typeof ShelfQuery>
    if (q.field !== 'status') throw new UserError('只能修改上下架状态')
    const o = ownOffer(db, request.userId, q.id)
    if (q.num === 1 && o.deadline < today(now())) throw new UserError('截止时间已过，请编辑后再上架')
    db.prepare('UPDATE block_trade_goods SET status = ?, update_by = ?, update_time = ? WHERE id = ? AND create_by = ?').run(
      q.num, request.userId, formatTime(now()), o.id, request.userId,
    )
    return ok(null, q.num === 1 ? '上架成功' : '下架成功')
  })

  // The orders buyers placed with the caller's shop.
  app.get(`${BASE}/mallOrder/queryMerchantOrderPageListForApp`, { schema: { querystring: MerchantQuery } }, async (request) => {
    const q = request.query as Static<typeof MerchantQuery>
    const page = pageOf(q)
    const status = q.status === undefined || q.status === -1 ? undefined : q.status
    const where = `o.shop_id = ?${status === undefined ? '' : ' AND o.status = ?'}`
    const args: unknown[] = [request.userId, ...(status === undefined ? [] : [status])]
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM mall_order o WHERE ${where}`).get(...args) as { total: number }
    const rows = db
      .prepare(
        `SELECT o.id, o.no, o.type, o.status, o.final_price AS finalPrice, o.courier_name AS courierName, o.express_number AS expressNumber,
           o.create_time AS createTime FROM mall_order o WHERE ${where} ORDER BY o.create_time DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, page.pageSize, page.offset) as MerchantRow[]
    const origin = originOf(request)
    const lines = db.prepare(
      'SELECT goods_id AS objectId, title AS objectName, pic_urls AS images, sku_code AS skuName, quantity, price AS finalUnitPrice FROM mall_order_item WHERE order_id = ? ORDER BY id',
    )
    const records = rows.map((r) => ({
      ...r,
      orderItems: (lines.all(r.id) as { images: string }[]).map((l) => ({ ...l, images: absoluteUrls(origin, l.images).split(',')[0] ?? '' })),
    }))
    return ok(paged(records, total, page))
  })
}
