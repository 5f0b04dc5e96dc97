// Bulk supply: categories, types, units and offers; ordering from an offer and the shop's own orders.
// Who publishes, when and for which shop is ours to set: the session and the clock decide.
import type { Static } from 'typebox'
import { isDistrictCode, regionName } from '../../src/common/region/region-table.ts'
import { formatTime, newId, type DB } from '../db.ts'
import { absoluteUrl, absoluteUrls, BASE, ok, originOf, paged, queryText, readPage, text, UserError, type Api, type AppContext } from '../http.ts'
import type { NewBulkOrder } from '../orders.ts'
import { Code, Exact, Id, NoFields, Optional, Paging, Scalar, Text } from '../schema.ts'
import { ownPicture } from '../uploads.ts'

/**
 * Answers the bulk supply requests and gives order code bulkOrderOf for turning an offer into an
 * order. Every read of a full offer goes through OFFER_COLUMNS and OFFER_FROM, and offerRecord
 * then shapes the row for the reply. Publishing and editing share readOffer, which checks the body
 * and looks up names and pictures before anything is written. An offer counts as open while its
 * status is 1 and its deadline is today or later, a rule written both in buyable and in the SQL
 * filters, so the two must change together.
 */
const G = `${BASE}/blockTradeGoods`
/**
 * The refusal text in readOffer spells this number out in words, so a new limit needs a new
 * message too.
 */
export const MAX_CAROUSEL = 5
const SIMILAR = 6

const ListQuery = Exact({
  ...Paging,
  categoryId: Optional(Id('品类编号')),
  sorting: Optional(Text('价格排序', 8)),
  areaCode: Optional(Text('地区', 16)),
  createBy: Optional(Id('发布人')),
})
const ById = Exact({ id: Id('供应编号') })

// The offer as the publishing form sends it; `id` only when an offer is edited.
const offerFields = {
  title: Text('标题', 80),
  categoryId: Id('品类'),
  mainType: Id('主要类型'),
  areaCode: Text('产地', 16),
  areaName: Text('产地名称', 100),
  address: Optional(Text('详细地址', 60)),
  spec: Text('主要规格', 60),
  unit: Id('单位'),
  price: Scalar('价格', 16),
  stock: Scalar('库存', 16),
  deadline: Text('截止时间', 20),
  picUrls: Text('商品主图', 300),
  picRoundRobin: Text('商品轮播图', 1600),
  tradingSiteCode: Text('交易地点', 16),
  tradingSite: Text('交易地点名称', 100),
  // Sent by the form; the service sets these itself.
  createBy: Id('发布人'),
  updateBy: Id('修改人'),
  createTime: Text('发布时间', 30),
  updateTime: Text('修改时间', 30),
  isMerchant: Code('商户标记'),
}
/**
 * The form's createBy, updateBy, times and isMerchant are declared so the body is accepted, but
 * the handlers take those values from the session, the clock and the user's certification.
 */
const NewOffer = Exact(offerFields)
const EditedOffer = Exact({ ...offerFields, id: Id('供应编号') })
/**
 * The optional id lets readOffer take either body; it doesn't read the id itself, the edit route
 * does.
 */
type OfferBody = Static<typeof NewOffer> & { id?: Static<typeof EditedOffer>['id'] }

/**
 * msg is part of the accepted query but isn't read by the handler.
 */
const ShelfQuery = Exact({ id: Id('供应编号'), field: Text('修改项', 20), num: Text('上下架', 4), msg: Text('提示', 20) })

/**
 * One joined row as OFFER_COLUMNS names it, so a field added here needs its alias there. Pictures
 * are stored as relative paths, with picRoundRobin a comma-separated list of them.
 */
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
  /**
   * 1 is on the shelf, 0 is taken down. A passed deadline doesn't change it.
   */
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
/**
 * These are inner joins: an offer whose category, type or unit row is gone drops out of every read
 * built on this. The aliases g, c, t and u are also used in the WHERE and ORDER BY clauses further
 * down.
 */
const OFFER_FROM = `block_trade_goods g JOIN block_trade_category c ON c.id = g.category_id
  JOIN block_trade_type t ON t.id = g.main_type JOIN block_trade_unit u ON u.id = g.unit`

/**
 * The date part of the formatted time. Deadlines have the same YYYY-MM-DD shape, so comparing them
 * as text gives date order, and an offer is still open on its deadline day.
 */
