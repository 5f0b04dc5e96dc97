// Posts: the platform's news (no shop) and the ranches' own articles, read by anyone.
import type { DB } from '../db.ts'
import { absoluteBody, absoluteUrl, BASE, ok, originOf, paged, readPage, requireText, UserError, type Api, type AppContext } from '../http.ts'
import { Exact, Id, NoFields, Paging } from '../schema.ts'

const P = `${BASE}/appPost`
// Ranch articles may carry no edit time: they count as edited when written.
const UPDATED = "COALESCE(NULLIF(update_time, ''), create_time)"
/**
 * `updateTime` uses the same expression the queries sort by, so the time a reader sees and the
 * order of the list agree. A row with an empty `update_time` written at 2026-01-02 08:00:00
 * reports that moment as its edit time too.
 */
const COLUMNS = `id, shop_id AS shopId, title, images, create_time AS createTime, ${UPDATED} AS updateTime`

interface PostRow {
  id: string
  shopId: string | null
  title: string
  images: string
  createTime: string
  updateTime: string
}

/**
 * Turns a stored row into what the client gets. The spread comes first so that the two later keys
 * win, and a null shop becomes an empty string.
 */
function listed(origin: string, r: PostRow) {
  return { ...r, shopId: r.shopId ?? '', images: absoluteUrl(origin, r.images) }
}

/**
 * `where` goes into the SQL text as it stands, so callers pass fixed text and hand values over in
 * `args`, in the order of the placeholders. Counting and reading share both, which keeps `total`
 * in step with the rows. The `id` at the end of the order settles equal edit times; without it a
 * post could show up on two pages.
 */
function page(db: DB, where: string, args: string[], query: object) {
  const p = readPage(query)
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM app_post WHERE ${where}`).get(...args) as { total: number }
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM app_post WHERE ${where} ORDER BY ${UPDATED} DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...args, p.pageSize, p.offset) as PostRow[]
  return { rows, total, p }
}

export function postRoutes(app: Api, { db }: AppContext): void {
  const pub = { public: true }

  app.get(`${P}/noShopIdListForApp`, { config: pub, schema: { querystring: Exact({ ...Paging }) } }, async (request) => {
    const { rows, total, p } = page(db, 'shop_id IS NULL', [], request.query)
    const origin = originOf(request)
    return ok(paged(rows.map((r) => listed(origin, r)), total, p))
  })

  app.get(`${P}/listForApp`, { config: pub, schema: { querystring: Exact({ ...Paging, shopId: Id('牧场编号') }) } }, async (request) => {
    const shopId = requireText(request.query, 'shopId', '牧场')
    const { rows, total, p } = page(db, 'shop_id = ?', [shopId], request.query)
    const origin = originOf(request)
    return ok(paged(rows.map((r) => listed(origin, r)), total, p))
  })

  // Takes no paging: at most five flagged posts, and a ranch article stays out even when it is
  // flagged.
  app.get(`${P}/recommendListForApp`, { config: pub, schema: { querystring: NoFields } }, async (request) => {
    const rows = db.prepare(`SELECT ${COLUMNS} FROM app_post WHERE recommend = 1 AND shop_id IS NULL ORDER BY ${UPDATED} DESC, id DESC LIMIT 5`).all() as PostRow[]
    const origin = originOf(request)
    return ok(rows.map((r) => listed(origin, r)))
  })

  app.get(`${P}/queryByIdForApp`, { config: pub, schema: { querystring: Exact({ id: Id('新闻编号') }) } }, async (request) => {
    const id = requireText(request.query, 'id', '新闻编号')
    // The body text is read here alone, since the lists do without it. Nothing filters on the
    // shop, so one address serves platform news and ranch articles.
    const row = db.prepare(`SELECT ${COLUMNS}, content FROM app_post WHERE id = ?`).get(id) as (PostRow & { content: string }) | undefined
    if (!row) throw new UserError('新闻不存在或已下架')
    const origin = originOf(request)
    // `listed` passes the raw `content` through its spread; the key after it replaces that with
    // the version made for this origin.
    return ok({ ...listed(origin, row), content: absoluteBody(origin, row.content) })
  })
}