const today = (now: number) => formatTime(now).slice(0, 10)

/** The row made into the reply's record in place: every read hands out rows of its own. */
function offerRecord(o: OfferRow, origin: string) {
  // parentId is set to undefined so that JSON leaves it out. Because the row itself is changed,
  // code that needs parentId or the relative picture paths must read them before this call.
  // remainingStock is what is left to sell: stock 100 with sales 30 gives 70, and it is never
  // shown below 0.
  return Object.assign(o as Omit<OfferRow, 'parentId'>, {
    parentId: undefined,
    picUrls: absoluteUrl(origin, o.picUrls),
    picRoundRobin: absoluteUrls(origin, o.picRoundRobin),
    remainingStock: Math.max(0, o.stock - o.sales),
  })
}

function findOffer(db: DB, id: string): OfferRow | undefined {
  return db.prepare(`SELECT ${OFFER_COLUMNS} FROM ${OFFER_FROM} WHERE g.id = ?`).get(id) as OfferRow | undefined
}

/** Open to buyers: on the shelf and not past its deadline. */
const buyable = (o: OfferRow, now: number) => o.status === 1 && o.deadline >= today(now)

/** A positive amount of at most two decimals. */
function price(v: unknown): number {
  // Number or string, the value is checked as text, so signs and exponents are refused and the
  // cents stay exact. "12.50" becomes 12.5 and "12.505" is refused; "0.00" fits the pattern and is
  // stopped by the second test.
  const t = String(v ?? '').trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t) || Number(t) <= 0) throw new UserError('价格须大于0，最多两位小数')
  return Number(t)
}

function stock(v: unknown): number {
  // Whole numbers from 1 to 999999999; "10.0" is refused because the pattern allows digits alone.
  const t = String(v ?? '').trim()
  if (!/^\d{1,9}$/.test(t) || Number(t) <= 0) throw new UserError('库存须为大于0的整数')
  return Number(t)
}

/**
 * A picture of the offer, kept relative: one the publisher uploaded here, or on an edit one the
 * offer already shows (seeded offers show drawn pictures).
 */
function picture(db: DB, userId: string, url: string, shown: Set<string>): string {
  let path: string
  try {
    path = new URL(url, 'http://stand-in.local').pathname
  } catch {
    throw new UserError('图片地址无效，请重新上传')
  }
  // This comes before the pattern and ownership tests because a picture already on the offer need
  // not lie under /files/ or have been uploaded by the publisher.
  if (shown.has(path)) return path
  if (!/^\/files\/[A-Za-z0-9._-]{1,80}$/.test(path)) throw new UserError('图片地址无效，请重新上传')
  const own = ownPicture(db, userId, path)
  if (!own) throw new UserError('只能使用您本人上传的图片')
  return own
}

/**
 * Any non-empty certification type counts as certified, and '2' marks a company. An unknown user
 * gives false for both.
 */
function isCertified(db: DB, userId: string): { certified: boolean; company: boolean } {
  const row = db.prepare('SELECT certification_type AS t FROM app_user WHERE id = ?').get(userId) as { t: string | null } | undefined
  const t = row?.t ?? null
  return { certified: t !== null && t !== '', company: t === '2' }
}

/** Reads and checks an offer; names come from our tables, never from the request. */
function readOffer(db: DB, b: OfferBody, userId: string, now: number, editing?: OfferRow) {
  const category = db.prepare('SELECT id, name, parent_id AS parentId FROM block_trade_category WHERE id = ?').get(text(b.categoryId)) as
    | { id: string; name: string; parentId: string | null }
    | undefined
  // Offers hang on subcategories; a top-level category has no parent and is refused.
  if (!category || category.parentId === null) throw new UserError('请选择品类')
  const mainType = text(b.mainType)
  if (!db.prepare('SELECT 1 FROM block_trade_type WHERE id = ?').get(mainType)) throw new UserError('请选择主要类型')
  const unitId = text(b.unit)
  const unit = db.prepare('SELECT name FROM block_trade_unit WHERE id = ?').get(unitId) as { name: string } | undefined
  if (!unit) throw new UserError('请选择单位')
  const areaCode = text(b.areaCode)
  const tradingSiteCode = text(b.tradingSiteCode)
  // The code alone is checked and kept. The place names in the result are looked up from it,
  // whatever names the body carried.
  if (!isDistrictCode(areaCode)) throw new UserError('请选择产地')
  if (!isDistrictCode(tradingSiteCode)) throw new UserError('请选择交易地点')
  const spec = text(b.spec)
  if (spec === '') throw new UserError('请填写商品规格')
  const p = price(b.price)
  const s = stock(b.stock)
  const deadline = text(b.deadline)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(deadline) || Number.isNaN(Date.parse(deadline))) throw new UserError('请选择截止时间')
  // Today itself is accepted, matching buyable. An edit passes here too, so an expired offer can't
  // be saved without a new deadline.
  if (deadline < today(now)) throw new UserError('截止时间不能小于今日时间')
  const mainPic = text(b.picUrls)
  if (mainPic === '') throw new UserError('请上传商品主图')
  // Blank entries are dropped before counting, so "a,,b," counts as two pictures.
  const carousel = text(b.picRoundRobin).split(',').map((u) => u.trim()).filter(Boolean)
  if (carousel.length === 0) throw new UserError('请上传商品轮播图')
  if (carousel.length > MAX_CAROUSEL) throw new UserError('图片最多上传五张!')
  // An empty title is built from the checked values. Category 苹果, stock 500 and unit 元/斤 give
  // 供应苹果500斤; a unit name without a slash adds nothing after the number.
  const title = text(b.title) || `供应${category.name}${s}${unit.name.split('/')[1] ?? ''}`
  // Empty for a new offer, so each of its pictures must pass the ownership check. On an edit it
  // holds the stored paths, which picture compares with the path it extracts.
  const shown = new Set(editing ? [editing.picUrls, ...editing.picRoundRobin.split(',')].filter(Boolean) : [])
  const pic = (u: string) => picture(db, userId, u, shown)
  return {
    title, categoryId: category.id, mainType, areaCode, areaName: regionName(areaCode) ?? '', address: text(b.address), spec, unit: unitId,
    price: p, stock: s, deadline, picUrls: pic(mainPic), picRoundRobin: carousel.map(pic).join(','),
    tradingSiteCode, tradingSite: regionName(tradingSiteCode) ?? '',
  }
}

/** The caller's own offer; anybody else's is refused as if it did not exist. */
function ownOffer(db: DB, userId: string, id: unknown): OfferRow {
  // An empty id is refused without a query, with the same message as an unknown or foreign one.
  const o = text(id) ? findOffer(db, text(id)) : undefined
  if (!o || o.createBy !== userId) throw new UserError('供应信息不存在')
  return o
}

/** What a bulk order takes from its offer: the price is the offer's, the quantity must be left. */
export function bulkOrderOf(db: DB, userId: string, rows: { goodsId?: unknown; quantity?: unknown }[], now: number): NewBulkOrder {
  // A bulk order covers exactly one offer; an empty list and a list of two are both refused.
  if (rows.length !== 1) throw new UserError('请选择要购买的供应')
  const offer = findOffer(db, text(rows[0].goodsId))
  if (!offer || !buyable(offer, now)) throw new UserError('该供应已下架或已过截止时间')
  if (offer.createBy === userId) throw new UserError('不能购买自己发布的供应')
  const q = text(rows[0].quantity)
  if (!/^\d{1,9}$/.test(q) || Number(q) < 1) throw new UserError('购买数量不能小于1')
  const quantity = Number(q)
  // With stock 100 and sales 95, 5 passes and 6 is refused. Nothing is written here, so the result
  // holds for the offer as it was just read.
  if (quantity > offer.stock - offer.sales) throw new UserError('库存不足')
  // The publisher's user id serves as the shop id. Title, picture, specification and price are
  // copied from the stored offer, and the caller's row supplies just the offer id and the
  // quantity.
  return { userId, shopId: offer.createBy, quantity, offer: { id: offer.id, title: offer.title, picUrls: offer.picUrls, spec: offer.spec, price: offer.price } }
}

export function blockTradeRoutes(app: Api, { db, now }: AppContext): void {
  const pub = { public: true }

  app.get(`${BASE}/blockTradeCategory/queryListForApp`, { config: pub, schema: { querystring: NoFields } }, async (request) => {
    const origin = originOf(request)
    const rows = db.prepare('SELECT id, name, parent_id AS parentId, icon FROM block_trade_category ORDER BY sort, id').all() as {
      id: string; name: string; parentId: string | null; icon: string
    }[]
    const node = (r: (typeof rows)[number]) => ({ key: r.id, title: r.name, icon: absoluteUrl(origin, r.icon) })
    // The tree has two levels: rows without a parent, each with its direct children. Filtering
    // keeps the query's order, so both levels stay sorted; a category below a child would not
    // appear.
    return ok(rows.filter((r) => r.parentId === null).map((top) => ({ ...node(top), children: rows.filter((r) => r.parentId === top.id).map(node) })))
  })

  app.get(`${BASE}/blockTradeCategory/getHaveGoodsCategoryList`, { config: pub, schema: { querystring: NoFields } }, async (request) => {
    const origin = originOf(request)
    // Lists categories that have at least one open offer. Ordering by the parent's sort first
    // keeps the children of one parent next to each other as long as parents don't share a sort
    // value.
    const rows = db
      .prepare(
        `SELECT c.id, c.name, c.icon FROM block_trade_category c
         WHERE EXISTS (SELECT 1 FROM block_trade_goods g WHERE g.category_id = c.id AND g.status = 1 AND g.deadline >= ?)
         ORDER BY (SELECT sort FROM block_trade_category p WHERE p.id = c.parent_id), c.sort, c.id`,
      )
      .all(today(now())) as { id: string; name: string; icon: string }[]
    return ok(rows.map((r) => ({ key: r.id, id: r.id, title: r.name, icon: absoluteUrl(origin, r.icon) })))
  })

  app.get(`${BASE}/blockTradeType/queryListForApp`, { config: pub, schema: { querystring: NoFields } }, async () =>
    ok(db.prepare('SELECT id, name FROM block_trade_type ORDER BY sort, id').all()),
  )
  app.get(`${BASE}/blockTradeUnit/queryListForApp`, { config: pub, schema: { querystring: NoFields } }, async () =>
    ok(db.prepare('SELECT id, name FROM block_trade_unit ORDER BY sort, id').all()),
  )

  // Buyers see what is on the shelf; a publisher asking with their own id sees all of theirs.
  app.get(`${G}/getListForApp`, { config: pub, schema: { querystring: ListQuery } }, async (request) => {
    const q = request.query
    const page = readPage(q)
    // Each condition pushed here must push its values to args in the same order, because the
    // placeholders are filled by position.
    const where: string[] = []
    const args: unknown[] = []
    const createBy = queryText(q, 'createBy')
    if (createBy !== undefined) {
      // The route is public, so there may be no session.
      if (!request.userId) throw new UserError('请先登录')
      if (createBy !== request.userId) throw new UserError('只能查看自己发布的供应')
      where.push('g.create_by = ?')
      args.push(request.userId)
    } else {
      // The shelf and deadline filter applies just in this branch; publishers get their taken-down
      // and expired offers as well.
      where.push('g.status = 1 AND g.deadline >= ?')
      args.push(today(now()))
    }
    const categoryId = queryText(q, 'categoryId')
    if (categoryId !== undefined) {
      // One id works for both levels: a subcategory matches directly, a top-level category matches
      // through its children. Hence the value is pushed twice.
      where.push('(g.category_id = ? OR c.parent_id = ?)')
      args.push(categoryId, categoryId)
    }
    const areaCode = queryText(q, 'areaCode')
    if (areaCode !== undefined) {
      where.push('g.area_code = ?')
      args.push(areaCode)
    }
    const sorting = queryText(q, 'sorting')
    // The direction goes into the SQL as text and can't be a placeholder, so anything but asc and
    // desc is refused first.
    if (sorting !== undefined && sorting !== 'asc' && sorting !== 'desc') throw new UserError('排序方式无效')
    // The id settles ties in price and time, which keeps the order fixed from one page to the
    // next.
    const order = sorting ? `g.price ${sorting === 'asc' ? 'ASC' : 'DESC'}, g.create_time DESC, g.id DESC` : 'g.create_time DESC, g.id DESC'
    // Count and page share this text and args, so the total always belongs to the same filter. The
    // page size and offset come last to match LIMIT and OFFSET.
    const sql = `FROM ${OFFER_FROM} WHERE ${where.join(' AND ')}`
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${sql}`).get(...args) as { total: number }
    const rows = db.prepare(`SELECT ${OFFER_COLUMNS} ${sql} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, page.pageSize, page.offset) as OfferRow[]
    const origin = originOf(request)
    return ok(paged(rows.map((r) => offerRecord(r, origin)), total, page))
  })

  app.get(`${G}/queryById`, { config: pub, schema: { querystring: ById } }, async (request) => {
    const id = queryText(request.query, 'id')
    const o = id === undefined ? undefined : findOffer(db, id)
    // A taken-down or closed offer is still its publisher's to see and edit.
    if (!o || (!buyable(o, now()) && o.createBy !== request.userId)) throw new UserError('该供应已下架或不存在')
    const origin = originOf(request)
    // Similar means the same category or a sibling under the same parent: an offer in category 12
    // under parent 3 also matches others under 3. This must run before offerRecord, which clears
    // the parentId used here.
    const similar = db
      .prepare(
        `SELECT g.id, g.pic_urls AS picUrls, g.title, g.spec, g.price, u.name AS unitName FROM ${OFFER_FROM}
         WHERE g.id <> ? AND g.status = 1 AND g.deadline >= ? AND (g.category_id = ? OR c.parent_id = ?)
         ORDER BY g.create_time DESC, g.id DESC LIMIT ${SIMILAR}`,
      )
      .all(o.id, today(now()), o.categoryId, o.parentId ?? o.categoryId) as { id: string; picUrls: string }[]
    return ok({ ...offerRecord(o, origin), similarList: similar.map((s) => ({ ...s, picUrls: absoluteUrl(origin, s.picUrls) })) })
  })

  app.post(`${G}/add`, { schema: { querystring: NoFields, body: NewOffer } }, async (request) => {
    const userId = request.userId
    const who = isCertified(db, userId)
    if (!who.certified) throw new UserError('请先完成实名认证')
    const o = readOffer(db, request.body, userId, now())
    const id = newId(now())
    const t = formatTime(now())
    // The offer and the user's flag are written together or not at all.
    db.transaction(() => {
      // Sales start at 0 and status at 1, written as literals, so a new offer is on the shelf at
      // once. The argument list skips those two columns.
      db.prepare(
        `INSERT INTO block_trade_goods (id, title, category_id, main_type, area_code, area_name, address, spec, unit, price, stock, sales,
           deadline, pic_urls, pic_round_robin, trading_site_code, trading_site, is_merchant, status, create_by, update_by, create_time, update_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
      ).run(id, o.title, o.categoryId, o.mainType, o.areaCode, o.areaName, o.address, o.spec, o.unit, o.price, o.stock, o.deadline,
        o.picUrls, o.picRoundRobin, o.tradingSiteCode, o.tradingSite, who.company ? 1 : 0, userId, userId, t, t)
      db.prepare('UPDATE app_user SET exists_block_trade_goods = 1 WHERE id = ?').run(userId)
    }).immediate()
    // Read back so the reply carries the joined names. The row is found because readOffer has
    // checked that its category, type and unit exist.
    return ok(offerRecord(findOffer(db, id)!, originOf(request)), '发布成功')
  })

  app.put(`${G}/edit`, { schema: { querystring: NoFields, body: EditedOffer } }, async (request) => {
    const b = request.body
    const mine = ownOffer(db, request.userId, b.id)
    if (!isCertified(db, request.userId).certified) throw new UserError('请先完成实名认证')
    // Passing the stored offer lets the pictures it already shows through.
    const o = readOffer(db, b, request.userId, now(), mine)
    // Keeps stock from falling below sales: with 60 sold, a new stock of 50 is refused and 60
    // leaves nothing to sell.
    if (o.stock < mine.sales) throw new UserError(`库存不能少于已售出的${mine.sales}`)
    // Status, sales, is_merchant and create_time are left alone, so editing a taken-down offer
    // doesn't put it back on the shelf.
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
    const q = request.query
    const num = queryText(q, 'num')
    if (queryText(q, 'field') !== 'status' || (num !== '0' && num !== '1')) throw new UserError('只能修改上下架状态')
    const o = ownOffer(db, request.userId, queryText(q, 'id'))
    const up = num === '1'
    // Without this an expired offer would be reported as on the shelf while buyers still couldn't
    // see it. Taking down needs no such check.
    if (up && o.deadline < today(now())) throw new UserError('截止时间已过，请编辑后再上架')
    db.prepare('UPDATE block_trade_goods SET status = ?, update_by = ?, update_time = ? WHERE id = ? AND create_by = ?').run(
      up ? 1 : 0, request.userId, formatTime(now()), o.id, request.userId,
    )
    return ok(null, up ? '上架成功' : '下架成功')
  })
}
